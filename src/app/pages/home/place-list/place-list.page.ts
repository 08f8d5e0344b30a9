import { Component } from '@angular/core';

@Component({
  selector: 'page-place-list',
  templateUrl: 'place-list.page.html',
  standalone: false,
})
export class PlaceListPage {}
