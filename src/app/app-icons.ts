import { registerIcons } from './core/icons';

/**
 * The icons of the root view and of screens that rely on it, by address: importing them from the
 * icon set would bring every icon any screen uses into the first load. The side menu registers its own.
 */
export function registerAppIcons(): void {
  registerIcons({
    close: 'assets/icon/close.svg',
    menu: 'assets/icon/menu.svg',
    person: 'assets/icon/person.svg',
  });
}
