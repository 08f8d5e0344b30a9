import { hasIcon, registerIcons } from '../core/icons';
import {
  accessibility,
  add,
  checkmarkCircleOutline,
  clipboard,
  closeCircleOutline,
  cog,
  create,
  documentTextOutline,
  helpCircle,
  language,
  logoFacebook,
  logoWhatsapp,
  logOut,
  megaphone,
  moonOutline,
  people,
  starOutline,
} from 'ionicons/icons';

/** The icons of the side menu. */
export function registerMenuIcons(): void {
  registerIcons({
    accessibility,
    add,
    'checkmark-circle-outline': checkmarkCircleOutline,
    clipboard,
    'close-circle-outline': closeCircleOutline,
    cog,
    create,
    'document-text-outline': documentTextOutline,
    'help-circle': helpCircle,
    language,
    'logo-facebook': logoFacebook,
    'logo-whatsapp': logoWhatsapp,
    'log-out': logOut,
    megaphone,
    'moon-outline': moonOutline,
    people,
    'star-outline': starOutline,
  });
}

const ICON_NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;

/**
 * The icon a shortcut names, when the app has it: the outline icons of the icon set ship as files
 * and are registered by address when first named; any other name shows only once registered.
 */
export function shortcutIcon(name: unknown): string | undefined {
  if (typeof name !== 'string' || !ICON_NAME.test(name)) return undefined;
  if (name.endsWith('-outline')) registerIcons({ [name]: `assets/icon/${name}.svg` });
  return hasIcon(name) ? name : undefined;
}
