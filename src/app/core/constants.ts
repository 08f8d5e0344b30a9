/*
 * Collects the values and small helpers that other code shares: service addresses built from the
 * environment, languages, numeric codes, text patterns, formatting functions and map styles. Most
 * are computed once at import. The helper functions keep no state, so they can be called in any
 * order.
 */
import { environment } from '../../environments/environment';
import builtInConfig from '../../assets/config/app-config.json';
import type { MapStyleRule } from '../platform/map/map-view';

/** `ProyectoID` of every audit record. */
export const PROJECT_ID: number = builtInConfig.app.projectId;

export const MAIN_API_URL = `${environment.mainHost}/ZelvoApi/api`;
export const INFO_API_URL = `${environment.infoHost}/infozelvo/api`;
export const CHAT_SERVER_URL = environment.chatServerUrl;
export const REMOTE_CONFIG_URL = environment.remoteConfigHost;
export const GIS_SERVICE_URL = environment.gisHost;
export const NOTICE_PAGE_URL = `${environment.mainHost}/ZelvoApi/Zelvo/ServiceZelvo/Aspx/Difusion/Difusion.aspx`;

export const UPLOAD_PHOTO_PATH = '/Incident/uploadFotoStream';
export const UPLOAD_DOCUMENT_PATH = '/Incident/uploadDocumentStream';

export const DEFAULT_LANGUAGE = 'es';
/**
 * `as const` keeps the literal codes, from which `Language` is derived.
 * `SUPPORTED_LANGUAGES_PATTERN` spells out the same codes separately, so a new language has to be
 * added in both places.
 */
export const LANGUAGES = ['es', 'en', 'eu', 'pt', 'ca', 'de', 'va'] as const;
export type Language = (typeof LANGUAGES)[number];

/**
 * The numbers are written out so that reordering the members does not change their values.
 * `FechaHoraRegistro` is 0 and therefore falsy: test for undefined, not for truthiness.
 */
export enum IncidentSortField {
  FechaHoraRegistro = 0,
  Distancia = 1,
  DesEstadoAviso = 2,
  Valorado = 3,
  FechaUltimaModificacion = 4,
}

export { SaveLocation } from '../platform/album-saver/save-location';

/**
 * Starts at 1, so every member is truthy.
 */
export enum LinkActionType {
  OpenExplorer = 1,
  Share = 2,
  NavigateTo = 3,
  AddToCalendar = 4,
  InternalLink = 5,
}

// Building blocks of the patterns below.
const EMAIL_LOCAL = '(([^<>()\\[\\]\\\\.,;:\\s@"]+(\\.[^<>()\\[\\]\\\\.,;:\\s@"]+)*)|(".+"))';
/**
 * Either four groups of digits in square brackets, or dot-separated labels ending in at least two
 * letters; "ana@tolvena" fails for want of a dot.
 */
const EMAIL_DOMAIN = '((\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\])|(([a-zA-Z\\-0-9]+\\.)+[a-zA-Z]{2,}))';
/**
 * Optional prefix, then 6 or 7 with two more digits, then six digits grouped 2-2-2 or 3-3. "0034
 * 712-34-56-78" takes the first grouping and "612 345 678" the second.
 */
const SPANISH_MOBILE =
  '(\\+34|0034|34)?[ -]*(6|7)[0-9]{2}[ -]?(([0-9]{2})([ -]?[0-9]{2}){2}|[0-9]{3}[ -]?[0-9]{3})';

/**
 * Anchored at both ends, so text after the address makes it fail, unlike in `CONTACT_PATTERN`.
 */
export const EMAIL_PATTERN = new RegExp(`^${EMAIL_LOCAL}@${EMAIL_DOMAIN}$`);
export const CONTACT_PATTERN = new RegExp(
  `(^${EMAIL_LOCAL}@${EMAIL_DOMAIN})|(${SPANISH_MOBILE})|([0-9]{3}$)`,
);
/**
 * `^` belongs to the first alternative and `$` to the second: "ab123" passes through its final
 * digits alone.
 */
export const MOBILE_PATTERN = new RegExp(`(^${SPANISH_MOBILE})|([0-9]{3}$)`);
/**
 * Matches lower-case extensions at the very end of the text, so "FOTO.JPG" and an address with a
 * query after the extension are refused.
 */
export const IMAGE_FILE_PATTERN = /\.(jpg|jpeg|jpe|jif|jfif|jfi|gif|png|tiff|bmp|webp)$/;
// No global flag: a global pattern keeps its position between tests and answers differently.
export const SUPPORTED_LANGUAGES_PATTERN = /(es|en|eu|pt|ca|de|va)/i;

