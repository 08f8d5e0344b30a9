import { dayjs } from '../../../core/dates';

/** The shape of a purchase date: two-digit day and month, four-digit year. */
export const PURCHASE_DATE_FORMAT = 'DD/MM/YYYY';

/**
 * The date picker's value (an ISO-8601 date or date-time; local time when it carries no offset) as
 * "dd/MM/yyyy"; nothing for a value that is not a date.
 */
export function formatDate(value: string | string[] | null | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (!text) return undefined;
  const date = dayjs(text);
  return date.isValid() ? date.format(PURCHASE_DATE_FORMAT) : undefined;
}

/**
 * The purchase date once the date dialog is confirmed. A day picked since the dialog opened is
 * already in `current`; without one, a date the record holds is kept and only a record without a
 * date gets today's.
 */
export function confirmedDate(current: string | null | undefined, today: Date = new Date()): string {
  return current ? current : dayjs(today).format(PURCHASE_DATE_FORMAT);
}
