import { Component } from '@angular/core';

@Component({
  selector: 'page-new-inc-step0',
  templateUrl: 'step-zero.page.html',
  standalone: false,
})
export class NewIncidentStepZeroPage {}
