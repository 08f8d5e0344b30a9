import { Component } from '@angular/core';

@Component({
  selector: 'page-steps-counter',
  templateUrl: 'steps-counter.page.html',
  standalone: false,
})
export class StepsCounterPage {}
