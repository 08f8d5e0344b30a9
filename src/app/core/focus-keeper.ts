// Where the keyboard focus goes when what held it goes away: a new page, a closed overlay, a control
// that is disabled while its work runs.

const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-picker';
const SHOWN_OVERLAYS = OVERLAYS.split(', ')
  .map((overlay) => `${overlay}:not(.overlay-hidden)`)
  .join(', ');
const TITLE = '[role="heading"][aria-level="1"], h1';
const OVERLAY_TITLE = `${TITLE}, ion-title, h2, h3`;
const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';
/** Frames a returning focus waits for its control to be enabled again. */
const WAIT_FRAMES = 120;

const nextFrame = (step: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(step) : setTimeout(step, 16);

/** Whether the element sits in the side menu while the menu is closed. */
function inClosedMenu(element: Element | null): boolean {
  return !!element?.closest('ion-menu:not(.show-menu)');
}

function focusLost(doc: Document): boolean {
  const active = doc.activeElement;
  return !active || active === doc.body || !active.isConnected || !!active.closest('.ion-page-hidden') || inClosedMenu(active);
}

function visible(element: Element): boolean {
  return !element.closest('.ion-page-hidden, [aria-hidden="true"], [hidden]') && element.getClientRects().length > 0;
}

/** The page on show in the main outlet, not a page of an overlay. */
function shownPage(doc: Document): HTMLElement | undefined {
  const pages = doc.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  return [...pages].filter((page) => !page.closest(OVERLAYS)).pop();
}

/** Focuses a page's (or an overlay's) heading, which takes the focus without entering the Tab order. */
export function focusTitle(page: Element | undefined, headings = TITLE): boolean {
  const title = [...(page?.querySelectorAll<HTMLElement>(headings) ?? [])].find(visible);
  if (!title) return false;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.classList.add('focus-title');
  title.focus({ preventScroll: true });
  return true;
}

/** Moves the focus into an overlay: to its heading, else to its first control. */
function focusInto(overlay: HTMLElement): void {
  if (focusTitle(overlay, OVERLAY_TITLE)) return;
  const first = overlay.querySelector<HTMLElement>(FOCUSABLE) ?? overlay.querySelector<HTMLElement>('.ion-focusable');
  if (first) focusTarget(first).focus();
}

/** Gives a page's title the focus when it was left nowhere (its control gone with the work it did). */
export function focusTitleIfLost(page: Element): void {
  if (focusLost(page.ownerDocument)) focusTitle(page);
}

/** The element a click or focus really lands on: a kit control's own inner control. */
function focusTarget(control: HTMLElement): HTMLElement {
  return control.shadowRoot?.querySelector<HTMLElement>(FOCUSABLE) ?? control;
}

function canTakeFocus(control: HTMLElement): boolean {
  const target = focusTarget(control);
  return visible(control) && !(control as { disabled?: boolean }).disabled && !(target as { disabled?: boolean }).disabled;
}

/**
 * Gives the focus back to `control` once it can take it again (a control disabled while its work
 * runs), unless someone moved the focus elsewhere meanwhile. When the control is gone or stays out
 * of reach, `fallback` (the next field) takes it.
 */
export function returnFocus(control: Element | null | undefined, fallback?: () => Element | null | undefined): void {
  const doc = document;
  let frames = 0;
  const attempt = () => {
    // An overlay the work opened over the control (its message) keeps the focus until it closes.
    const top = [...doc.querySelectorAll<HTMLElement & { onDidDismiss?: () => Promise<unknown> }>(SHOWN_OVERLAYS)].pop();
    if (top && control?.isConnected && !top.contains(control) && top.onDidDismiss) {
      void top.onDidDismiss().then(() => nextFrame(attempt));
      return;
    }
    const active = doc.activeElement;
    // A heading holds a focus only this keeper put there, which the control takes back.
    const parked = !!active?.classList.contains('focus-title');
    if (!focusLost(doc) && !parked && active !== control && !control?.contains(active)) return;
    if (control instanceof HTMLElement && control.isConnected && canTakeFocus(control)) {
      focusTarget(control).focus();
      return;
    }
    if (control?.isConnected && ++frames < WAIT_FRAMES) {
      nextFrame(attempt);
      return;
    }
    const next = fallback?.();
    if (next instanceof HTMLElement) focusTarget(next).focus();
  };
  nextFrame(attempt);
}

/** Once no overlay is on show, moves the focus to the element `target` gives (the next field to fill). */
export function handFocus(target: () => Element | null | undefined): void {
  let frames = 0;
  const attempt = () => {
    // An overlay still open (one opened over the page meanwhile) keeps the focus until it closes:
    // the field behind it takes the focus only then.
    const top = [...document.querySelectorAll<HTMLElement & { onDidDismiss?: () => Promise<unknown> }>(SHOWN_OVERLAYS)].pop();
    if (top?.onDidDismiss) {
      void top.onDidDismiss().then(() => nextFrame(attempt));
      return;
    }
    if (top && ++frames < WAIT_FRAMES) {
      nextFrame(attempt);
      return;
    }
    const next = target();
    if (next instanceof HTMLElement) focusTarget(next).focus();
  };
  nextFrame(attempt);
}

/**
 * Watches the document: when a page has entered, or an overlay has closed, and the focus is left
 * nowhere, the shown page's title takes it, so a keyboard or screen-reader user starts from the top of
 * what is on show instead of the start of the document.
 */
export function keepFocus(doc: Document): void {
  doc.addEventListener(
    'ionViewDidEnter',
    (event) => {
      const page = event.target as HTMLElement;
      // Only a focus left nowhere or on the page that went moves: a page inside an overlay, an
      // overlay on top, and a page that took the focus itself keep theirs.
      const onPageThatWent = doc.activeElement?.closest('ion-router-outlet > .ion-page') !== page && !doc.activeElement?.closest(OVERLAYS);
      if (page.closest(OVERLAYS) || (!focusLost(doc) && !onPageThatWent)) return;
      focusTitle(page);
    },
    true,
  );
  // A modal or popover that opens takes the focus to its heading, else to its first control.
  const onPresent = (event: Event) => {
    const overlay = event.target as HTMLElement;
    if (!overlay.contains(doc.activeElement)) focusInto(overlay);
  };
  doc.addEventListener('ionModalDidPresent', onPresent, true);
  doc.addEventListener('ionPopoverDidPresent', onPresent, true);
  // The overlay beneath, else the page, takes a focus that was left nowhere; one left in the closed
  // side menu, or that of an overlay opened from the menu (`data-from-menu`), goes back to the page's
  // menu button.
  const afterOverlay = (event: Event) =>
    nextFrame(() => {
      // The kit gives the focus back to where it was when the overlay opened, which may lie
      // behind an overlay still open (one that opened meanwhile): that one takes it instead.
      const beneath = [...doc.querySelectorAll<HTMLElement>(SHOWN_OVERLAYS)].pop();
      if (beneath) {
        if (!beneath.contains(doc.activeElement)) focusInto(beneath);
        return;
      }
      if (!focusLost(doc)) return;
      const page = shownPage(doc);
      const closed = event.target as Element | null;
      const fromMenu = closed?.hasAttribute?.('data-from-menu') || closed?.matches?.('ion-menu');
      const menuButton = fromMenu || inClosedMenu(doc.activeElement)
        ? [...(page?.querySelectorAll<HTMLElement>('ion-menu-button') ?? [])].find(visible)
        : undefined;
      if (menuButton) focusTarget(menuButton).focus();
      else focusTitle(page);
    });
  for (const name of ['ionModalDidDismiss', 'ionPopoverDidDismiss', 'ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionLoadingDidDismiss']) {
    doc.addEventListener(name, afterOverlay, true);
  }
  // The side menu closed (by Escape, its backdrop or a swipe) with the focus still in it.
  doc.addEventListener('ionDidClose', afterOverlay, true);
}

/** A search bar in search mode: the kit shows its cancel (back) button. */
const SEARCHING = 'ion-searchbar.searchbar-should-show-cancel';

/**
 * Leaves a search mode as the kit's cancel button does (the kit hears only a pointer on it), then
 * gives the focus to the title of what shows once the bar has gone, the overlay's or the page's.
 */
function cancelSearch(doc: Document, bar: HTMLElement): void {
  const overlay = bar.closest<HTMLElement>(OVERLAYS);
  bar.querySelector('.searchbar-cancel-button')?.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }));
  let frames = 0;
  const settle = () => {
    if (bar.isConnected && visible(bar) && ++frames < WAIT_FRAMES) return void nextFrame(settle);
    if (!focusLost(doc) && !bar.contains(doc.activeElement)) return;
    focusTitle(overlay ?? shownPage(doc), overlay ? OVERLAY_TITLE : TITLE);
  };
  nextFrame(settle);
}

