import { Component } from '@angular/core';

@Component({
  selector: 'page-operator-hours',
  templateUrl: 'operator-hours.page.html',
  standalone: false,
})
export class HorasOperarioPage {}
