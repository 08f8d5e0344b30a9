import { Component } from '@angular/core';

@Component({
  selector: 'page-new-inv-step5',
  templateUrl: 'new-inventory-step-five.page.html',
  standalone: false,
})
export class NewInventoryStepFivePage {}
