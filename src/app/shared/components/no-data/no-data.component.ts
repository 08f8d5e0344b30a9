import { Component, Input } from '@angular/core';

export interface NoDataTexts {
  title?: string;
  info?: string;
  hideImage?: boolean;
}

/** The empty state of a list: an image, a title, an explanation and the content placed inside. */
@Component({
  selector: 'no-data',
  templateUrl: 'no-data.component.html',
  styleUrl: 'no-data.component.scss',
  standalone: false,
})
export class NoDataComponent {
  @Input() data: NoDataTexts | null | undefined = {};
  @Input() imageUrl = '/assets/img/no-data.png';
}
