import { Component } from '@angular/core';

@Component({
  selector: 'page-new-inc-step2',
  templateUrl: 'step-two.page.html',
  standalone: false,
})
export class NewIncidentStepTwoPage {}
