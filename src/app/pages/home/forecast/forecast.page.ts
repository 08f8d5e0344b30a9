import { Component } from '@angular/core';

@Component({
  selector: 'page-forecast',
  templateUrl: 'forecast.page.html',
  standalone: false,
})
export class ForecastPage {}
