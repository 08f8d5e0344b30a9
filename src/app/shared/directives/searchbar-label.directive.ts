import { AfterViewInit, Directive, ElementRef, OnDestroy, inject } from '@angular/core';

/**
 * Gives a search bar's own text field the bar's name (its `aria-label`, else its placeholder), in the
 * app's language: the kit names every field "search text" otherwise.
 */
@Directive({ selector: 'ion-searchbar' })
export class SearchbarLabelDirective implements AfterViewInit, OnDestroy {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private observer?: MutationObserver;

  ngAfterViewInit(): void {
    this.observer = new MutationObserver(() => this.label());
    this.observer.observe(this.host, { attributes: true, attributeFilter: ['aria-label', 'placeholder'], childList: true, subtree: true });
    this.label();
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  private label(): void {
    const input = this.host.querySelector('input');
    const name = this.host.getAttribute('aria-label') || (this.host as HTMLElement & { placeholder?: string }).placeholder;
    if (input && name && input.getAttribute('aria-label') !== name) input.setAttribute('aria-label', name);
  }
}
