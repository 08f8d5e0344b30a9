import { AfterViewInit, Directive, ElementRef, HostListener, OnDestroy, inject, input, output } from '@angular/core';

type Radio = HTMLElement & { value: unknown; disabled?: boolean; setButtonTabindex?: (value: number) => Promise<void> };
type RadioGroup = HTMLElement & { value: unknown };

const NEXT_KEYS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * A radio list whose entries are chosen, not only selected: a tap, Space or Enter on an entry gives
 * `chosen`, the entry already selected included, and the arrow keys move between the entries
 * without choosing. With `radioChoice="select"` the list keeps the kit's own keys (the arrows
 * select). Either way one entry is always in the Tab order (the focused, else the selected, else
 * the first enabled one), also after the entries are drawn anew or enabled later.
 */
@Directive({ selector: 'ion-radio-group[radioChoice]' })
export class RadioChoiceDirective implements AfterViewInit, OnDestroy {
  readonly radioChoice = input<'' | 'select'>('');
  readonly chosen = output<unknown>();
  private readonly host: RadioGroup = inject(ElementRef).nativeElement;
  private observer?: MutationObserver;

  ngAfterViewInit(): void {
    this.observer = new MutationObserver(() => this.keepTabStop());
    this.observer.observe(this.host, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-checked', 'aria-disabled'],
    });
    this.keepTabStop();
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    const radio = this.radioOf(event.target);
    if (radio) this.chosen.emit(radio.value);
  }

  @HostListener('keydown', ['$event'])
  onKeydown(event: KeyboardEvent): void {
    if (this.radioChoice() === 'select') return;
    const radio = this.radioOf(event.target);
    if (!radio || event.target !== radio) return;
    const step = NEXT_KEYS[event.key];
    if (step !== undefined) {
      const radios = this.radios();
      const next = radios[(radios.indexOf(radio) + step + radios.length) % radios.length];
      this.setTabStop(next);
      next.focus();
    } else if (event.key === ' ' || event.key === 'Enter') {
      this.host.value = radio.value;
      this.chosen.emit(radio.value);
    } else {
      return;
    }
    // The kit's own handler would select the entry the arrows reach.
    event.preventDefault();
    event.stopPropagation();
  }

  private radioOf(target: EventTarget | null): Radio | undefined {
    const radio = target instanceof Element ? (target.closest('ion-radio') as Radio | null) : null;
    return radio && !radio.disabled && this.host.contains(radio) ? radio : undefined;
  }

  private radios(): Radio[] {
    return Array.from(this.host.querySelectorAll<Radio>('ion-radio')).filter((r) => !r.disabled);
  }

  private keepTabStop(): void {
    const radios = this.radios();
    const stop =
      radios.find((r) => r === document.activeElement) ??
      radios.find((r) => r.getAttribute('aria-checked') === 'true') ??
      radios[0];
    if (stop) this.setTabStop(stop);
  }

  private setTabStop(stop: Radio): void {
    for (const radio of this.host.querySelectorAll<Radio>('ion-radio')) {
      const tabindex = radio === stop ? 0 : -1;
      if (radio.tabIndex !== tabindex || !radio.hasAttribute('tabindex')) void radio.setButtonTabindex?.(tabindex);
    }
  }
}
