import { Component, input } from '@angular/core';
import type { IncidentRecord } from '../../../../models/incident.models';
import { rowCode } from '../incident-list-rules';

/** The text lines of an incident row: type, code, responsible, address and registration time. */
@Component({
  selector: 'incident-row-lines',
  templateUrl: 'incident-row-lines.component.html',
  styleUrl: 'incident-row-lines.component.scss',
  standalone: false,
})
export class IncidentRowLinesComponent {
  readonly incident = input.required<IncidentRecord>();
  /** Underlines the type line (staff, on rows with a solution). */
  readonly underline = input(false);
  /** The place line instead of the address (the staff list may show the building). */
  readonly place = input<string | undefined>(undefined);
  readonly rowCode = rowCode;
}
