/*
 * Shows the comments of an incident, sends new ones and toggles the visibility of the user's own.
 * The constructor reads the stored user and the navigation state; once the view is ready, the
 * incident comes from that state or from the cached incidents, and its comments are fetched. The
 * loaded reply passes through the comment rules before it reaches the `comments` signal, which the
 * toggle addresses by position. A failed load or toggle leaves the list as it was, while a failed
 * new comment raises an alert.
 */
import { AfterViewInit, Component, Inject, ViewChild, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { eye, eyeOff, person, timeOutline } from 'ionicons/icons';
import { AlertService } from '../../../core/alert.service';
import { dayjs, setDateLocale } from '../../../core/dates';
import { registerIcons } from '../../../core/icons';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { IncidentComment, IncidentRecord, StoredUser } from '../../../models/incident.models';
import { isErrorRow } from '../../../providers/council/main-server.client';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import { DEVICE_LANGUAGE, type DeviceLanguage } from '../../../platform/device-language/device-language';
import { MessageBarComponent } from '../../../shared/components/message-bar/message-bar.component';
import { cachedIncident, type IncidentNavState } from '../../incidents/shared/incident-nav-state';
import { commentList, createdComment, isOwnComment } from './comment-rules';

/** The comments of one incident, and a new one; staff publish or withdraw their own. */
@Component({
  selector: 'page-comment',
  templateUrl: 'comment.page.html',
  styleUrl: 'comment.page.scss',
  standalone: false,
})
export class CommentPage implements AfterViewInit, ViewDidEnter {
  @ViewChild(IonContent) content?: IonContent;
  @ViewChild(MessageBarComponent) messageBar?: MessageBarComponent;

  readonly comments = signal<IncidentComment[]>([]);
  readonly defaultHref = signal('');
  /** Bumped to redraw after a change made in place (a comment's eye, the bar's text). */
  readonly revision = signal(0);
  incident?: IncidentRecord;
  user: StoredUser;
  private readonly state?: IncidentNavState;
  private readonly routeId: string;

  constructor(
    private readonly sms: StorageManagerService,
    private readonly incidentProvider: IncidentProvider,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
    private readonly navCtrl: NavController,
    @Inject(DEVICE_LANGUAGE) deviceLanguage: DeviceLanguage,
    route: ActivatedRoute,
    router: Router,
  ) {
    registerIcons({ eye, 'eye-off': eyeOff, person, 'time-outline': timeOutline });
    // Without a stored language, the first part of the device tag is used: "es-ES" gives "es".
    setDateLocale(sms.loadValue<string>(StorageKey.language) ?? deviceLanguage.tag().split('-')[0]);
    this.user = sms.loadValue<StoredUser>(StorageKey.user) ?? {};
    this.routeId = route.snapshot.paramMap.get('incidentId') ?? '';
    // Read here because the router holds the current navigation only while it is running; by the
    // time of a later hook it may be gone.
    this.state = router.currentNavigation()?.extras.state as IncidentNavState | undefined;
  }

  get staff(): boolean {
    return this.user.Aplicacion === 'G';
  }

  /**
   * Passed state wins over the cache. Without state, a missing route id or cache sends the user to
   * the root page. If the cache lookup yields no incident, nothing is fetched and `newComment`
   * returns at once.
   */
  ngAfterViewInit(): void {
    if (this.state?.incident) {
      this.incident = this.state.incident as IncidentRecord;
    } else {
      const cached = this.sms.loadValue<IncidentRecord[]>(StorageKey.tempIncs);
      if (!this.routeId || !cached) {
        void this.navCtrl.navigateRoot('', { replaceUrl: true });
        return;
      }
      this.incident = cachedIncident(cached, this.routeId)?.incident;
    }
    if (this.incident) void this.getComments();
  }

  ionViewDidEnter(): void {
    if (this.incident) this.defaultHref.set(`/incidents/incident/${this.incident.id ?? this.routeId}`);
  }

  /**
   * A rejected request keeps the present list, whereas a reply that is not an array replaces it
   * with an empty one, because `commentList` treats it as no rows.
   */
  async getComments(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.incidentProvider.getComentariosAviso(this.user.token ?? '', this.incident?.AvisoID);
    } catch {
      return;
    }
    this.comments.set(commentList(reply, this.user));
    this.scrollToBottomOnInit();
  }

  /** Sends a comment: public for citizens, unpublished for staff. A refused one keeps its text in the bar. */
  async newComment(text: string): Promise<void> {
    if (!text || !this.incident) return;
    let reply: unknown;
    try {
      reply = await this.incidentProvider.newComentarioAviso(this.user, this.incident.AvisoID, text, !this.staff);
    } catch {
      // A failed request is handled like a reply without a created comment, so both end in the
      // same restored text and alert.
      reply = undefined;
    }
    const created = createdComment(reply);
    if (created) {
      // The new comment goes first without a reload, which moves the position of every other
      // comment up by one.
      this.comments.update((list) => [created, ...list]);
      // A missing or non-numeric count is taken as 0, so the first comment makes it 1.
      this.incident['ComentariosAviso'] = (Number(this.incident['ComentariosAviso']) || 0) + 1;
      this.incident['UltimoComentario'] = text;
      return;
    }
    // Only an empty bar gets the text back, so anything typed while the request was running is not
    // overwritten.
    if (this.messageBar && this.messageBar.textInput === '') this.messageBar.textInput = text;
    this.revision.update((n) => n + 1);
    void this.alerts.present({
      header: this.translate.instant('app.genericErrorAlertTitle'),
      message: this.translate.instant('app.genericErrorAlertMessage'),
      buttons: [this.translate.instant('app.btnAccept')],
    });
  }

  /**
   * `position` is an index into the current `comments` list. An index outside it, or a comment by
   * someone else, ends the call before any request is made.
   */
  async publishUnpublishComentarioAviso(position: number): Promise<void> {
    const comment = this.comments()[position];
    if (!comment || !this.isOwn(comment)) return;
    let reply: unknown;
    try {
      reply = await this.incidentProvider.publishUnpublishComentarioAviso(
        this.user.token ?? '',
        comment.AvisoComentarioID,
        !comment.Publico,
        comment.AvisoID,
      );
    } catch {
      return;
    }
    // The reply must be an array whose first row is not an error. `Publico` is flipped only after
    // this check, so the icon changes once the server has accepted the toggle.
    const first = Array.isArray(reply) ? reply[0] : undefined;
    if (!first || isErrorRow(first)) return;
    comment.Publico = !comment.Publico;
    // The comment was changed in place, so the list is copied: a signal given the same array
    // reference would not notify its readers.
    this.comments.update((list) => [...list]);
  }

  isOwn(comment: IncidentComment): boolean {
    return isOwnComment(comment, this.user);
  }

  getTimeOfComment(comment: IncidentComment): string {
    const day = dayjs(comment.FechaComentario);
    return day.isValid() ? day.fromNow() : '';
  }

  getNameOfIcon(comment: IncidentComment): 'eye' | 'eye-off' {
    return comment.Publico ? 'eye' : 'eye-off';
  }

  scrollToBottomOnInit(): void {
    // The scroll takes 300 ms. `content` is optional because the view query may not have resolved
    // it.
    void this.content?.scrollToBottom(300);
  }
}
