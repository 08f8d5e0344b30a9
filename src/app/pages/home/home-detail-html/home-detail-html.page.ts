import { Component } from '@angular/core';

@Component({
  selector: 'page-home-detail-html',
  templateUrl: 'home-detail-html.page.html',
  standalone: false,
})
export class HomeDetailHtmlPage {}
