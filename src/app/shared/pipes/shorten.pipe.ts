import { Pipe, PipeTransform } from '@angular/core';

/** Cuts a text longer than `limit` to its first `limit` characters and appends `ending`. */
@Pipe({ name: 'shorten', standalone: false })
export class ShortenPipe implements PipeTransform {
  transform<T>(text: T, limit = 30, ending = '...'): T | string {
    if (typeof text !== 'string' || text.length <= limit) return text;
    return text.substring(0, limit) + ending;
  }
}
