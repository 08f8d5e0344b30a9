import { inject, signal, type Signal, type WritableSignal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastService } from '../../../core/toast.service';
import type { IncidentRecord } from '../../../models/incident.models';
import { routeSelection } from './work-list-rules';

/**
 * The rows ticked for a route on the work list. Once they reach the most a route takes, the rest are locked
 * and a warning shows until one is unticked. Made where the page's injector is at hand (a field of the page).
 */
export class WorkListRoute {
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);

  /** A route is being picked: the rows show their tick boxes. */
  readonly active = signal(false);
  readonly waypoints = signal<IncidentRecord[]>([]);
  /** The route is full: the rows not ticked are locked. */
  readonly full = signal(false);

  /** `listed` are the rows shown, drawn again after each change; `loaded` all those held. */
  constructor(
    private readonly listed: WritableSignal<IncidentRecord[]>,
    private readonly loaded: Signal<IncidentRecord[]>,
  ) {}

  /** Starts a route with one row, the only one ticked. */
  start(row: IncidentRecord): void {
    for (const r of this.loaded()) r['selectedForRouting'] = false;
    row['selectedForRouting'] = true;
    this.active.set(true);
    this.changed();
  }

  toggle(row: IncidentRecord): void {
    this.tick(row, !row['selectedForRouting']);
  }

  tick(row: IncidentRecord, ticked: boolean): void {
    row['selectedForRouting'] = ticked;
    this.changed();
  }

  cancel(): void {
    this.active.set(false);
    this.waypoints.set([]);
    for (const row of this.loaded()) row['selectedForRouting'] = false;
    if (this.full()) {
      this.full.set(false);
      void this.toasts.dismiss();
    }
    this.listed.update((rows) => [...rows]);
  }

  private changed(): void {
    const { selected, full } = routeSelection(this.listed());
    this.waypoints.set(selected);
    if (full) {
      this.full.set(true);
      void this.toasts.present({
        header: '',
        message: this.translate.instant('incidents.routeError'),
        color: 'warning',
        icon: 'warning-outline',
        buttons: [{ text: 'Ok', role: 'cancel' }],
      });
    } else if (this.full()) {
      this.full.set(false);
      void this.toasts.dismiss();
    }
    this.listed.update((rows) => [...rows]);
  }
}
