import { Component } from '@angular/core';

@Component({
  selector: 'page-gallery-view',
  templateUrl: 'gallery-view.page.html',
  standalone: false,
})
export class GalleryViewPage {}
