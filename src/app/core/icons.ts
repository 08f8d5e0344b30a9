// The one place that may call the kit's registration.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { addIcons } from 'ionicons';

const registered = new Set<string>();

const kebab = (name: string) => name.replace(/([a-z0-9]|(?=[A-Z]))([A-Z0-9])/g, '$1-$2').toLowerCase();

/**
 * The app's one icon registry: every screen registers the icons it shows (`ion-icon name="…"`) here,
 * and each name is registered once. The first source of a name stands (the root view's icons, by
 * address, come first), so a screen that brings the same icon in another form adds nothing.
 */
export function registerIcons(icons: Record<string, string>): void {
  const fresh: Record<string, string> = {};
  for (const [name, source] of Object.entries(icons)) {
    const key = kebab(name);
    if (registered.has(key)) continue;
    registered.add(key);
    fresh[key] = source;
  }
  if (Object.keys(fresh).length) addIcons(fresh);
}

/** Whether an icon of that name has been registered. */
export function hasIcon(name: string): boolean {
  return registered.has(kebab(name));
}
