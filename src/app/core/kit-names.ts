// What screen readers hear of the controls the component kit draws itself. The kit names some of
// them in fixed English (the search field's clear button "reset", the side menu's landmark
// "menu"), copies a label given to a menu button into its inner button only once, when it loads
// (a language changed later is not heard), and puts a select's radio group inside a list, which
// is no list of items. These are mended here, on every such control the document shows.

/** The kit's own names, in the chosen language. */
export interface KitNames {
  /** The clear button of a search field. */
  clearSearch: string;
  /** The side menu's landmark. */
  menu: string;
}

const KIT_CONTROLS = 'ion-searchbar, ion-menu, ion-menu-button, ion-select-popover';

type KitElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

function setAttribute(element: Element, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/**
 * Names one kit control; gives the element the kit has still to draw (when it has not drawn what
 * is named yet), else null. The kit writes its attributes again only when its own value changes,
 * so what is set here stays.
 */
export function nameKitControl(control: KitElement, names: KitNames): KitElement | null {
  switch (control.tagName) {
    case 'ION-SEARCHBAR': {
      const clear = control.querySelector('.searchbar-clear-button');
      if (clear) setAttribute(clear, 'aria-label', names.clearSearch);
      return clear ? null : control;
    }
    case 'ION-MENU':
      setAttribute(control, 'aria-label', names.menu);
      return drawn(control) ? null : control;
    case 'ION-MENU-BUTTON': {
      const inner = control.shadowRoot?.querySelector('button');
      if (!inner) return control;
      // The page's label, bound on the element, goes to the button the kit draws inside it.
      const label = control.getAttribute('aria-label');
      if (label !== null) {
        setAttribute(inner, 'aria-label', label);
        control.removeAttribute('aria-label');
      }
      return null;
    }
    case 'ION-SELECT-POPOVER': {
      // Only once the kit has drawn the list: its first drawing writes its own role.
      const list = control.querySelector<KitElement>('ion-list');
      if (!list || !drawn(list)) return list ?? control;
      if (list.querySelector(':scope > ion-radio-group')) setAttribute(list, 'role', 'presentation');
      return null;
    }
    default:
      return null;
  }
}

const drawn = (element: Element) => element.classList.contains('hydrated');

/**
 * Keeps the kit's controls named in the chosen language: each control as it appears (or once the
 * kit has drawn it), a menu button whenever its page's label changes, and every control again when
 * `refresh` is called after a language change.
 */
export function keepKitNames(doc: Document, names: () => KitNames): { refresh(): void } {
  let scheduled = false;
  const pass = () => {
    scheduled = false;
    const current = names();
    for (const control of doc.querySelectorAll<KitElement>(KIT_CONTROLS)) {
      const pending = nameKitControl(control, current);
      if (pending && !waiting.has(pending)) {
        waiting.add(pending);
        void pending.componentOnReady?.().then(() => {
          waiting.delete(pending);
          schedule();
        });
      }
    }
  };
  const waiting = new WeakSet<Element>();
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(pass);
  };
  const kitControl = (node: Node) =>
    node instanceof Element && (node.matches(KIT_CONTROLS) || !!node.querySelector(KIT_CONTROLS));
  new MutationObserver((records) => {
    const relabelled = (r: MutationRecord) => r.target instanceof Element && r.target.matches('ion-menu-button');
    if (records.some((r) => (r.type === 'attributes' ? relabelled(r) : [...r.addedNodes].some(kitControl)))) {
      schedule();
    }
  }).observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] });
  schedule();
  return { refresh: schedule };
}
