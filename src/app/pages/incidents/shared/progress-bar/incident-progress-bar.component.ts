import { Component, computed, input, output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { IncidentRecord } from '../../../../models/incident.models';
import { getNoticeStateAriaLabel, progressLayout } from '../progress-steps';

/** The state display of an incident: numbered steps from its state, tappable, with a screen-reader text. */
@Component({
  selector: 'incident-progress-bar',
  templateUrl: 'incident-progress-bar.component.html',
  styleUrl: 'incident-progress-bar.component.scss',
  standalone: false,
})
export class IncidentProgressBarComponent {
  readonly incident = input<IncidentRecord | null | undefined>(undefined);
  /** Whether the bar is a button with the state's accessibility label (the followed list has none). */
  readonly labelled = input(true);
  /** Whether a tap does something; a bar that only shows the state is a labelled picture. */
  readonly interactive = input(true);
  readonly barTap = output<void>();

  readonly layout = computed(() => progressLayout(this.incident()));
  readonly ariaLabel = computed(() =>
    this.labelled() ? getNoticeStateAriaLabel(this.incident(), (key) => this.translate.instant(key)) : undefined,
  );

  constructor(private readonly translate: TranslateService) {}

  getNoticeStateAriaLabel(row: IncidentRecord | null | undefined): string | undefined {
    return getNoticeStateAriaLabel(row, (key) => this.translate.instant(key));
  }

  tap(): void {
    this.barTap.emit();
  }
}
