/*
 * Takes the login page from a list of councils to one chosen, stored and announced record. The
 * chooser loads the list when there is none, and a finished load opens the chooser when no council
 * is current or when forced, so the two methods call each other. A choice first passes the own-app
 * check and then goes to `getAytoByID` for the full record. `aytoSuggested` is the state these
 * steps share: it holds the raw choice first and the fetched record later. Alerts, translations
 * and error closing come from the subclass.
 */
import { ChangeDetectorRef, Directive, inject } from '@angular/core';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { AlertButton } from '@ionic/core';
import { ConfigJsonService } from '../../../core/config-json.service';
import { canDismissExceptGesture } from '../../../core/constants';
import { EventsService } from '../../../core/events.service';
import { isIosMode } from '../../../core/kit-mode';
import { LinkOpener } from '../../../core/link-opener.service';
import { LoadingService } from '../../../core/loading.service';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { storePlatform } from '../../../core/store-links';
import { WEB_VIEW } from '../../../platform/web-view/web-view';
import type { CouncilByIdRequest, CouncilRecord } from '../../../models/council.models';
import { EntityProvider } from '../../../providers/council/entity.provider';
import { carriesError } from '../../../providers/council/reply-error';
import { CustomEntityPopupPage } from './custom-entity-popup/custom-entity-popup.page';
import { EntitiesFilterPage } from './entities-filter/entities-filter.page';
import type { FailureKind } from './login-rules';

const CHOOSER_AFTER = 200;
const noop = () => undefined;

/**
 * The login page's council operations: the council list, the chooser, the council record by id or
 * access code, and the own-app popup. The login page extends it.
 */
@Directive()
export abstract class LoginCouncilChoice {
  protected readonly modalCtrl = inject(ModalController);
  protected readonly sms = inject(StorageManagerService);
  protected readonly configJson = inject(ConfigJsonService);
  protected readonly events = inject(EventsService);
  protected readonly loadingCtrl = inject(LoadingService);
  protected readonly linkOpener = inject(LinkOpener);
  protected readonly entities = inject(EntityProvider);
  protected readonly webView = inject(WEB_VIEW);
  protected readonly kitConfig = inject(Config);
  protected readonly cdr = inject(ChangeDetectorRef);

  /** The current council. */
  aytoSuggested?: CouncilRecord;
  /**
   * Switches the own-app check on; while false, `checkIfHasOwnApp` answers false for every
   * council.
   */
  entidadGeneral = false;
  registerWithSms = false;
  language = '';
  aytos?: CouncilRecord[];
  /** A council logo that failed to load; the item then shows the generic image. */
  councilLogoFailed = false;
  /** Counts list requests: a reply to an older one is dropped (the request is cancelled). */
  private listRequests = 0;

  abstract closeLoadingWithExtraErrors(kind?: FailureKind): void;
  abstract showAlert(
    header: string,
    subHeader: string,
    buttons: (string | AlertButton)[],
  ): Promise<void>;
  protected abstract t(key: string, params?: Record<string, unknown>): string;

  async getAyuntamientos(language: string, force = false): Promise<void> {
    // Taken before the first await, so the order of calls decides: with requests 1 and 2 under
    // way, reply 1 compares 1 with 2 and is dropped.
    const request = ++this.listRequests;
    await this.loadingCtrl.present();
    let list: CouncilRecord[];
    try {
      list = await this.entities.getAyuntamientos(language);
    } catch {
      // Only the newest request may close the indicator, since an older failure would close it
      // while its successor is still loading.
      if (request === this.listRequests) this.closeLoadingWithExtraErrors(2);
      return;
    }
    if (request !== this.listRequests) return;
    void this.loadingCtrl.dismiss();
    // A reply that is not an array becomes an empty list, and rows that carry an error are left
    // out.
    this.aytos = Array.isArray(list) ? list.filter((c) => !carriesError(c)) : [];
    if (force || !this.aytoSuggested) setTimeout(() => void this.openEntitiesPage(), CHOOSER_AFTER);
  }

  /**
   * `force` matters only when no list is loaded: it makes the chooser open after the load even
   * though a council is already current.
   */
  async openEntitiesPage(force = false): Promise<void> {
    // The stored configuration goes before a council is picked, so it is gone even if the chooser
    // closes without a choice.
    this.sms.deleteValue(StorageKey.config);
    this.configJson.updateData({});
    if (!this.aytos?.length) {
      await this.getAyuntamientos(this.language, force);
      return;
    }
    // Makes a list reply still under way count as outdated, so it cannot open a second chooser
    // over this one.
    this.listRequests++;
    const modal = await this.modalCtrl.create({
      component: EntitiesFilterPage,
      componentProps: { aytosOriginal: this.aytos, aytoSuggested: this.aytoSuggested },
      backdropDismiss: false,
    });
    await modal.present();
    // Resolves when the modal starts to close, so the next step does not wait for the closing
    // animation.
    const { data } = await modal.onWillDismiss<CouncilRecord>();
    if (!data) {
      void this.showAlert('', this.t('login.loginEntityErrorSelection'), [this.t('app.btnAccept')]);
      return;
    }
    // Kept because the next line overwrites it, and a refused access code has to bring it back.
    const previous = this.aytoSuggested;
    this.aytoSuggested = data;
    // When the popup took over, it has already dealt with the current council, so no record is
    // fetched here.
    if (!(await this.checkIfHasOwnApp(data))) await this.getAytoByID(previous);
  }

