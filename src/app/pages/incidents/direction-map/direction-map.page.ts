import { Component } from '@angular/core';

@Component({
  selector: 'page-direction-map',
  templateUrl: 'direction-map.page.html',
  standalone: false,
})
export class DirectionMapPage {}
