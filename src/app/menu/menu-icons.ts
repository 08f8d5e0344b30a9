import { registerIcons } from '../core/icons';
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
