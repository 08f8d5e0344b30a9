import { Pipe, PipeTransform } from '@angular/core';

/**
 * The part of a text before the first occurrence of a separator: the first element of a list,
 * or the first character of a text. "" when the separator does not occur.
 */
@Pipe({ name: 'split', standalone: false })
export class SplitPipe implements PipeTransform {
  transform(
    text: string | null | undefined,
    separators: readonly string[] | string | null | undefined,
  ): string {
    if (!text || !separators || separators.length === 0) return '';
    const separator = separators[0];
    if (!separator) return '';
    const at = text.indexOf(separator);
    return at < 0 ? '' : text.substring(0, at);
  }
}
