import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';

export type ThemeColorName = 'primary' | 'dark' | 'danger' | 'success';

/** The theme's named colours as the style sheets define them ("" when a colour is not defined). */
@Injectable({ providedIn: 'root' })
export class ThemeColors {
  constructor(@Inject(DOCUMENT) private readonly document: Document) {}

  color(name: ThemeColorName): string {
    const root = this.document.documentElement;
    const view = this.document.defaultView;
    if (!root || !view) return '';
    return view.getComputedStyle(root).getPropertyValue(`--ion-color-${name}`).trim();
  }
}
