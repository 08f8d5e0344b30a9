import { Component } from '@angular/core';

@Component({
  selector: 'page-direction-init',
  templateUrl: 'direction-init.page.html',
  standalone: false,
})
export class DirectionInitPage {}
