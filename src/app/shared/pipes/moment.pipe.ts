import { Pipe, PipeTransform } from '@angular/core';
import { dayjs } from '../../core/dates';

type DateInput = string | number | Date | null | undefined;

/** A day and its time of day on the 24-hour clock ("05 mar 2024 18:30"). */
export const DAY_AND_TIME = 'DD MMM YYYY HH:mm';

/**
 * A date in a format of the date library, or with "ago" the time from now in words, in the
 * current date locale. A missing or unreadable date gives "".
 */
@Pipe({ name: 'moment', standalone: false })
export class MomentPipe implements PipeTransform {
  transform(date: DateInput, format = ''): string {
    if (date === null || date === undefined || date === '') return '';
    const value = dayjs(date);
    if (!value.isValid()) return '';
    if (format === 'ago') return value.fromNow();
    return format ? value.format(format) : value.format();
  }
}
