import { IMAGE_FILE_PATTERN, NOTICE_PAGE_URL } from '../../../core/constants';
import { dayjs } from '../../../core/dates';
import type { CalendarEvent } from '../../../platform/calendar/calendar';
import type { NavigationPoint } from '../../../platform/navigation-apps/navigation-apps';
import type { Notice } from '../../../providers/council/notification.provider';

/** The header band shows a notice's picture only: no address, or one that is not a picture file, shows none. */
export function showsHeaderBand(imageAddress: string | undefined): boolean {
  return !!imageAddress && IMAGE_FILE_PATTERN.test(imageAddress);
}

/** What a notice shares: its own address, else its page on the council's site. */
export function noticeShareAddress(notice: Notice, language: string, pageUrl: string = NOTICE_PAGE_URL): string {
  if (notice.Url) return notice.Url;
  const query = new URLSearchParams({ a: String(notice.DifusionMensajeID ?? ''), idioma: language });
  return `${pageUrl}?${query}`;
}

/** The calendar event of a notice: from its event time to the end of that day. */
export function noticeCalendarEvent(notice: Notice): CalendarEvent | undefined {
  const start = dayjs(notice.FechaEvento);
  if (!notice.FechaEvento || !start.isValid()) return undefined;
  return {
    title: notice.Titulo ?? '',
    location: '',
    notes: notice.Subtitulo ?? '',
    start: start.toDate(),
    end: start.endOf('day').toDate(),
  };
}

/** The event's place, when the notice gives both coordinates (neither empty nor zero). */
export function noticePlace(notice: Notice): NavigationPoint | undefined {
  const lat = Number(notice.Lat);
  const lng = Number(notice.Lng);
  if (notice.Lat === '' || notice.Lng === '' || !lat || !lng || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return { lat, lng };
}

/** A fetched notice to show: a record with an id and without `Error`. */
export function fetchedNotice(reply: unknown): Notice | undefined {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return undefined;
  const notice = reply as Notice;
  return notice.Error || notice.DifusionMensajeID === undefined ? undefined : notice;
}
