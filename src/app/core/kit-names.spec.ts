/*
 * Checks the naming of kit controls on hand-written markup, where the class `hydrated` or a
 * hand-made shadow button plays the part of the kit's drawing. Most cases call `nameKitControl`
 * directly and read both its result (null, or the element still to be drawn) and the attributes.
 * The last one runs `keepKitNames` on the live document, so it has to wait for animation frames
 * between a change and its effect.
 */
import { keepKitNames, nameKitControl } from './kit-names';

const names = { clearSearch: 'Clear search', menu: 'Side menu' };

function place(html: string): HTMLElement {
  document.body.innerHTML = html;
  return document.body.firstElementChild as HTMLElement;
}

/**
 * Builds a menu button that counts as drawn, because its shadow root already holds a button. With
 * `label` null the host carries no label, as if the page had bound none.
 */
function menuButton(label: string | null): HTMLElement {
  const host = place('<ion-menu-button class="hydrated"></ion-menu-button>');
  host.attachShadow({ mode: 'open' }).innerHTML = '<button aria-label="Abrir menú lateral"></button>';
  if (label !== null) host.setAttribute('aria-label', label);
  return host;
}

const inner = (host: HTMLElement) => host.shadowRoot!.querySelector('button')!;
const frame = () => new Promise((done) => requestAnimationFrame(done));

describe('the kit controls named in the chosen language', () => {
  it.each([
    ['the clear button of a search field', '<ion-searchbar><button class="searchbar-clear-button" aria-label="reset"></button></ion-searchbar>', '.searchbar-clear-button', 'aria-label', 'Clear search'],
    ['the side menu landmark', '<ion-menu class="hydrated" aria-label="menu"></ion-menu>', 'ion-menu', 'aria-label', 'Side menu'],
    ['a select popover list holding a radio group', '<ion-select-popover><ion-list class="hydrated" role="list"><ion-radio-group></ion-radio-group></ion-list></ion-select-popover>', 'ion-list', 'role', 'presentation'],
    ['a select popover list of checkboxes stays a list', '<ion-select-popover><ion-list class="hydrated" role="list"><ion-item></ion-item></ion-list></ion-select-popover>', 'ion-list', 'role', 'list'],
  ])('%s', (_case, html, selector, attribute, expected) => {
    const control = place(html);
    expect(nameKitControl(control, names)).toBeNull();
    expect(document.querySelector(selector)!.getAttribute(attribute)).toBe(expected);
  });

  it.each([
    ['a search field before the kit draws its clear button', '<ion-searchbar></ion-searchbar>', 'ion-searchbar'],
    ['a select popover whose list is not drawn yet', '<ion-select-popover><ion-list role="list"><ion-radio-group></ion-radio-group></ion-list></ion-select-popover>', 'ion-list'],
  ])('waits for %s', (_case, html, pending) => {
    const control = place(html);
    // What is awaited differs by row: the search field itself, but for the popover the list inside
    // it.
    expect(nameKitControl(control, names)).toBe(document.querySelector(pending));
    // The search field row has no `ion-list` and passes by the fallback; for the popover it shows
    // that the role is untouched before drawing.
    expect(document.querySelector('ion-list')?.getAttribute('role') ?? 'list').toBe('list');
  });

  it('moves the label a page binds on a menu button into the button the kit draws', () => {
    const host = menuButton('Open side menu');
    expect(nameKitControl(host, names)).toBeNull();
    expect(inner(host).getAttribute('aria-label')).toBe('Open side menu');
    // The host must lose its label: a label found there counts as newly bound.
    expect(host.hasAttribute('aria-label')).toBe(false);
    // Nothing bound since: the button keeps its label.
    nameKitControl(host, names);
    expect(inner(host).getAttribute('aria-label')).toBe('Open side menu');
  });

  it('waits for a menu button the kit has not drawn', () => {
    const host = place('<ion-menu-button aria-label="Open side menu"></ion-menu-button>');
    expect(nameKitControl(host, names)).toBe(host);
    // With no inner button to take it, the label has to stay on the host, or it would be lost.
    expect(host.getAttribute('aria-label')).toBe('Open side menu');
  });

  it('follows a new label bound on a menu button and a language change', async () => {
    // A copy, because the test changes `menu` later and `names` is shared.
    const current = { ...names };
    const host = menuButton(null);
    document.body.insertAdjacentHTML('beforeend', '<ion-menu class="hydrated"></ion-menu>');
    const kit = keepKitNames(document, () => current);
    await frame();
    expect(document.querySelector('ion-menu')!.getAttribute('aria-label')).toBe('Side menu');

    host.setAttribute('aria-label', 'Seitenmenü öffnen');
    // The observer reports in a microtask, after this frame has been requested, so its pass is
    // queued behind it. The second frame lets that pass finish.
    await frame();
    await frame();
    expect(inner(host).getAttribute('aria-label')).toBe('Seitenmenü öffnen');

    current.menu = 'Seitenmenü';
    kit.refresh();
    // One frame is enough here, since `refresh` requests its pass at once.
    await frame();
    expect(document.querySelector('ion-menu')!.getAttribute('aria-label')).toBe('Seitenmenü');
  });
});
