/*
 * Works on a shallow copy of the stored user, taken each time the view is entered. Ticks and picks
 * change that copy; start() writes it back to storage, tells the server and leaves for the
 * stepper. The neighbourhood list is requested on entry and also serves to turn the stored
 * BarrioID into a name to show. Server calls are not awaited by the user's actions, and their
 * failures are swallowed, so a bad connection does not block the page.
 */
import { ChangeDetectorRef, Component, Inject, Optional } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { registerIcons } from '../../../core/icons';
import { locationOutline } from 'ionicons/icons';
import { setDateLocale } from '../../../core/dates';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { DEVICE_LANGUAGE, DeviceLanguage } from '../../../platform/device-language/device-language';
import type { CouncilRecord, Neighbourhood } from '../../../models/council.models';
import { EntityProvider } from '../../../providers/council/entity.provider';
import { isErrorRow } from '../../../providers/council/main-server.client';
import type { UserRecord } from '../../../models/user.models';
import { UserProvider } from '../../../providers/account/user.provider';
import { openItemPicker, type ItemPickerProps } from '../../new-incident/item-picker/item-picker.page';

/**
 * Swallows a rejection, so that a request nobody awaits does not surface as an unhandled one.
 */
const noop = () => undefined;

/** Joining the step challenge: the council's legal text, the consent, the neighbourhood and the start. */
@Component({
  selector: 'page-steps-config',
  providers: [ModalController],
  templateUrl: 'steps-config.page.html',
  styleUrl: 'steps-config.page.scss',
  standalone: false,
})
export class StepsConfigPage implements ViewWillEnter {
  /** A copy of the stored user: nothing is stored before the start. */
  user: UserRecord = {};
  /**
   * Read once in the constructor; this instance does not follow a later change in storage.
   */
  readonly entity?: CouncilRecord;
  neighbourhoods: Neighbourhood[] = [];
  neighbourhood?: Neighbourhood;

  constructor(
    private readonly sms: StorageManagerService,
    private readonly entityProvider: EntityProvider,
    private readonly users: UserProvider,
    private readonly modalCtrl: ModalController,
    private readonly router: Router,
    @Inject(DEVICE_LANGUAGE) deviceLanguage: DeviceLanguage,
    // Absent where a test builds the page itself.
    @Optional() private readonly cdr?: ChangeDetectorRef,
  ) {
    registerIcons({ 'location-outline': locationOutline });
    // The stored language wins; otherwise the device tag is cut at the hyphen, so "es-ES" gives
    // "es".
    setDateLocale(sms.loadValue<string>(StorageKey.language) ?? deviceLanguage.tag().split('-')[0]);
    this.entity = sms.loadValue<CouncilRecord>(StorageKey.entity);
  }

  get legalText(): string {
    return this.entity?.AvisoLegalPasos ?? '';
  }

  ionViewWillEnter(): void {
    // The spread keeps the consent and the pick off the stored object; with no stored user the
    // copy is an empty record.
    this.user = { ...(this.sms.loadValue<UserRecord>(StorageKey.user) ?? {}) };
    this.entityProvider.getBarriosPorAyuntamiento(this.user.token).then((reply) => {
      // A reply may be something other than a list, or hold error rows; both are reduced to the
      // usable rows, possibly none.
      const list = Array.isArray(reply) ? reply.filter((row) => !isErrorRow(row)) : [];
      this.neighbourhoods = list;
      if (list.length > 0 && this.user.BarrioID) {
        // Stays undefined when the user's BarrioID is no longer in the list.
        this.neighbourhood = list.find((n) => n.BarrioID === this.user.BarrioID);
      }
      // The reply arrives outside any template event, so the view has to be marked for checking.
      this.cdr?.markForCheck();
    }, noop);
  }

  onConsent(checked: boolean): void {
    this.user.Pasos = checked;
  }

  async pickNeighbourhood(): Promise<void> {
    const itemProps: ItemPickerProps = {
      id: this.user.BarrioID,
      idName: 'BarrioID',
      idItemName: 'BarrioID',
      name: 'Barrio',
    };
    // The result may be undefined, which onPicked ignores.
    const picked = await openItemPicker(this.modalCtrl, {
      items: this.neighbourhoods,
      itemProps,
      pageTitle: 'incidents.review.element',
    });
    this.onPicked(picked);
  }

  /** The picked neighbourhood; a new one goes to the server at once, without waiting. */
  onPicked(item: Neighbourhood | undefined): void {
    if (!item) return;
    this.neighbourhood = item;
    this.cdr?.markForCheck();
    // Picking the current neighbourhood again refreshes the shown item but makes no request.
    if (item.BarrioID === this.user.BarrioID) return;
    this.user.BarrioID = item.BarrioID;
    this.users.updateUser(this.user).catch(noop);
  }

  /** Joins when the consent is given and a neighbourhood chosen; otherwise nothing happens. */
  async start(): Promise<void> {
    if (!this.user.Pasos || !this.user.BarrioID) return;
    // Saved before the request and the navigation, so the consent is stored whatever the server
    // answers.
    this.sms.saveValue(StorageKey.user, this.user);
    this.users.setActivarPasos(this.user, true).catch(noop);
    await this.router.navigate(['/stepper'], { replaceUrl: true, skipLocationChange: true });
  }
}