  /**
   * Fetches the current council's record, by id or by access code, and makes it the chosen council.
   * A refused code is not kept: the council chosen before (`previous`) stays current.
   */
  async getAytoByID(previous?: CouncilRecord): Promise<void> {
    // Remembered so that, after the request, the code can tell whether another choice was made
    // meanwhile.
    const current = this.aytoSuggested;
    const code = current?.codigoSecreto;
    // The `codigoSecreto` key is present only for a choice by code; such a choice from the chooser
    // carries id 0.
    const request = {
      language: this.language,
      ayuntamientoID: current?.AyuntamientoID as number,
      ...(code !== undefined && { codigoSecreto: code }),
    } as CouncilByIdRequest;
    let reply: CouncilRecord;
    try {
      reply = await this.entities.getAyuntamientoByAytoID(request);
    } catch {
      return;
    }
    // An error row or a reply without a council id is no council record: nothing changes.
    if (
      !reply ||
      typeof reply !== 'object' ||
      carriesError(reply) ||
      typeof reply.AyuntamientoID !== 'number'
    )
      return;
    // A code counts as accepted only with a positive id, so a reply with id 0 ends here; a request
    // by id alone skips this test.
    if (code !== undefined && !(reply.AyuntamientoID > 0)) {
      // Restores the former council only if the refused choice is still current, so a newer choice
      // is not undone.
      if (this.aytoSuggested === current && previous) this.aytoSuggested = previous;
      this.cdr.markForCheck();
      void this.showAlert(
        this.t('app.genericErrorAlertTitle'),
        this.t('login.secretCodeAlertMessage'),
        [this.t('app.btnAccept')],
      );
      return;
    }
    // Not awaited: the record becomes current at once and `registerWithSms` follows. The remote
    // flag must be exactly `true`; otherwise the configuration's own setting decides.
    this.entities.getMoreData(reply.AyuntamientoID).then((remote: any) => {
      this.registerWithSms =
        remote?.register?.registerWithSms === true || !!this.configJson.getRegisterWithSms();
      this.cdr.markForCheck();
    }, noop);
    this.aytoSuggested = reply;
    this.councilLogoFailed = false;
    this.cdr.markForCheck();
    // The event carries the full record, and it goes out before the two store entries below are
    // written.
    this.events.publish('on:entityChange', reply);
    this.sms.saveValue(StorageKey.entitySelected, structuredClone(reply));
    this.sms.saveValue(StorageKey.entity, structuredClone(reply));
  }

  /** True when the council has an app of its own and the popup took over (answered or not). */
  async checkIfHasOwnApp(council: CouncilRecord | null | undefined): Promise<boolean> {
    // One app route is enough, whichever phone it is for, so the popup can also appear on a phone
    // the council has no app for.
    if (!this.entidadGeneral || !council || !(council.RutaAppiOS || council.RutaAppAndroid))
      return false;
    const modal = await this.modalCtrl.create({
      component: CustomEntityPopupPage,
      componentProps: { ayto: council },
      cssClass: 'styled-modal',
      canDismiss: canDismissExceptGesture,
    });
    await modal.present();
    // Waits until the popup is fully closed, so a chooser opened afterwards does not overlap it.
    const { role } = await modal.onDidDismiss();
    // Closing without a role changes nothing, yet the method still returns true and the caller
    // fetches no record.
    if (role) {
      this.sms.deleteValue(StorageKey.entity);
      this.sms.deleteValue(StorageKey.entitySelected);
      const builtIn = this.configJson.getAytoSuggested();
      // Goes back to the configured council, cloned so that later changes to it do not reach the
      // configuration object.
      this.aytoSuggested = builtIn ? structuredClone(builtIn) : undefined;
      if (role === 'download') {
        const phone = storePlatform(isIosMode(this.kitConfig), this.webView.platform === 'android');
        // Picks the route for this phone only: a council with just an iOS route, seen on Android,
        // has no store to open and nothing happens.
        const store = phone === 'ios' ? council.RutaAppiOS : phone === 'android' ? council.RutaAppAndroid : '';
        if (store) this.linkOpener.openStore(store);
      } else {
        void this.openEntitiesPage();
      }
    }
    return true;
  }
}
