import { Pipe, PipeTransform } from '@angular/core';

/** A reversed copy; the given list keeps its order. */
@Pipe({ name: 'reverse', standalone: false })
export class ReversePipe implements PipeTransform {
  transform<T>(list: readonly T[] | null | undefined): T[] {
    return Array.isArray(list) ? [...list].reverse() : [];
  }
}
