import { Component } from '@angular/core';

@Component({
  selector: 'page-incident-list-all',
  templateUrl: 'incident-list-all.page.html',
  standalone: false,
})
export class IncidentListAllPage {}
