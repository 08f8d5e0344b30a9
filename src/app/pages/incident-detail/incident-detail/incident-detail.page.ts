import { Component } from '@angular/core';

@Component({
  selector: 'page-incident-detail',
  templateUrl: 'incident-detail.page.html',
  standalone: false,
})
export class IncidentDetailPage {}
