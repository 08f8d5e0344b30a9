import { Component } from '@angular/core';

@Component({
  selector: 'page-new-inc-step4',
  templateUrl: 'step-four.page.html',
  standalone: false,
})
export class NewIncidentStepFourPage {}