/**
 * Must have an entry for each character in the class used by `normalizeText`; a missing one would
 * put the text "undefined" into the result.
 */
const FOLDED: Record<string, string> = {
  á: 'a', à: 'a', ã: 'a', â: 'a',
  é: 'e', è: 'e', ê: 'e',
  í: 'i', ì: 'i', î: 'i',
  ó: 'o', ò: 'o', ô: 'o', õ: 'o',
  ú: 'u', ù: 'u', û: 'u', ü: 'u',
  ç: 'c', ñ: 'n',
};

/** Lower case with the accented vowels, "ç" and "ñ" folded; every local search compares through it. */
export function normalizeText(text: string | null | undefined): string {
  if (!text) return '';
  // Lower-casing comes first because the table and the character class hold only lower-case
  // letters: "PEÑA" becomes "peña", then "pena".
  return String(text)
    .toLowerCase()
    .replace(/[áàãâéèêíìîóòôõúùûüçñ]/g, (c) => FOLDED[c]);
}

/**
 * The position is the power of 1024: "Bytes" is 0, "KB" is 1, "MB" is 2.
 */
const BYTE_UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** A byte count in base 1024, e.g. 1536 → "1.5 KB". */
export function formatBytes(bytes: number | string, decimals = 2): string {
  const count = Number(bytes);
  // Zero has no logarithm to pick a unit from, and text that is not a number gives NaN; both end
  // here.
  if (!count || Number.isNaN(count)) return '0 Bytes';
  const digits = decimals < 0 ? 0 : decimals;
  // For 1536 the quotient is about 1.58, so k is 1. The absolute value lets negative counts
  // through the logarithm, and the upper limit keeps the index inside the unit list.
  const k = Math.min(Math.floor(Math.log(Math.abs(count)) / Math.log(1024)), BYTE_UNITS.length - 1);
  // A fraction such as 0.5 gives k = -1, which is raised to 0 and shown in bytes.
  const unit = Math.max(k, 0);
  // `parseFloat` drops trailing zeros: 1024 gives "1.00" and is shown as "1 KB".
  return `${parseFloat((count / Math.pow(1024, unit)).toFixed(digits))} ${BYTE_UNITS[unit]}`;
}

/** Dismissal check of modals that must close only through their own buttons. */
export async function canDismissExceptGesture(_data?: unknown, role?: string): Promise<boolean> {
  // A missing role also allows the dismissal.
  return role !== 'gesture';
}

export type { MapStyleRule } from '../platform/map/map-view';

const rule = (featureType: string, elementType: string, styler: Record<string, string>): MapStyleRule => ({
  featureType,
  elementType,
  stylers: [styler],
});
/**
 * One object shared by all the rules that use it, so changing it in one rule would change the
 * others.
 */
const hidden = { visibility: 'off' };

export const LIGHT_MAP_STYLE: MapStyleRule[] = [
  rule('administrative', 'geometry', hidden),
  rule('poi', 'all', hidden),
  rule('road', 'labels.icon', hidden),
  rule('transit', 'all', hidden),
];

/**
 * The entries for `all` set the base colours and the later ones name single features. The four
 * hidden entries of the light style are repeated here, so both themes hide the same things.
 */
export const DARK_MAP_STYLE: MapStyleRule[] = [
  rule('all', 'geometry', { color: '#242f3e' }),
  rule('all', 'labels.text.fill', { color: '#746855' }),
  rule('all', 'labels.text.stroke', { color: '#242f3e' }),
  rule('administrative', 'geometry', hidden),
  rule('administrative.locality', 'labels.text.fill', { color: '#d59563' }),
  rule('poi', 'all', hidden),
  rule('poi', 'labels.text.fill', { color: '#d59563' }),
  rule('poi.park', 'geometry', { color: '#263c3f' }),
  rule('poi.park', 'labels.text.fill', { color: '#6b9a76' }),
  rule('road', 'geometry', { color: '#38414e' }),
  rule('road', 'geometry.stroke', { color: '#212a37' }),
  rule('road', 'labels.icon', hidden),
  rule('road', 'labels.text.fill', { color: '#9ca5b3' }),
  rule('road.highway', 'geometry', { color: '#746855' }),
  rule('road.highway', 'geometry.stroke', { color: '#1f2835' }),
  rule('road.highway', 'labels.text.fill', { color: '#f3d19c' }),
  rule('transit', 'all', hidden),
  rule('transit', 'geometry', { color: '#2f3948' }),
  rule('transit.station', 'labels.text.fill', { color: '#d59563' }),
  rule('water', 'geometry', { color: '#17263c' }),
  rule('water', 'labels.text.fill', { color: '#515c6d' }),
  rule('water', 'labels.text.stroke', { color: '#17263c' }),
];
