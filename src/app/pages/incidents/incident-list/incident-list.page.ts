import { Component } from '@angular/core';

@Component({
  selector: 'page-incident-list',
  templateUrl: 'incident-list.page.html',
  standalone: false,
})
export class IncidentListPage {}
