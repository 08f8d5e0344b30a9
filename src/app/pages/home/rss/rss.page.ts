import { Component } from '@angular/core';

@Component({
  selector: 'page-rss',
  templateUrl: 'rss.page.html',
  standalone: false,
})
export class RssPage {}
