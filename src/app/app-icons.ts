import { addIcons } from 'ionicons';
import {
  accessibility,
  add,
  checkmarkCircleOutline,
  clipboard,
  close,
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
  menu,
  moonOutline,
  people,
  person,
  starOutline,
} from 'ionicons/icons';

/** The icons of the root view and the side menu. */
export function registerAppIcons(): void {
  addIcons({
    accessibility,
    add,
    'checkmark-circle-outline': checkmarkCircleOutline,
    clipboard,
    close,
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
    menu,
    'moon-outline': moonOutline,
    people,
    person,
    'star-outline': starOutline,
  });
}
