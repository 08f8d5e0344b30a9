/*
 * Carries a finish or an approval from the user's confirmation to the council's reply. Finishing
 * adds a photo choice and, if a photo was taken, its upload; approving goes straight on with the
 * row's present values. Both end in `review`, which sends the complete incident and handles the
 * answer. A row leaves the list only through the `done` callback, after the council has reported a
 * change. Refusing the question or failing to get a stored photo path ends the flow before
 * anything is sent for review.
 */
import { inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../../core/alert.service';
import { UPLOAD_PHOTO_PATH } from '../../../core/constants';
import { dayjs } from '../../../core/dates';
import type { IncidentRecord, StoredUser } from '../../../models/incident.models';
import type { AppPermission } from '../../../models/user.models';
import { rowsAffected } from '../../../providers/council/main-server.client';
import { CameraProvider } from '../../../providers/incidents/camera.provider';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import { FINISHED_STATE, finishApproval } from './work-list-rules';

/**
 * The fast finish and the approval of work-list rows: the question, the photo, the review sent and the
 * council's answer. Made where the page's injector is at hand (a field of the page).
 */
export class WorkListFinish {
  private readonly incidentProvider = inject(IncidentProvider);
  private readonly camera = inject(CameraProvider);
  private readonly alerts = inject(AlertService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);

  /** `done` takes a row the council took out of the list, before the message that says so shows. */
  constructor(private readonly done: (row: IncidentRecord) => void) {}

  /** Finishes the work on a row, with a photo from the camera or the library, or without one. */
  async finish(row: IncidentRecord, user: StoredUser, councilId: unknown): Promise<void> {
    // A "no" ends here, before the photo sheet opens.
    if (!(await this.confirm('incidents.review.presentConfirmAlertTitle'))) return;
    const source = await this.choosePhotoSource();
    let fotos: { rutaFoto: string }[] = [];
    // Without a chosen source this is an empty string, which skips the upload and sends the review
    // without photos.
    const file = source === 'camera'
      ? await this.camera.getPictureFromCamera()
      : source === 'library'
        ? await this.camera.getPictureFromPhotoLibrary()
        : '';
    if (file) {
      const reply = await this.incidentProvider.uploadUsingFileTransferAsync(file, UPLOAD_PHOTO_PATH, {
        fileName: `@${councilId ?? ''}_${Date.now()}`,
        chunkedMode: true,
        params: { token: user.token ?? '' },
      });
      // A reply without a path means there is no photo to refer to. The review is not sent, and
      // the row stays in the list as it was.
      if (!reply?.rutaFoto) {
        await this.alerts.present({
          header: this.translate.instant('app.oopsAlertTitle'),
          subHeader: this.translate.instant('app.networkErrorAlertMessage'),
          buttons: [this.translate.instant('app.btnAccept')],
        });
        return;
      }
      fotos = [{ rutaFoto: reply.rutaFoto }];
    }
    // The solution text is a translated default carrying today's date in dayjs's long localized
    // format.
    const desSolucion = this.translate.instant('incidents.review.defaultSolution', { date: dayjs().format('LL') });
    const permissions = user['PermisosApp'] as AppPermission[] | undefined;
    // The approval flag depends on the user's permissions; without an approval permission row, the
    // incident keeps the flag it already has.
    await this.review(row, user, desSolucion, FINISHED_STATE, fotos, finishApproval(permissions, row));
  }

  /** Approves the finished work on a row, keeping its solution and state. */
  async approve(row: IncidentRecord, user: StoredUser): Promise<void> {
    if (!(await this.confirm('incidents.review.presentConfirmApprovalAlertTitle'))) return;
    // Sends back the solution and state the row already holds, with no photos, so that the
    // approval flag is the one value set here.
    await this.review(row, user, row['DesSolucion'], row.EstadoAvisoID, [], true);
  }

  private confirm(header: string): Promise<boolean> {
    // The answer comes from the button handlers; the promise returned by `present` says nothing
    // about which button was pressed.
    return new Promise<boolean>((resolve) => {
      void this.alerts.present({
        header: this.translate.instant(header),
        buttons: [
          { text: this.translate.instant('app.btnNo'), role: 'cancel', handler: () => resolve(false) },
          { text: this.translate.instant('app.btnYes'), handler: () => resolve(true) },
        ],
      });
    });
  }

  /** The photo source chosen in the sheet; none for "without photo" or a tap outside it. */
  private async choosePhotoSource(): Promise<'camera' | 'library' | undefined> {
    const sheet = await this.actionSheets.create({
      header: this.translate.instant('newInc.newIncStepByStep.step3.subtitle'),
      buttons: [
        { text: this.translate.instant('app.cameraText'), data: 'camera' },
        { text: this.translate.instant('app.galleryText'), data: 'library' },
        { text: this.translate.instant('incidents.finishTxtWithoutPhoto'), role: 'cancel' },
      ],
    });
    await sheet.present();
    // Waits for the sheet to close. The cancel button carries no `data`, so it ends up as
    // undefined like a tap outside.
    const { data } = await sheet.onDidDismiss<'camera' | 'library'>();
    return data === 'camera' || data === 'library' ? data : undefined;
  }

  private async review(
    row: IncidentRecord,
    user: StoredUser,
    desSolucion: unknown,
    estadoAvisoID: unknown,
    fotos: unknown[],
    vistoBueno: boolean,
  ): Promise<void> {
    let reply: unknown;
    try {
      // The arguments are matched by position, so the `undefined` entries hold places that must
      // not be dropped. Apart from solution, state, photos and approval, the values are the row's
      // own, passed back unchanged; a missing `NegociadoID` goes as 0.
      reply = await this.incidentProvider.revisarIncidencia(
        user.token ?? '',
        row.AvisoID,
        desSolucion,
        estadoAvisoID,
        row['OrigenIDResponsable'],
        row['OrigenID'],
        row['NegociadoID'] ?? 0,
        row['AvisoNegociadoID'],
        undefined,
        fotos,
        [],
        row['MotivoRechazoID'],
        row.Lat,
        row.Lng,
        row['CalleID'],
        row['NomCalle'],
        row['NumCalle'],
        row.DesUbicacion,
        undefined,
        row['PrioridadAviso'],
        row['ProveedorAvisoID'],
        row['ProveedorAviso'] as string | undefined,
        vistoBueno,
      );
    } catch {
      // A transport failure shows nothing and leaves the row.
      return;
    }
    // A reply that arrives is not yet a success: the council must report affected rows. Otherwise
    // the row stays listed and an error shows.
    if (rowsAffected(reply)) {
      row['VistoBueno'] = true;
      // Hides the row at once, since the alert below is awaited.
      this.done(row);
      await this.alerts.present({
        header: this.translate.instant('incidents.review.presentReviewAlertTitle'),
        subHeader: this.translate.instant('incidents.review.presentReviewAlertMessage'),
        buttons: [{ text: this.translate.instant('app.continueBtn'), role: 'cancel' }],
      });
    } else {
      await this.alerts.present({
        header: this.translate.instant('app.genericErrorAlertTitle'),
        subHeader: this.translate.instant('incidents.review.presentConfirmAlertMessage'),
        buttons: [this.translate.instant('app.btnAccept')],
      });
    }
  }
}