/** The search mode Escape leaves: the one of the overlay on top, else the one the focus is in. */
function searchToLeave(doc: Document, top: Element | undefined): HTMLElement | undefined {
  if (top) return [...top.querySelectorAll<HTMLElement>(SEARCHING)].find(visible);
  return doc.activeElement?.closest<HTMLElement>(SEARCHING) ?? undefined;
}

/**
 * The keyboard's way out of what is on show. Escape leaves a search mode first (the kit's cancel
 * button, which a key does not press either, is made to answer Enter and Space too); then it closes
 * the overlay on top whose backdrop is refused, which the kit leaves open: through its own close
 * button (`data-escape`) when it has one, else as the hardware back button closes it.
 */
export function closeOnEscape(doc: Document): void {
  // On the root element, so that a search mode is left before the kit's own Escape closes its overlay.
  doc.documentElement.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    const top = [...doc.querySelectorAll<HTMLElement & { backdropDismiss?: boolean; dismiss?: () => Promise<boolean> }>(SHOWN_OVERLAYS)].pop();
    const search = searchToLeave(doc, top);
    if (search) {
      event.stopPropagation();
      cancelSearch(doc, search);
      return;
    }
    if (!top?.matches('ion-modal, ion-popover') || top.backdropDismiss !== false) return;
    const close = top.querySelector<HTMLElement>('[data-escape]');
    if (close) close.click();
    else void top.dismiss?.().catch(() => undefined);
  });
  doc.addEventListener(
    'click',
    (event) => {
      const cancel = (event.target as Element | null)?.closest?.('.searchbar-cancel-button');
      const bar = cancel?.closest<HTMLElement>('ion-searchbar');
      // A pointer reaches the kit itself; a key press makes a click without one.
      if (bar && event.detail === 0) cancelSearch(doc, bar);
    },
    true,
  );
}
