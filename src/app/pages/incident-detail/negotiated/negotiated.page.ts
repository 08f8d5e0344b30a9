import { Component } from '@angular/core';

@Component({
  selector: 'page-negotiated',
  templateUrl: 'negotiated.page.html',
  standalone: false,
})
export class NegotiatedPage {}
