import { Component } from '@angular/core';

@Component({
  selector: 'page-new-inc-step3',
  templateUrl: 'step-three.page.html',
  standalone: false,
})
export class NewIncidentStepThreePage {}
