import { Component } from '@angular/core';

@Component({
  selector: 'page-place-detail',
  templateUrl: 'place-detail.page.html',
  standalone: false,
})
export class PlaceDetailPage {}
