/*
 * Lists an incident's documents, opens them externally and uploads a further one. The list starts
 * from the navigation state and is replaced by a refresh. Adding a file runs as a chain: pick an
 * address, resolve the file, read and measure its bytes, upload through the web view and, if that
 * fails, through the file-transfer client. The loading indicator is raised when the chain starts
 * handling the file and has to be dismissed on each way out, which is why both uploads end in
 * `uploaded`. The incident and user are read once, from storage, in the constructor.
 */
import { Component, Inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { add, cloudDownloadOutline, documentTextOutline } from 'ionicons/icons';
import { firstValueFrom, last } from 'rxjs';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { UPLOAD_DOCUMENT_PATH } from '../../../core/constants';
import { setDateLocale } from '../../../core/dates';
import { registerIcons } from '../../../core/icons';
import { LoadingService } from '../../../core/loading.service';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { IncidentDocumentRecord, IncidentRecord, StoredUser } from '../../../models/incident.models';
import { isErrorRow } from '../../../providers/council/main-server.client';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import type { UploadReply } from '../../../providers/queue/incident-upload.service';
import { BROWSER, type BrowserAdapter } from '../../../platform/browser/browser';
import { DEVICE_LANGUAGE, type DeviceLanguage } from '../../../platform/device-language/device-language';
import {
  DOCUMENT_FILES,
  FILE_PATH_RESOLVER,
  type DocumentFiles,
  type FilePathResolver,
  type LocalFileInfo,
} from '../../../platform/document-files/document-files';
import { STORAGE_PERMISSION, type StoragePermission } from '../../../platform/storage-permission/storage-permission';
import { cachedIncident, type IncidentNavState } from '../../incidents/shared/incident-nav-state';
import { MAX_FILE_SIZE_MB, documentName, openableAddress, tooLarge } from './document-rules';

const REFRESHER_CLOSE_MS = 1000;
const CLASS = 'DocumentsPage';
/** On iOS the picker offers every data file, not only PDFs. */
const IOS_TYPES = ['public.data', 'public.composite-content'];
const PDF_TYPE = 'application/pdf';

/** The documents of one incident; staff attach a further PDF of at most 4 MB. */
@Component({
  selector: 'page-documents',
  templateUrl: 'documents.page.html',
  standalone: false,
})
export class DocumentsPage implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave {
  readonly documents = signal<IncidentDocumentRecord[]>([]);
  readonly defaultHref = signal('');
  readonly noDataTexts = signal({ title: '', info: '' });
  readonly incidentId: string;
  readonly maxFileSize = MAX_FILE_SIZE_MB;
  incidentByUser = false;
  incident: IncidentRecord = {};
  user: StoredUser;
  ios = false;
  startedAt = Date.now();

  constructor(
    private readonly sms: StorageManagerService,
    private readonly incidentProvider: IncidentProvider,
    private readonly alerts: AlertService,
    private readonly loading: LoadingService,
    private readonly auditLog: AuditLogService,
    private readonly translate: TranslateService,
    private readonly navCtrl: NavController,
    private readonly config: Config,
    @Inject(BROWSER) private readonly browser: BrowserAdapter,
    @Inject(DOCUMENT_FILES) private readonly files: DocumentFiles,
    @Inject(FILE_PATH_RESOLVER) private readonly paths: FilePathResolver,
    @Inject(STORAGE_PERMISSION) private readonly storagePermission: StoragePermission,
    @Inject(DEVICE_LANGUAGE) deviceLanguage: DeviceLanguage,
    route: ActivatedRoute,
    router: Router,
  ) {
    registerIcons({ add, 'cloud-download-outline': cloudDownloadOutline, 'document-text-outline': documentTextOutline });
    setDateLocale(sms.loadValue<string>(StorageKey.language) ?? deviceLanguage.tag().split('-')[0]);
    this.incidentId = route.snapshot.paramMap.get('incidentId') ?? '';
    // The router holds the current navigation only while it is running, so its state is read in
    // the constructor and not in a later hook.
    const state = router.currentNavigation()?.extras.state as IncidentNavState | undefined;
    if (state) {
      this.documents.set(Array.isArray(state.documents) ? [...state.documents] : []);
      this.incidentByUser = state.incidentByUser === true;
    } else if (!this.incidentId) {
      void this.navCtrl.navigateRoot('', { replaceUrl: true });
    }
    // Falls back to an empty object, so later reads such as `AvisoCiudadanoID` give undefined
    // instead of throwing.
    this.incident = cachedIncident(sms.loadValue<IncidentRecord[]>(StorageKey.tempIncs), this.incidentId)?.incident ?? {};
    this.user = sms.loadValue<StoredUser>(StorageKey.user) ?? {};
  }

  /**
   * `incidentByUser` is true only when the navigation state says exactly that, so without state
   * the user's `Aplicacion` alone decides.
   */
  get canAdd(): boolean {
    return this.user.Aplicacion === 'G' && !this.incidentByUser;
  }

  ngOnInit(): void {
    this.ios = this.config.get('mode') === 'ios';
    this.noDataTexts.set({
      title: this.translate.instant('incidents.incidentDocuments.noDocumentsTitle'),
      info: this.translate.instant('incidents.incidentDocuments.noDocumentsDescription'),
    });
    // Not awaited, so the page does not wait for the user's answer to a permission prompt.
    void this.permissionsCheckAndRequest();
  }

  ionViewWillEnter(): void {
    // Ionic can keep a page alive in its stack and enter it again without constructing it, so the
    // start of the visit is reset on each entry. `ionViewWillLeave` logs the visit from this time.
    this.startedAt = Date.now();
  }

  ionViewDidEnter(): void {
    this.defaultHref.set('/home');
  }

  ionViewWillLeave(): void {
    this.auditLog.visit(CLASS, 'Vista Documentos', this.startedAt, LogType.Info);
  }

  async permissionsCheckAndRequest(): Promise<void> {
    try {
      const status = await this.storagePermission.status();
      // Either form of granted permission is enough; any other status leads to a request.
      if (status !== 'granted' && status !== 'grantedWhenInUse') await this.storagePermission.request();
    } catch {
      // Only logged by the platform.
    }
  }

  getDocumetName(position: number): string {
    return this.translate.instant('incidents.incidentDocuments.documentList', { current: position });
  }

  async doRefresh(event: Event): Promise<void> {
    const refresher = event.target as HTMLIonRefresherElement | null;
    // The refresher closes after a fixed second, whether or not the reply has arrived; the list
    // may change afterwards.
    setTimeout(() => void refresher?.complete(), REFRESHER_CLOSE_MS);
    try {
      const reply = await this.incidentProvider.getDocsFromIncident(this.user.token ?? '', this.incidentId, this.incident.AvisoCiudadanoID);
      // An array replaces the whole list, even when it is empty, after empty and error rows are
      // removed. Any other reply leaves the list alone.
      if (Array.isArray(reply)) this.documents.set(reply.filter((d) => d && !isErrorRow(d)));
    } catch {
      // The list stays as it was.
    }
  }

  /**
   * The document's `Ruta` is only sent to the server; the address opened is the `rutaDoc` of the
   * reply, and only if `openableAddress` accepts it.
   */
  async download(document: IncidentDocumentRecord): Promise<void> {
    void this.loading.present();
    try {
      const reply = await this.incidentProvider.getDocFromIncident(this.user.token ?? '', String(document.Ruta ?? ''));
      void this.loading.dismiss();
      const address = openableAddress((reply as { rutaDoc?: unknown })?.rutaDoc);
      if (address) this.browser.openExternal(address, '_system', '');
    } catch {
      void this.loading.dismiss();
    }
  }

  async addNewDocument(): Promise<void> {
    let address: string | undefined;
    if (this.ios) {
      const path = await this.files.pickPath(IOS_TYPES).catch(() => undefined);
      address = path ? `file:///${path}` : undefined;
    } else {
      address = await this.files.chooseFile(PDF_TYPE).catch(() => undefined);
    }
    if (address) await this.openFile(address);
  }

  /**
   * Raises the loading indicator for the whole chain. A file that cannot be resolved is logged and
   * reported here; otherwise `readFile` and the methods after it take over the duty to dismiss.
   */
  async openFile(address: string): Promise<void> {
    void this.loading.present();
    let file: LocalFileInfo;
    try {
      file = await this.files.resolveFile(address);
    } catch (error) {
      this.auditLog.failure(CLASS, 'openFile', address, error);
      void this.loading.dismiss();
      this.notUploaded();
      return;
    }
    await this.readFile(file, address);
  }

  /**
   * Settles the name first, then reads the bytes, checks their size and uploads them. A failed
   * read or an oversized file stops before any upload, with the indicator dismissed and an alert
   * shown.
   */
  async readFile(file: LocalFileInfo, address: string): Promise<void> {
    // The name is the last segment of the local path: on iOS the picked address, on Android its
    // native path; a path that cannot be resolved leaves the name to be made up.
    let name: string;
    if (this.ios) {
      name = documentName(address);
    } else {
      try {
        name = documentName(await this.paths.resolveNativePath(address));
      } catch (error) {
        // Passing undefined yields a name made from the current time, such as
        // `doc_1700000000000.pdf`, and the upload goes on with it.
        name = documentName(undefined);
        this.auditLog.failure(CLASS, 'readFile', address, error);
      }
    }
    const type = file.type;
    let bytes: Blob;
    try {
      bytes = await this.files.readFile(address);
    } catch {
      void this.loading.dismiss();
      this.notUploaded();
      return;
    }
    // The size is measured on the bytes actually read, not on what the resolved file info reports.
    // A blob of 4,000,001 bytes is refused.
    if (tooLarge(bytes.size, this.maxFileSize)) {
      void this.loading.dismiss();
      void this.alerts.present({
        header: this.translate.instant('app.oopsAlertTitle'),
        message: this.translate.instant('incidents.incidentDocuments.documentSizeError', { size: this.maxFileSize }),
        buttons: [this.translate.instant('app.btnAccept')],
      });
      return;
    }
    const upload = this.incidentProvider.blobToFile(bytes, name, type);
    let reply: UploadReply | undefined;
    try {
      // `last()` holds back the result until the upload stream completes, so earlier emissions are
      // not taken for the reply. A stream that fails, or completes without a value, rejects and
      // leads to the fallback.
      reply = await firstValueFrom(
        this.incidentProvider
          .uploadUsingWebView(upload, UPLOAD_DOCUMENT_PATH, { token: this.user.token, avisoID: this.incidentId, Description: name })
          .pipe(last()),
      );
    } catch {
      // `upload` calls `uploaded` itself, so returning here keeps the outcome from being reported
      // twice.
      await this.upload(address, name, type);
      return;
    }
    this.uploaded(reply, name, type);
  }

  /** The fallback upload through the file-transfer client, of the file at its picked address. */
  async upload(address: string, name: string, type: string): Promise<void> {
    let reply: UploadReply | undefined;
    try {
      reply = await this.incidentProvider.uploadUsingFileTransfer(address, UPLOAD_DOCUMENT_PATH, {
        fileKey: 'file',
        fileName: name,
        chunkedMode: true,
        mimeType: type,
        params: { token: this.user.token, avisoID: this.incidentId },
      });
    } catch {
      // An undefined reply makes `uploaded` report the failure, so both outcomes of the fallback
      // leave through the same call.
      reply = undefined;
    }
    this.uploaded(reply, name, type);
  }

  /**
   * The common end of both uploads: it dismisses the indicator, then either adds the document and
   * confirms it, or reports that it was not uploaded.
   */
  private uploaded(reply: UploadReply | undefined, name: string, type: string): void {
    void this.loading.dismiss();
    const rutaDoc = (reply as { rutaDoc?: unknown } | undefined)?.rutaDoc;
    // An upload counts as done only when the reply carries a non-empty `rutaDoc` string. A request
    // that succeeded without one is reported as not uploaded.
    if (typeof rutaDoc !== 'string' || !rutaDoc) {
      this.notUploaded();
      return;
    }
    // The entry is built from local values and the returned path, so the new document appears
    // without fetching the list again.
    this.documents.update((list) => [...list, { Nombre: name, Tipo: type, Ruta: rutaDoc }]);
    void this.alerts.present({
      header: '',
      message: this.translate.instant('incidents.incidentDocuments.documentUploaded'),
      buttons: [this.translate.instant('app.btnAccept')],
    });
  }

  /**
   * Shows the alert only; callers dismiss the loading indicator before they call it.
   */
  private notUploaded(): void {
    void this.alerts.present({
      header: this.translate.instant('app.oopsAlertTitle'),
      message: this.translate.instant('incidents.incidentDocuments.documentNotUploaded'),
      buttons: [this.translate.instant('app.btnAccept')],
    });
  }
}
