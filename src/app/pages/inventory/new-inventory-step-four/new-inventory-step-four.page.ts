import { Component } from '@angular/core';

@Component({
  selector: 'page-new-inv-step4',
  templateUrl: 'new-inventory-step-four.page.html',
  standalone: false,
})
export class NewInventoryStepFourPage {}
