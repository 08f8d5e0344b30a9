import { Component } from '@angular/core';

@Component({
  selector: 'page-cu-incident',
  templateUrl: 'create-update.page.html',
  standalone: false,
})
export class CreateUpdateIncidentPage {}
