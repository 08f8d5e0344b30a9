import { AfterViewInit, Directive, ElementRef, OnDestroy } from '@angular/core';
import { Config } from '@ionic/angular/config';

const START_AFTER = 100;
const FOCUS_TIMES = 10;
const FOCUS_EVERY = 10;

/** On iOS, moves the screen reader to the element (the page title) when the page opens. */
@Directive({ selector: '[setVoiceOverFocus]', standalone: false })
export class SetVoiceOverFocusDirective implements AfterViewInit, OnDestroy {
  private timer?: ReturnType<typeof setTimeout>;
  private interval?: ReturnType<typeof setInterval>;

  constructor(
    private readonly el: ElementRef<HTMLElement>,
    private readonly config: Config,
  ) {}

  ngAfterViewInit(): void {
    if (this.config.get('mode') !== 'ios') return;
    this.timer = setTimeout(() => {
      const element = this.el.nativeElement;
      element.setAttribute('tabindex', '0');
      element.blur();
      // VoiceOver does not always take a single focus while the page is still entering.
      let times = 0;
      this.interval = setInterval(() => {
        element.focus();
        if (++times >= FOCUS_TIMES) clearInterval(this.interval);
      }, FOCUS_EVERY);
    }, START_AFTER);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
    clearInterval(this.interval);
  }
}
