/*
 * Drives the focus helpers with DOM events and checks which element ends up focused or clicked.
 * The document-wide listeners are installed once and stay for the whole run, while each test
 * replaces the body and sets on its elements the properties the helpers read, such as
 * `backdropDismiss`. Where a helper moves the focus from a frame callback, the test waits with
 * `frames()` before it looks.
 */
import { closeOnEscape, handFocus, keepFocus, returnFocus } from './focus-keeper';

// The document is laid out in these tests: every element has a box.
const box = [{ x: 0, y: 0, width: 10, height: 10 }] as unknown as DOMRectList;
/**
 * At about 16 ms a frame, 50 ms covers the first attempt and a retry or two.
 */
const frames = () => new Promise((done) => setTimeout(done, 50));

function place(html: string): void {
  // Replacing the content also removes whatever held the focus, so a test starts with the focus on
  // the body. Listeners on the document and its root element survive.
  document.body.innerHTML = html;
}

function element<T extends HTMLElement = HTMLElement>(selector: string): T {
  return document.querySelector<T>(selector)!;
}

beforeAll(() => {
  // The keeper counts an element as visible only when it has a client rect. Without layout there
  // is none, and no title or control could take the focus.
  vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue(box);
  // Registered once: the handlers are new closures on each call, so registering per test would
  // stack them and one Escape would click a close button several times.
  closeOnEscape(document);
  keepFocus(document);
});

afterAll(() => vi.restoreAllMocks());

