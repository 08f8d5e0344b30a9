import { Component } from '@angular/core';

@Component({
  selector: 'page-review-incident',
  templateUrl: 'review-incident.page.html',
  standalone: false,
})
export class ReviewIncidentPage {}
