import { Component } from '@angular/core';

@Component({
  selector: 'page-new-inv-step3',
  templateUrl: 'new-inventory-step-three.page.html',
  standalone: false,
})
export class NewInventoryStepThreePage {}
