import { Component } from '@angular/core';

@Component({
  selector: 'page-nearby-incident-list',
  templateUrl: 'nearby-incident-list.page.html',
  standalone: false,
})
export class NearbyIncidentListPage {}
