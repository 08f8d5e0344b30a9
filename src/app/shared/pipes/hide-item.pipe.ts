import { Pipe, PipeTransform } from '@angular/core';

/** The rows a local filter has not hidden (`hide` not set). */
@Pipe({ name: 'hideItem', standalone: false })
export class HideItemPipe implements PipeTransform {
  transform<T extends { hide?: unknown }>(list: readonly T[] | null | undefined): T[] {
    return Array.isArray(list) ? list.filter((row) => !row?.hide) : [];
  }
}
