import { Component } from '@angular/core';

@Component({
  selector: 'page-new-inv-step1',
  templateUrl: 'new-inventory-step-one.page.html',
  standalone: false,
})
export class NewInventoryStepOnePage {}
