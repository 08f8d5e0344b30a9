import { Component } from '@angular/core';

@Component({
  selector: 'page-new-inc-step5',
  templateUrl: 'step-five.page.html',
  standalone: false,
})
export class NewIncidentStepFivePage {}
