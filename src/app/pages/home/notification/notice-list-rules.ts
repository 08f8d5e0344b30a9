import type { Notice, NoticeList } from '../../../providers/council/notification.provider';

export type ListSegment = 'featured' | 'all';

/** Back from the notice screens replaces their history entry and leaves the shown address. */
export const NOTICES_BACK_EXTRAS = { skipLocationChange: true, replaceUrl: true };

/** What the notices list holds: both lists and the paging cursor. */
export interface NoticeLists {
  featured: Notice[];
  all: Notice[];
  /** The id of the last row of `all`, or "" when it is empty. */
  cursor: number | string;
}

const cursorOf = (all: Notice[]): number | string => (all.length ? all[all.length - 1].DifusionMensajeID : '');

/** The rows of `rows` whose id is neither in `listed` nor earlier in `rows`. */
function unlisted(listed: Notice[], rows: Notice[]): Notice[] {
  const seen = new Set(listed.map((n) => n.DifusionMensajeID));
  return rows.filter((n) => !seen.has(n.DifusionMensajeID) && seen.add(n.DifusionMensajeID));
}

/**
 * One page of notices put into the lists: a first page (no cursor) replaces both lists, a further
 * page appends to them; rows already listed are not listed again, so a featured notice that a
 * later page repeats shows once.
 */
export function mergeNoticePage(current: NoticeLists, reply: NoticeList, cursor: number | string | undefined): NoticeLists {
  const further = cursor !== undefined && cursor !== '';
  const featured = further ? [...current.featured, ...unlisted(current.featured, reply.important)] : unlisted([], reply.important);
  const all = further ? [...current.all, ...unlisted(current.all, reply.all)] : unlisted([], reply.all);
  return { featured, all, cursor: cursorOf(all) };
}

/** The segment a first load opens on: featured notices, when there are any, come first. */
export function openingSegment(current: ListSegment, fromUser: boolean, further: boolean, featured: Notice[]): ListSegment {
  return !fromUser && !further && featured.length > 0 ? 'featured' : current;
}

/** A notice that opens its own link at once instead of its detail. */
export function opensLinkAtOnce(notice: Notice): boolean {
  return !!notice.AbrirEnlaceAuto && !!notice.Enlace;
}

/** The channel a notice row names: its own, else the council's name. */
export function noticeChannel(notice: Notice, cityHall: string): string {
  return notice.DifusionCanal?.Nombre || cityHall;
}
