/*
 * Lets the user pick a council in a modal and hands the choice back as the modal's data. Typed
 * text goes through a subject that waits for 700 ms of quiet, then filters the list or, when it
 * starts with "@", switches to access-code mode. Filtering starts from `aytosOriginal`, not from
 * the rows on screen, so deleting characters brings councils back.
 */
import { ChangeDetectorRef, Component, inject, Input, OnDestroy, OnInit } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../../../core/icons';
import { checkmark, close, image } from 'ionicons/icons';
import { debounceTime, Subject, Subscription } from 'rxjs';
import { AuditLogService } from '../../../../core/audit-log';
import type { CouncilRecord } from '../../../../models/council.models';
import { filterCouncils } from './council-filter';

const NO_IMAGE = 'assets/img/no_image_512.png';
const SEARCH_DEBOUNCE_MS = 700;
const DISMISS_AFTER = 10;

/** The council chosen by access code; the server tells which council the code opens. */
export interface CouncilCodeChoice extends CouncilRecord {
  /**
   * The fixed 0 says that the real council is not known yet; `codigoSecreto` identifies it
   * instead.
   */
  AyuntamientoID: 0;
  codigoSecreto: string;
  Nombre: string;
}

/** The council chooser: a searchable list, or an access code typed after "@". */
@Component({
  selector: 'page-entities-filter',
  providers: [ModalController],
  templateUrl: 'entities-filter.page.html',
  styleUrl: 'entities-filter.page.scss',
  standalone: false,
})
export class EntitiesFilterPage implements OnInit, OnDestroy, ViewWillEnter, ViewWillLeave {
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly auditLog = inject(AuditLogService);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() aytosOriginal: CouncilRecord[] = [];
  @Input() aytoSuggested?: CouncilRecord;
  /**
   * Undefined while an access code is being typed, when there is no list to show.
   */
  aytos?: CouncilRecord[];
  searchText = '';
  searching = false;
  secretCode = false;
  /** Councils whose logo failed to load: their row shows the generic image. */
  readonly failedLogos = new Set<CouncilRecord>();
  private readonly search$ = new Subject<string>();
  private subscription?: Subscription;
  private enteredAt = Date.now();

  constructor() {
    registerIcons({ checkmark, close, image });
  }

  ngOnInit(): void {
    this.aytos = this.aytosOriginal;
    // Typing `a`, `al` and `alo` with less than 700 ms between them runs this once, with `alo`.
    this.subscription = this.search$.pipe(debounceTime(SEARCH_DEBOUNCE_MS)).subscribe((value) => {
      const text = value.trim();
      this.secretCode = text.startsWith('@');
      this.searching = false;
      // The text is lower-cased here because `filterCouncils` lower-cases the tags but not the
      // text it compares them with.
      this.aytos = this.secretCode
        ? undefined
        : this.filter(this.aytosOriginal, text.toLowerCase());
      this.cdr.markForCheck();
    });
  }

  ngOnDestroy(): void {
    // Also drops a search still waiting out its delay, so nothing is filtered after the page is
    // gone.
    this.subscription?.unsubscribe();
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('EntitiesFilterPage', 'Lista Entidades (Login)', this.enteredAt);
  }

  get closable(): boolean {
    // False only when the current council has id 0; with no current council, undefined differs
    // from 0 and the result is true.
    return this.aytoSuggested?.AyuntamientoID !== 0;
  }

  inputSearch(event: Event): void {
    // Set on each keystroke and cleared when the delayed search has run, so it covers the waiting
    // time too.
    this.searching = true;
    this.searchText = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.search$.next(this.searchText);
  }

  filter(list: CouncilRecord[], text: string): CouncilRecord[] {
    return filterCouncils(list ?? [], text);
  }

  dismiss(council: CouncilRecord | undefined): void {
    setTimeout(() => void this.modalCtrl.dismiss(council).catch(() => undefined), DISMISS_AFTER);
  }

  secretDismiss(): void {
    // The code is read from `searchText`, not from the delayed search, so it is complete even
    // right after typing, and it keeps its "@" and its case. `Nombre` is a loading text.
    const choice: CouncilCodeChoice = {
      AyuntamientoID: 0,
      codigoSecreto: this.searchText.trim(),
      Nombre: this.translate.instant('newInc.newIncStepByStep.mapModal.loadingExtraData') as string,
    };
    this.dismiss(choice);
  }

  isCurrent(council: CouncilRecord): boolean {
    return council.AyuntamientoID === this.aytoSuggested?.AyuntamientoID;
  }

  errorHandler(event: Event, council: CouncilRecord): void {
    // The set holds the record objects themselves, which filtering does not copy, so a failed logo
    // stays marked as the list changes.
    this.failedLogos.add(council);
    const img = event.target as HTMLImageElement | null;
    // `src` reads back as a full address, hence `endsWith`. Without this test, a generic image
    // that fails to load would be set again on each error, without end.
    if (img && !img.src.endsWith(NO_IMAGE)) img.src = NO_IMAGE;
  }
}
