import { closeOnEscape, keepFocus, returnFocus } from './focus-keeper';

// The document is laid out in these tests: every element has a box.
const box = [{ x: 0, y: 0, width: 10, height: 10 }] as unknown as DOMRectList;
const frames = () => new Promise((done) => setTimeout(done, 50));

function place(html: string): void {
  document.body.innerHTML = html;
}

function element<T extends HTMLElement = HTMLElement>(selector: string): T {
  return document.querySelector<T>(selector)!;
}

beforeAll(() => {
  vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue(box);
  closeOnEscape(document);
  keepFocus(document);
});

afterAll(() => vi.restoreAllMocks());

describe('Escape on the overlay on top', () => {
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
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(clicked).toHaveBeenCalledTimes(clicks);
  });
});

describe('returnFocus', () => {
  it('waits until the control is enabled again, then gives it the focus', async () => {
    place('<button class="opener" disabled>Galería</button>');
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
    opener.remove();
    await frames();
    expect(document.activeElement).toBe(element('.next'));
  });

  it('leaves a focus the user has moved meanwhile', async () => {
    place('<button class="opener" disabled>Galería</button><input class="elsewhere" />');
    returnFocus(element('.opener'));
    element('.elsewhere').focus();
    element<HTMLButtonElement>('.opener').disabled = false;
    await frames();
    expect(document.activeElement).toBe(element('.elsewhere'));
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
    element('.entering').dispatchEvent(new CustomEvent('ionViewDidEnter'));
    expect(document.activeElement).toBe(element(expected));
  });
});
