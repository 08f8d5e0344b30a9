import { Directive, ElementRef, HostListener, Input } from '@angular/core';
import { LinkActionType } from '../../core/constants';
import { LinkOpener } from '../../core/link-opener.service';

/** The actions of the host screen that server HTML may call. */
const HOST_ACTIONS = new Set([
  'shareCreatedWith',
  'navigateTo',
  'createCalendarEvent',
  'navigateToInternalLink',
]);

type HostAction = (value: unknown) => unknown;

/**
 * What a click on `target` inside the server HTML `root` asks for: the marked element's action (the
 * clicked element when it carries data attributes, else the nearest marked element around it), or
 * the nearest link around it, so a tap on bold text or a span inside a link is a tap on that link.
 */
export function serverHtmlClick(
  target: Element,
  root: Element,
  withHost: boolean,
): { action: Record<string, string | undefined> } | { href: string } | null {
  const within = (found: Element | null) => (found && root.contains(found) && found !== root ? found : null);
  const data = (el: Element) => (el as HTMLElement | SVGElement).dataset ?? {};
  if (withHost) {
    const marked = Object.keys(data(target)).length > 0 ? target : within(target.closest('[data-actiontype]'));
    if (marked) return { action: { ...data(marked) } };
  }
  const href = within(target.closest('[href]'))?.getAttribute('href');
  return href ? { href } : null;
}

/**
 * Turns clicks inside server HTML into app actions: links open through the link opener, and
 * elements marked with `data-actiontype` call actions of the host screen. Only clicks inside the
 * element are handled; the web view itself never follows them, nor a link activated from the
 * keyboard, nor a form submitted from inside. A click that opens a link or runs an action goes no
 * further, so the row the HTML sits in does not open as well. The element is the `server-html`
 * box, which keeps what the HTML paints inside it.
 */
@Directive({ selector: '[clickElsewhere]', standalone: false, host: { class: 'server-html' } })
export class ClickElsewhereDirective {
  /** The screen offering actions to the HTML; most screens leave it out. */
  @Input() hostComponent?: object;

  constructor(
    private readonly el: ElementRef<HTMLElement>,
    private readonly linkOpener: LinkOpener,
  ) {}

  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    const target = event.target;
    if (!(target instanceof Element) || !this.el.nativeElement.contains(target)) return;
    event.preventDefault();
    const found = serverHtmlClick(target, this.el.nativeElement, !!this.hostComponent);
    if (!found) return;
    event.stopPropagation();
    if ('action' in found) this.runAction(found.action);
    else this.linkOpener.open(found.href);
  }

  /** Enter on a focused link opens it as a click would, without the web view following it. */
  @HostListener('keydown', ['$event'])
  onKeydown(event: KeyboardEvent): void {
    const target = event.target;
    if (event.key !== 'Enter' || !(target instanceof Element) || !target.closest('[href]')) return;
    this.onClick(event);
  }

  @HostListener('submit', ['$event'])
  onSubmit(event: Event): void {
    event.preventDefault();
  }

  private runAction(data: Record<string, string | undefined>): void {
    const action = this.hostAction(data['callback']);
    switch (Number(data['actiontype'])) {
      case LinkActionType.OpenExplorer:
        if (data['url']) this.linkOpener.open(data['url']);
        break;
      case LinkActionType.Share:
      case LinkActionType.InternalLink:
        action?.(data['url']);
        break;
      case LinkActionType.NavigateTo:
      case LinkActionType.AddToCalendar:
        action?.(data);
        break;
    }
  }

  private hostAction(name: string | undefined): HostAction | undefined {
    if (!name || !HOST_ACTIONS.has(name)) return undefined;
    const host = this.hostComponent as Record<string, unknown>;
    const action = host[name];
    return typeof action === 'function' ? (action as HostAction).bind(host) : undefined;
  }
}
