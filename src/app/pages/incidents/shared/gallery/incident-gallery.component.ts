import { Component, computed, input, output } from '@angular/core';
import type { IncidentRecord } from '../../../../models/incident.models';
import { galleryStyle, rowsOfThree, safeColour } from '../incident-list-rules';

/** The gallery segment of the incident lists: three cells a line, one per row shown. */
@Component({
  selector: 'incident-gallery',
  templateUrl: 'incident-gallery.component.html',
  styleUrl: 'incident-gallery.component.scss',
  standalone: false,
})
export class IncidentGalleryComponent {
  readonly rows = input<IncidentRecord[]>([]);
  /** The colour field of the dot: the citizen's lists use the citizen colour, the staff work list its own. */
  readonly dotField = input<'ColorCiudadano' | 'ColorTecnico'>('ColorCiudadano');
  readonly openDetail = output<IncidentRecord>();
  readonly lines = computed(() => rowsOfThree(this.rows().filter((row) => !row.hide)));

  getGalleryStyle(row: IncidentRecord): Record<string, string> {
    return galleryStyle(row);
  }

  dotColour(row: IncidentRecord): string | null {
    return safeColour(row[this.dotField()]) ?? null;
  }
}
