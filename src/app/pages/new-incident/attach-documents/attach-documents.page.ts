import { Component, Inject, Input, signal } from '@angular/core';
import type { ModalOptions, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../../core/icons';
import { add, closeOutline, documentTextOutline, openOutline, trashOutline } from 'ionicons/icons';
import { lastValueFrom } from 'rxjs';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { returnFocus } from '../../../core/focus-keeper';
import { UPLOAD_DOCUMENT_PATH } from '../../../core/constants';
import { LoadingService } from '../../../core/loading.service';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { IncidentDocument, StoredUser } from '../../../models/incident.models';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import type { UploadReply } from '../../../providers/queue/incident-upload.service';
import { BROWSER, type BrowserAdapter } from '../../../platform/browser/browser';
import {
  DOCUMENT_FILES,
  FILE_OPENER,
  FILE_PATH_RESOLVER,
  type DocumentFiles,
  type FileOpener,
  type FilePathResolver,
} from '../../../platform/document-files/document-files';
import {
  DEFAULT_MAX_FILE_SIZE,
  MAX_DOCUMENTS,
  PDF_TYPE,
  documentName,
  exceedsSize,
  isPdf,
  openableAddress,
} from './document-rules';

/** What the modal closes with: `documents` is absent when no list came in and none was added. */
export interface AttachDocumentsResult {
  dismissed: true;
  documents?: IncidentDocument[];
}

const IOS_TYPES = ['public.data', 'public.composite-content'];
const CLASS = 'AttachDocumentsPage';

/** The PDF documents of a report or a review: pick, upload at once, open, remove. At most four. */
@Component({
  selector: 'page-attach-documents',
  templateUrl: 'attach-documents.page.html',
  standalone: false,
  providers: [ModalController],
})
export class AttachDocumentsPage implements ViewWillEnter, ViewWillLeave {
  /** The caller's list; the modal works on its own copy of it. */
  @Input() set documents(value: IncidentDocument[] | null | undefined) {
    this.list.set(Array.isArray(value) ? [...value] : undefined);
  }
  get documents(): IncidentDocument[] | undefined {
    return this.list();
  }
  /** The size limit in MB; a caller that passes none (or nothing usable) gets the default. */
  @Input() maxFileSize?: number;

  readonly list = signal<IncidentDocument[] | undefined>(undefined);
  readonly ios: boolean;
  readonly maxDocuments = MAX_DOCUMENTS;
  private readonly user: StoredUser;
  private enteredAt = Date.now();
  /** Picks being loaded or uploaded: they count towards the limit before their entries exist. */
  private inFlight = 0;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly alerts: AlertService,
    private readonly loading: LoadingService,
    private readonly translate: TranslateService,
    private readonly auditLog: AuditLogService,
    private readonly incidents: IncidentProvider,
    sms: StorageManagerService,
    config: Config,
    @Inject(DOCUMENT_FILES) private readonly files: DocumentFiles,
    @Inject(FILE_PATH_RESOLVER) private readonly paths: FilePathResolver,
    @Inject(FILE_OPENER) private readonly opener: FileOpener,
    @Inject(BROWSER) private readonly browser: BrowserAdapter,
  ) {
    registerIcons({ add, 'close-outline': closeOutline, 'document-text-outline': documentTextOutline, 'open-outline': openOutline, 'trash-outline': trashOutline });
    this.ios = config.get('mode') === 'ios';
    this.user = sms.loadValue<StoredUser>(StorageKey.user) ?? {};
  }

  get sizeLimit(): number {
    const given = Number(this.maxFileSize);
    return Number.isFinite(given) && given > 0 ? given : DEFAULT_MAX_FILE_SIZE;
  }

  get full(): boolean {
    return (this.list()?.length ?? 0) >= MAX_DOCUMENTS;
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit(CLASS, 'Vista Documentos', this.enteredAt, LogType.Info);
  }

  async addNewDocument(): Promise<void> {
    // Once the chooser, the upload and its message are over, the add button takes the focus back;
    // the last document's open button when the list is full.
    const opener = document.activeElement?.closest('ion-button');
    const lastOpen = () => [...(opener?.closest('page-attach-documents')?.querySelectorAll('.documents-open') ?? [])].pop();
    let address: string | undefined;
    if (this.ios) {
      const path = await this.files.pickPath(IOS_TYPES).catch(() => undefined);
      address = path ? `file:///${path}` : undefined;
    } else {
      address = await this.files.chooseFile(PDF_TYPE).catch(() => undefined);
    }
    if (address) await this.openFile(address);
    returnFocus(opener, lastOpen);
  }

  /** Loads the picked address and uploads it, unless the list is full counting the picks under way. */
  async openFile(address: string): Promise<void> {
    if ((this.list()?.length ?? 0) + this.inFlight >= MAX_DOCUMENTS) {
      await this.notUploaded();
      return;
    }
    this.inFlight++;
    try {
      await this.loading.present();
      await this.readFile(address);
    } finally {
      this.inFlight--;
    }
  }

  async readFile(address: string): Promise<void> {
    let type: string;
    let name: string;
    let filePath: string;
    let showOpenFile = true;
    let bytes: Blob;
    try {
      const file = await this.files.resolveFile(address);
      type = file.type;
      if (this.ios) {
        filePath = address;
        name = documentName(address);
      } else {
        try {
          filePath = await this.paths.resolveNativePath(address);
          name = documentName(filePath);
        } catch (error) {
          filePath = file.localAddress;
          name = documentName(file.name);
          showOpenFile = false;
          this.auditLog.failure(CLASS, 'readFile', address, error);
        }
      }
      bytes = await this.files.readFile(address);
    } catch {
      await this.notUploaded();
      return;
    }
    if (!isPdf(name, type)) {
      await this.refused('incidents.incidentDocuments.documentTypeError');
      return;
    }
    if (exceedsSize(bytes.size, this.sizeLimit)) {
      await this.refused('incidents.incidentDocuments.documentSizeError', { size: this.sizeLimit });
      return;
    }
    const entry: Omit<IncidentDocument, 'rutaDocumento'> = { nombreDocumento: name, fileType: type, filePath, showOpenFile };
    let reply: UploadReply | undefined;
    try {
      reply = await lastValueFrom(
        this.incidents.uploadUsingWebView(this.incidents.blobToFile(bytes, name, type), UPLOAD_DOCUMENT_PATH, {
          token: this.user.token,
          Description: name,
        }),
        { defaultValue: undefined },
      );
    } catch {
      reply = await this.upload(address, name, type);
    }
    await this.uploaded(reply, entry);
  }

  /** The second road: the file at its picked address through the file-transfer client. */
  async upload(address: string, name: string, type: string): Promise<UploadReply | undefined> {
    try {
      return await this.incidents.uploadUsingFileTransfer(address, UPLOAD_DOCUMENT_PATH, {
        fileKey: 'file',
        fileName: name,
        chunkedMode: true,
        mimeType: type,
        params: { token: this.user.token },
      });
    } catch {
      return undefined;
    }
  }

  /** An entry with `showOpenFile` opens on the device; any other, or one the device cannot open any more, is fetched. */
  async switchOpenFile(entry: IncidentDocument): Promise<void> {
    if (entry.showOpenFile) {
      try {
        await this.open(entry);
        return;
      } catch {
        // The local copy is gone (for instance after a restart): the server still has it.
      }
    }
    await this.download(entry);
  }

  open(entry: IncidentDocument): Promise<void> {
    return this.opener.open(String(entry.filePath ?? ''), String(entry.fileType ?? ''));
  }

  async download(entry: IncidentDocument): Promise<void> {
    await this.loading.present();
    try {
      const reply = await this.incidents.getDocFromIncident(this.user.token ?? '', String(entry.rutaDocumento ?? ''));
      await this.loading.dismiss();
      const address = openableAddress((reply as { rutaDoc?: unknown } | undefined)?.rutaDoc);
      if (address) this.browser.openExternal(address, '_system', 'location=yes');
    } catch {
      await this.loading.dismiss();
    }
  }

  async remove(index: number): Promise<void> {
    await this.alerts.present({
      header: this.translate.instant('incidents.incidentDocuments.documentDeleteTitle'),
      subHeader: this.translate.instant('incidents.incidentDocuments.documentDeleteText'),
      buttons: [
        { text: this.translate.instant('app.btnCancel'), role: 'cancel' },
        {
          text: this.translate.instant('app.continueBtn'),
          handler: () => this.list.update((list) => (list ?? []).filter((_, i) => i !== index)),
        },
      ],
    });
  }

  /** The title of an entry that came without a name. */
  getDocumetName(index: number): string {
    return this.translate.instant('incidents.incidentDocuments.documentList', { current: index });
  }

  async dismiss(): Promise<void> {
    const documents = this.list();
    const result: AttachDocumentsResult = { dismissed: true, ...(documents ? { documents } : {}) };
    await this.modalCtrl.dismiss(result);
  }

  private async uploaded(reply: UploadReply | undefined, entry: Omit<IncidentDocument, 'rutaDocumento'>): Promise<void> {
    const rutaDoc = reply && !Array.isArray(reply) ? reply.rutaDoc : undefined;
    if (typeof rutaDoc !== 'string' || !rutaDoc) {
      await this.notUploaded();
      return;
    }
    await this.loading.dismiss();
    this.list.update((list) => [...(list ?? []), { rutaDocumento: rutaDoc, ...entry }]);
    await this.alerts.present({
      header: '',
      subHeader: this.translate.instant('incidents.incidentDocuments.documentUploaded'),
      buttons: [this.translate.instant('app.btnAccept')],
    });
  }

  private notUploaded(): Promise<void> {
    return this.refused('incidents.incidentDocuments.documentNotUploaded');
  }

  /** Closes the loading indicator and says why nothing was added. */
  private async refused(reason: string, values?: Record<string, unknown>): Promise<void> {
    await this.loading.dismiss();
    await this.alerts.present({
      header: this.translate.instant('app.oopsAlertTitle'),
      subHeader: this.translate.instant(reason, values),
      buttons: [this.translate.instant('app.btnAccept')],
    });
  }
}

/** What a caller opens the modal with. */
export interface AttachDocumentsOptions {
  documents?: IncidentDocument[];
  /** The caller's page, which the sheet is presented over. */
  presentingElement?: HTMLElement;
}

type ModalOpener = {
  create(options: ModalOptions): Promise<{ present(): Promise<void>; onWillDismiss<T>(): Promise<{ data?: T }> }>;
};

/** Opens the modal; the list it closes with, or undefined when it closed without one. */
export async function openAttachDocuments(modalCtrl: ModalOpener, options: AttachDocumentsOptions): Promise<IncidentDocument[] | undefined> {
  const modal = await modalCtrl.create({
    component: AttachDocumentsPage,
    componentProps: { documents: options.documents },
    ...(options.presentingElement ? { presentingElement: options.presentingElement } : {}),
  });
  const closing = modal.onWillDismiss<AttachDocumentsResult>();
  await modal.present();
  const { data } = await closing;
  return Array.isArray(data?.documents) ? data.documents : undefined;
}
