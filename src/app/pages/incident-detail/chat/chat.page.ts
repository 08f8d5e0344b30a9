/*
 * Runs the live chat of one incident: it finds the incident, joins its room, loads the history and
 * then adds sent and relayed messages to one list. Each change of the route's id starts an opening
 * through `openFor`, which clears the screen and takes a number that makes replies to earlier
 * openings void. The constructor subscribes to messages, typing notices and route parameters, and
 * all three subscriptions end with the page. Sending and relayed messages do nothing until an
 * opening has set `incident`.
 */
import { Component, DestroyRef, inject, signal, ViewChild, type AfterViewInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../../core/alert.service';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { IncidentChatMessage, ShownChatMessage, TypingUser } from '../../../models/chat.models';
import type { IncidentRecord } from '../../../models/incident.models';
import type { IncidentNavState } from '../../../models/incident-nav-state';
import type { UserRecord } from '../../../models/user.models';
import { hasText, incidentChatMessage, isOwnMessage, sameId, showsRelayedIncidentMessage } from '../../../providers/chat/chat-records';
import { ChatProvider } from '../../../providers/chat/chat.provider';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';

const SCROLL_TIME = 300;

/** The live chat between an incident's citizen and the council's staff. */
@Component({
  selector: 'page-chat',
  templateUrl: 'chat.page.html',
  styleUrl: 'chat-bubbles.scss',
  standalone: false,
})
export class ChatPage implements AfterViewInit, ViewDidEnter {
  @ViewChild(IonContent) content?: IonContent;

  readonly incident = signal<IncidentRecord | undefined>(undefined);
  readonly arrayMessageChat = signal<ShownChatMessage[]>([]);
  readonly userTypingStat = signal<TypingUser | undefined>(undefined);
  readonly defaultHref = signal('');
  /**
   * Read from storage once, in the constructor, and an empty record if nothing is stored; it
   * decides which messages count as the user's own.
   */
  readonly me: UserRecord;

  private readonly sms = inject(StorageManagerService);
  private readonly chat = inject(ChatProvider);
  private readonly incidents = inject(IncidentProvider);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;
  /** Counts the incidents opened: a reply for an earlier one is dropped. */
  private opening = 0;
  /**
   * Settles when `ngAfterViewInit` runs, so an opening started in the constructor can wait until
   * `content` may be available for scrolling.
   */
  private readonly viewBuilt: Promise<void>;
  private markViewBuilt!: () => void;

  constructor(route: ActivatedRoute) {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    this.viewBuilt = new Promise((resolve) => (this.markViewBuilt = resolve));
    // Set before the route subscription below, because the parameters can arrive during
    // `subscribe` and `findIncident` reads the token from here.
    this.me = this.sms.loadValue<UserRecord>(StorageKey.user) ?? ({} as UserRecord);
    this.chat.newMessage.pipe(takeUntilDestroyed()).subscribe((message) => {
      const incident = this.incident();
      // A message that arrives while no incident is open is dropped, which includes a value
      // replayed at the moment of subscribing.
      if (!message || !incident) return;
      // Filters out messages of other incidents and the echo of the user's own, which `send` has
      // already put on the list.
      if (!showsRelayedIncidentMessage(message as IncidentChatMessage, incident.AvisoID, this.me)) return;
      this.arrayMessageChat.update((list) => [...list, message as ShownChatMessage]);
      this.scrollToBottom();
    });
    this.chat.writer.pipe(takeUntilDestroyed()).subscribe((typing) => {
      this.userTypingStat.set(typing);
      this.scrollToBottom();
    });
    // The router keeps this screen when only the incident id changes (a tapped message over an open
    // chat), so each id is an opening of its own.
    route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      // The router holds the current navigation just while it is under way, so the state is read
      // here and passed on before anything is awaited.
      const state = this.router.currentNavigation()?.extras?.state as IncidentNavState | undefined;
      void this.openFor(state, params.get('incidentId'));
    });
  }

  ngAfterViewInit(): void {
    this.markViewBuilt();
  }

  ionViewDidEnter(): void {
    const incident = this.incident();
    if (incident) this.defaultHref.set(`/incidents/incident/${incident['id'] ?? incident.AvisoID}`);
  }

  isOwn(message: ShownChatMessage): boolean {
    return isOwnMessage(message, this.me);
  }

  hasText(message: ShownChatMessage): boolean {
    return hasText(message);
  }

  send(text: string): void {
    const incident = this.incident();
    // Empty text is ignored, and so is sending before an incident has been opened.
    if (!text || !incident) return;
    const message = incidentChatMessage({
      Nombre: this.me.Nombre,
      AvisoID: incident.AvisoID,
      CodAviso: incident.CodAviso,
      UsuarioID: this.me.UsuarioID,
      Mensaje: text,
      FechaHoraRegistro: new Date(),
    });
    // The message is shown without waiting for the server; its relayed copy is later rejected by
    // the filter in the constructor.
    this.arrayMessageChat.update((list) => [...list, message as ShownChatMessage]);
    this.chat.sendMessage(message, String(incident.AvisoID));
    this.scrollToBottom();
  }

  typing(writing: boolean): void {
    const incident = this.incident();
    // A missing or zero `AvisoID` sends no typing notice, as there would be no room to address.
    if (!incident?.AvisoID) return;
    if (writing) this.chat.startTyping(this.me, incident.AvisoID);
    else this.chat.stopTyping(this.me, incident.AvisoID);
  }

  private async openFor(state: IncidentNavState | undefined, id: string | null): Promise<void> {
    // If incident 42 opens as number 1 and 77 follows as number 2, a late reply for 42 finds 1
    // against 2 and is discarded. The reset below keeps the old messages from showing under the
    // new incident.
    const opening = ++this.opening;
    this.incident.set(undefined);
    this.arrayMessageChat.set([]);
    this.userTypingStat.set(undefined);
    const incident = await this.findIncident(state, id);
    await this.viewBuilt;
    // Checked again after the waits, because the page may have been destroyed or moved to another
    // id meanwhile. When no incident was found, `findIncident` has already dealt with leaving.
    if (!incident || this.destroyed || opening !== this.opening) return;
    this.incident.set(incident);
    this.defaultHref.set(`/incidents/incident/${incident['id'] ?? incident.AvisoID}`);
    const avisoID = incident.AvisoID!;
    // A refused join raises the alert without awaiting it, so the history still loads while the
    // alert is open.
    if (!this.chat.joinRoom(this.me.token, avisoID)) void this.connectionAlert(avisoID);
    const history = await this.incidents.getChatAviso(this.me.token ?? '', avisoID).catch(() => undefined);
    // A failed request comes through as `undefined` and ends the opening here, with the incident
    // open and the chat usable.
    if (this.destroyed || opening !== this.opening || !Array.isArray(history)) return;
    this.arrayMessageChat.set(history);
    this.scrollToBottom();
  }

  /** The state's incident, else the cached row of the route's id, else the server's; none sends the user away. */
  private async findIncident(state: IncidentNavState | undefined, id: string | null): Promise<IncidentRecord | undefined> {
    if (state?.incident) return state.incident as IncidentRecord;
    const cached = this.sms.loadValue<IncidentRecord[]>(StorageKey.tempIncs);
    // An empty cached array is truthy and goes on to the server; a list that was never stored
    // sends the user to the root page.
    if (!id || !cached) {
      void this.router.navigateByUrl('/', { replaceUrl: true });
      return undefined;
    }
    const row = cached.find((r) => sameId(r['id'], id));
    if (row) return row;
    const reply = await this.incidents
      .getIncidenciaByAvisoID(this.me.token ?? '', id, this.me.Aplicacion)
      .catch(() => undefined);
    // Skips null rows, rows carrying an `Error` and rows without an `AvisoID`, since the room and
    // the history need that id.
    const fetched = Array.isArray(reply) ? reply.find((r) => r && !r['Error'] && r.AvisoID) : undefined;
    // A destroyed page must not navigate, or it would pull the user away from the screen they have
    // moved on to.
    if (!fetched && !this.destroyed) void this.router.navigateByUrl('/incidents', { replaceUrl: true });
    return fetched;
  }

  private async connectionAlert(avisoID: number): Promise<void> {
    await this.alerts.present({
      header: this.translate.instant('incidents.pagechat.alertTitle'),
      subHeader: this.translate.instant('incidents.pagechat.alertMessage'),
      buttons: [
        { text: this.translate.instant('app.btnCancel'), role: 'cancel' },
        { text: this.translate.instant('app.btnAccept'), handler: () => this.chat.forceDisconnect(avisoID) },
      ],
    });
  }

  private scrollToBottom(): void {
    // The timeout lets Angular render the new bubble first, so the scroll reaches the bottom of
    // the updated list; before the view exists, `content` is undefined and nothing happens.
    setTimeout(() => void this.content?.scrollToBottom(SCROLL_TIME));
  }
}
