import { booleanAttribute, Directive, ElementRef, Input, OnDestroy, OnInit } from '@angular/core';

const SHOWN_FOR = 1000;

/** Shows once, shortly after a list is shown, that the item can be swiped to reveal its actions. */
@Directive({ selector: '[animateItemSliding]', standalone: false })
export class AnimateItemSlidingDirective implements OnInit, OnDestroy {
  @Input({ transform: booleanAttribute }) animateItemSliding = false;
  @Input() startAfter = 1000;

  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly el: ElementRef<HTMLIonItemSlidingElement>) {}

  ngOnInit(): void {
    if (!this.animateItemSliding) return;
    const item = this.el.nativeElement;
    // Marked from now until the row is back, so that whoever waits for a screen at rest can see it.
    item.setAttribute('data-sliding-hint', '');
    const done = () => item.removeAttribute('data-sliding-hint');
    this.timers.push(
      setTimeout(() => {
        item.open?.(undefined)?.catch(() => undefined);
        this.timers.push(
          setTimeout(() => {
            const closing = item.close?.();
            if (closing) void closing.catch(() => undefined).finally(done);
            else done();
          }, SHOWN_FOR),
        );
      }, this.startAfter),
    );
  }

  ngOnDestroy(): void {
    this.timers.forEach(clearTimeout);
  }
}