describe('Escape on the overlay on top', () => {
  const escape = () => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

  // The columns are the overlay's tag, its `backdropDismiss`, markup placed after it, and the
  // clicks expected on its close button. Markup that comes later counts as on top, because the
  // code takes the last overlay without `overlay-hidden`.
  it.each([
    ['a modal whose backdrop is refused closes through its close button', 'ion-modal', false, '', 1],
    ['a modal the kit closes itself is left to the kit', 'ion-modal', true, '', 0],
    ['a popover whose backdrop is refused closes too', 'ion-popover', false, '', 1],
    ['an alert above the modal takes the Escape, not the modal', 'ion-modal', false, '<ion-alert></ion-alert>', 0],
    ['a hidden alert above does not', 'ion-modal', false, '<ion-alert class="overlay-hidden"></ion-alert>', 1],
  ])('%s', (_case, tag, backdropDismiss, above, clicks) => {
    place(`<${tag} class="top"><button data-escape class="close"></button></${tag}>${above}`);
    Object.assign(element('.top'), { backdropDismiss });
    const clicked = vi.fn();
    element('.close').addEventListener('click', clicked);
    escape();
    // Another key must add nothing to the count.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(clicked).toHaveBeenCalledTimes(clicks);
  });

  it('closes a dialog without a close button as the back button does', () => {
    place('<ion-modal class="top"><input type="date" class="day" /></ion-modal>');
    // Returns a promise because the code chains `catch` onto the result.
    const dismiss = vi.fn(async () => true);
    Object.assign(element('.top'), { backdropDismiss: false, dismiss });
    element('.day').focus();
    escape();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  describe('a search mode', () => {
    const searching = (where: string) => `
      <ion-searchbar class="searchbar-should-show-cancel"><input class="field" /><button class="searchbar-cancel-button"></button></ion-searchbar>
      <button class="row">Avenida del Río, 1</button>${where}`;

    // The focus differs on purpose. With an overlay on top, its search bar is found by looking
    // inside the overlay, so a focus on a row outside the bar will do; on a page the bar is found
    // only from the focused element upwards.
    it.each([
      ['in a modal is left before the modal closes, wherever its focus is', `<ion-modal class="top">${searching('')}<button data-escape class="close"></button></ion-modal>`, '.row'],
      ['on a page is left when the focus is in its bar', `<div class="page">${searching('')}</div>`, '.field'],
    ])('%s', (_case, html, focus) => {
      place(html);
      Object.assign(element('ion-searchbar').parentElement!, { backdropDismiss: false });
      const cancelled = vi.fn();
      const closed = vi.fn();
      // Leaving a search sends the cancel button a `mousedown`, not a click, so that is the event
      // to count.
      element('.searchbar-cancel-button').addEventListener('mousedown', cancelled);
      element('.close')?.addEventListener('click', closed);
      const kit = vi.fn();
      // Sits on the document, one step above the root element in the bubbling path, so stopping
      // the event at the root keeps it from this listener.
      document.addEventListener('keydown', kit);
      element(focus).focus();
      element(focus).dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      document.removeEventListener('keydown', kit);
      expect(cancelled).toHaveBeenCalledTimes(1);
      expect(closed).not.toHaveBeenCalled();
      // The kit's own Escape, which would close its overlay, does not hear it.
      expect(kit).not.toHaveBeenCalled();
    });

    it('is left by a key on the cancel button, and by a pointer only through the kit', () => {
      place(`<div class="page">${searching('')}</div>`);
      const cancelled = vi.fn();
      element('.searchbar-cancel-button').addEventListener('mousedown', cancelled);
      // A `detail` of 0 marks a click made by a key, which is turned into a `mousedown`. The next
      // click has a `detail` of 1, as a pointer's has, and adds none.
      element('.searchbar-cancel-button').dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
      element('.searchbar-cancel-button').dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
      expect(cancelled).toHaveBeenCalledTimes(1);
    });

    it('gives the focus to the title that shows once the bar has gone', async () => {
      place(`<ion-modal class="top">${searching('')}</ion-modal>`);
      Object.assign(element('.top'), { backdropDismiss: false });
      // Plays the kit's part: the bar goes and the title appears in one step. The first frame then
      // finds the bar disconnected and the focus lost, and moves it to the title.
      element('.searchbar-cancel-button').addEventListener('mousedown', () => {
        element('ion-searchbar').remove();
        element('.top').insertAdjacentHTML('afterbegin', '<ion-title role="heading" aria-level="1" class="title">Indique el origen</ion-title>');
      });
      element('.field').focus();
      element('.field').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      await frames();
      expect(document.activeElement).toBe(element('.title'));
    });
  });
});

describe('returnFocus', () => {
  it('waits until the control is enabled again, then gives it the focus', async () => {
    place('<button class="opener" disabled>Galería</button>');
    // The control is tried again each frame, for up to 120 frames. The first wait of 50 ms uses
    // only a few, so enabling the button afterwards is still noticed.
    returnFocus(element('.opener'));
    await frames();
    expect(document.activeElement).toBe(document.body);
    element<HTMLButtonElement>('.opener').disabled = false;
    await frames();
    expect(document.activeElement).toBe(element('.opener'));
  });

  it('hands the focus to the next field when the control is gone', async () => {
    place('<button class="opener">Añadir</button><textarea class="next"></textarea>');
    const opener = element('.opener');
    returnFocus(opener, () => element('.next'));
    // Removed before the first attempt runs. A disconnected control is not waited for, so the
    // fallback is asked at once.
    opener.remove();
    await frames();
    expect(document.activeElement).toBe(element('.next'));
  });

  it('leaves a focus the user has moved meanwhile', async () => {
    place('<button class="opener" disabled>Galería</button><input class="elsewhere" />');
    returnFocus(element('.opener'));
    // A focus held by another element ends the attempt for good, so enabling the opener later
    // changes nothing.
    element('.elsewhere').focus();
    element<HTMLButtonElement>('.opener').disabled = false;
    await frames();
    expect(document.activeElement).toBe(element('.elsewhere'));
  });
});

describe('handFocus', () => {
  it('waits until the overlay still open closes, however long it stays, before the field behind takes the focus', async () => {
    place('<textarea class="next"></textarea><ion-modal class="map"><button class="inside">Aceptar</button></ion-modal>');
    let close!: () => void;
    // Keeps the resolver, so the test decides when the overlay counts as dismissed.
    Object.assign(element('.map'), { onDidDismiss: () => new Promise<void>((done) => (close = done)) });
    element('.inside').focus();
    // Frames come fast: far more of them pass than a wait for a control being enabled would allow.
    vi.stubGlobal('requestAnimationFrame', (step: () => void) => setTimeout(step, 0));
    handFocus(() => element('.next'));
    // Even at 4 ms a step, 120 frames take 480 ms, so 600 ms outlasts the frame limit. The focus
    // stays inside because the wait hangs on the dismiss promise, not on a count.
    await new Promise((done) => setTimeout(done, 600));
    vi.unstubAllGlobals();
    expect(document.activeElement).toBe(element('.inside'));
    // Must come before `close()`: the next attempt looks for overlays without this class, and
    // would otherwise find the modal again and wait on a new promise.
    element('.map').classList.add('overlay-hidden');
    close();
    await frames();
    expect(document.activeElement).toBe(element('.next'));
  });
});

describe('a page that enters', () => {
  it.each([
    ['takes the focus to its title when the focus was left nowhere', '', '.title'],
    ['keeps a focus the page put on its own control', '.own', '.own'],
  ])('%s', (_case, focusedFirst, expected) => {
    place(`
      <ion-router-outlet>
        <div class="ion-page entering"><h1 class="title">Tipo de incidencia</h1><input class="own" /></div>
      </ion-router-outlet>`);
    if (focusedFirst) element(focusedFirst).focus();
    // The event does not bubble; the keeper hears it because it listens on the document in the
    // capture phase. It moves the focus directly, not in a frame, so no wait is needed.
    element('.entering').dispatchEvent(new CustomEvent('ionViewDidEnter'));
    expect(document.activeElement).toBe(element(expected));
  });
});
