import { Component } from '@angular/core';

@Component({
  selector: 'page-new-inc-step1',
  templateUrl: 'step-one.page.html',
  standalone: false,
})
export class NewIncidentStepOnePage {}
