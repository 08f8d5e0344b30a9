import { Component, ElementRef, ViewChild } from '@angular/core';

/** The strip along the flash bar's top edge that shrinks as the flash's time runs out. */
@Component({
  selector: 'time-bar',
  template: '<div #strip class="strip"></div>',
  styles: [
    ':host { display: block; position: absolute; top: 0; left: 0; right: 0; height: 8px; }',
    '.strip { height: 100%; width: 100%; background: rgba(255, 255, 255, 0.6); }',
  ],
  standalone: false,
})
export class TimeBarComponent {
  @ViewChild('strip', { static: true }) strip!: ElementRef<HTMLElement>;
  private pending?: ReturnType<typeof setTimeout>;

  /** Shrinks the strip from full width to nothing, linearly, over `ms`. */
  startTimer(ms: number): void {
    const style = this.strip.nativeElement.style;
    clearTimeout(this.pending);
    style.transition = 'none';
    style.width = '100%';
    this.pending = setTimeout(() => {
      style.transition = `width ${ms}ms linear`;
      style.width = '0%';
    });
  }
}
