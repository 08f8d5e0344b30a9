import { Component } from '@angular/core';

@Component({
  selector: 'page-steps-reports',
  templateUrl: 'steps-reports.page.html',
  standalone: false,
})
export class StepsReportsPage {}
