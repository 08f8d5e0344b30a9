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
    this.timers.push(
      setTimeout(() => {
        item.open?.(undefined)?.catch(() => undefined);
        this.timers.push(setTimeout(() => item.close?.()?.catch(() => undefined), SHOWN_FOR));
      }, this.startAfter),
    );
  }

  ngOnDestroy(): void {
    this.timers.forEach(clearTimeout);
  }
}
