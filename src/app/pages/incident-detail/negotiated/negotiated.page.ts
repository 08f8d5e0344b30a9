/*
 * Shows the units assigned to an incident and lets staff add or remove them, with one signal
 * holding the rows on screen. Loading fills that signal from the server; adding goes from the
 * stored catalogue through the picker and a duplicate check to an insert, and removing goes
 * through a confirmation to a delete. Both writes touch the signal after the reply has been
 * checked by the rules functions, so a refused or failed call leaves the list as it was.
 */
import { Component, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { add } from 'ionicons/icons';
import { confirmRemoval } from '../shared/staff-tool-page';
import { StaffToolListPage } from '../shared/staff-tool-list.page';
import { registerIcons } from '../../../core/icons';
import { StorageKey } from '../../../core/storage-key';
import type { NegotiatedAssignment, NegotiatedUnit } from '../../../models/staff-tools.models';
import { NegotiatedProvider } from '../../../providers/incidents/negotiated.provider';
import { NegotiatedPickerPage, type NegotiatedPickerResult } from './negotiated-picker.page';
import {
  assignmentRows,
  insertedAssignment,
  isListed,
  isSetDate,
  removalTook,
  stateKey,
  unitName,
  unitsOfDepartment,
} from './negotiated-rules';

/** The negotiated units an incident is assigned to; staff add and remove them. */
@Component({
  selector: 'page-negotiated',
  templateUrl: 'negotiated.page.html',
  styleUrl: 'negotiated.page.scss',
  providers: [ModalController],
  standalone: false,
})
export class NegotiatedPage extends StaffToolListPage {
  readonly negotiated = signal<NegotiatedAssignment[]>([]);
  readonly unitName = unitName;

  constructor(
    private readonly provider: NegotiatedProvider,
    private readonly modalCtrl: ModalController,
  ) {
    super({ title: 'incidents.departmentManagement.noDepartmentFoundTitle', info: 'incidents.departmentManagement.noDepartmentFoundInfo' }, { page: 'NegotiatedPage', title: 'Modal Negociados' });
    registerIcons({ add });
    // Runs last because it needs the state set up by super as well as the injected provider and
    // the signal, which are assigned once super returns.
    void this.load();
  }

  async load(): Promise<void> {
    if (!this.incident.AvisoID) return;
    try {
      this.negotiated.set(assignmentRows(await this.provider.getAvisosNegociados(this.token, this.incident.AvisoID)));
    } catch {
      // The list keeps its rows.
    }
  }

  async addNewNegotiated(): Promise<void> {
    const units = unitsOfDepartment(this.sms.loadValue<NegotiatedUnit[]>(StorageKey.negociados), this.incident['OrigenIDResponsable']);
    const modal = await this.modalCtrl.create({
      component: NegotiatedPickerPage,
      componentProps: { negotiated: units },
      presentingElement: this.host.nativeElement,
    });
    // Subscribed before presenting, so a dismissal cannot slip by before anything listens for it.
    const closed = modal.onWillDismiss<NegotiatedPickerResult>();
    await modal.present();
    const unit = (await closed).data?.negotiated;
    if (!unit) return;
    // Picking unit 11 while a row with NegociadoID 11 is listed shows the alert and sends no
    // insert.
    if (isListed(this.negotiated(), unit)) {
      await this.alerts.present({
        header: this.translate.instant('incidents.departmentManagement.alertDuplicatedTitle'),
        subHeader: this.translate.instant('incidents.departmentManagement.alertDuplicatedText', { item: unitName(unit) }),
        buttons: [this.translate.instant('signin.legalterms.cancel')],
      });
      return;
    }
    let reply: unknown;
    try {
      reply = await this.provider.insertNegociado(this.token, this.incident.AvisoID, unit.NegociadoID);
    } catch {
      return;
    }
    const id = insertedAssignment(reply);
    if (id === undefined) return;
    // The row is built locally instead of reloading: a reply of [{ AvisoNegociadoID: 77 }] appends
    // the unit with id 77, the id a later removal sends. The new array matters, since a signal
    // ignores an update that returns the same reference.
    this.negotiated.update((list) => [...list, { ...unit, AvisoNegociadoID: id, FechaIniTrabajo: new Date().toISOString() }]);
  }

  async removeNegotiated(row: NegotiatedAssignment): Promise<void> {
    await confirmRemoval(
      this.alerts,
      this.translate,
      { header: 'incidents.departmentManagement.alertDeleteTitle', text: 'incidents.departmentManagement.alertDeleteText' },
      () => this.remove(row),
    );
  }

  private async remove(row: NegotiatedAssignment): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.provider.deleteNegociado(this.token, row.AvisoNegociadoID);
    } catch {
      return;
    }
    // Rows are matched by object identity, so the row passed in must be the one held in the
    // signal.
    if (removalTook(reply)) this.negotiated.update((list) => list.filter((entry) => entry !== row));
  }

  getTranslatedState(row: NegotiatedAssignment): string {
    return stateKey(row);
  }

  avoidStrangeDate(date: unknown): boolean {
    return isSetDate(date);
  }
}
