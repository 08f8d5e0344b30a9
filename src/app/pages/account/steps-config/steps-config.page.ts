import { Component } from '@angular/core';

@Component({
  selector: 'page-steps-config',
  templateUrl: 'steps-config.page.html',
  standalone: false,
})
export class StepsConfigPage {}
