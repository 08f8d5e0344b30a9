/*
 * Keeps the rows whose `Activo` is truthy, in order, and gives an empty array for anything but an
 * array.
 */
import { Pipe, PipeTransform } from '@angular/core';

/** The incidents the user follows (`Activo` set). */
@Pipe({ name: 'followedIncidents', standalone: false })
export class FollowedIncidentsPipe implements PipeTransform {
  transform<T extends { Activo?: unknown }>(list: readonly T[] | null | undefined = []): T[] {
    return Array.isArray(list) ? list.filter((row) => !!row?.Activo) : [];
  }
}
