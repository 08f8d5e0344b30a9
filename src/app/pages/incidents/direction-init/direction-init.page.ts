/*
 * Collects what a driving route needs and hands it to the map page. The incidents and perhaps an
 * origin arrive in the navigation state; the user sets or replaces either end through an action
 * sheet that leads to the list picker or the map picker. Both pickers answer a `RoutePoint` or
 * nothing, and `choose` stores it in the matching signal. `calculate` goes on only when both ends
 * are set, passing the points, the waypoints and the full records together.
 */
import { Component, Inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { chevronForward } from 'ionicons/icons';
import { setDateLocale } from '../../../core/dates';
import { registerIcons } from '../../../core/icons';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { IncidentRecord } from '../../../models/incident.models';
import { DEVICE_LANGUAGE, type DeviceLanguage } from '../../../platform/device-language/device-language';
import { openItemPicker } from '../../new-incident/item-picker/item-picker.page';
import { openMapPicker } from '../../pickers/map-picker/open-pickers';
import type { PickerRecord } from '../../pickers/map-picker/picker.models';
import {
  isPointSet,
  routeWaypoints,
  type RouteMapInput,
  type RoutePlannerInput,
  type RoutePoint,
  type RouteWaypoint,
} from '../shared/route-rules';

type PointName = 'origin' | 'destination';

/** The route planner's first screen: origin, destination and the incidents the route goes through. */
@Component({
  selector: 'page-direction-init',
  templateUrl: 'direction-init.page.html',
  styleUrl: 'direction-init.page.scss',
  standalone: false,
  providers: [ModalController],
})
export class DirectionInitPage implements ViewWillEnter {
  readonly origin = signal<RoutePoint>({});
  readonly destination = signal<RoutePoint>({});
  readonly items: IncidentRecord[];
  /**
   * Derived from `items` on entering the view, so it is empty until `ionViewWillEnter` has run.
   */
  waypoints: RouteWaypoint[] = [];
  readonly ios: boolean;
  /**
   * Held as a field because a template can reach only members of its class.
   */
  readonly isPointSet = isPointSet;

  constructor(
    private readonly actionSheets: ActionSheetController,
    private readonly modalCtrl: ModalController,
    private readonly navCtrl: NavController,
    private readonly translate: TranslateService,
    router: Router,
    sms: StorageManagerService,
    config: Config,
    @Inject(DEVICE_LANGUAGE) deviceLanguage: DeviceLanguage,
  ) {
    registerIcons({ 'chevron-forward': chevronForward });
    // A stored language wins; otherwise only the first part of the device tag counts, so `pt-BR`
    // gives `pt`.
    setDateLocale(sms.loadValue<string>(StorageKey.language) ?? deviceLanguage.tag().split('-')[0]);
    this.ios = config.get('mode') === 'ios';
    // The router holds the current navigation only while it runs, so this is read in the
    // constructor; `history.state` covers a page built outside one, such as after a reload.
    const input = (router.currentNavigation()?.extras?.state ?? history.state) as RoutePlannerInput | undefined;
    // Other state may be present in the history entry, so anything but an array gives an empty
    // list.
    this.items = Array.isArray(input?.waypoints) ? input.waypoints : [];
    // An origin is taken only along with a list of incidents, and as a copy, so the signal does
    // not share the caller's object.
    if (Array.isArray(input?.waypoints) && input.origin) this.origin.set({ ...input.origin });
  }

  ionViewWillEnter(): void {
    this.waypoints = routeWaypoints(this.items);
  }

  canCalculate(): boolean {
    return isPointSet(this.origin()) && isPointSet(this.destination());
  }

  async choose(which: PointName): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: this.translate.instant('newInc.newIncStepByStep.step3.subtitle'),
      buttons: [
        { text: this.translate.instant('routes.init.fromList'), data: 'list' },
        { text: this.translate.instant('routes.init.fromMap'), data: 'map' },
        { text: this.translate.instant('app.btnCancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
    // Waits until the sheet has gone before a picker opens. Cancel and a tap outside bring no
    // data, which leaves `point` undefined and the earlier choice in place.
    const { data } = await sheet.onDidDismiss<'list' | 'map'>();
    const point = data === 'list' ? await this.fromList(which) : data === 'map' ? await this.fromMap() : undefined;
    if (point) (which === 'origin' ? this.origin : this.destination).set(point);
  }

  private async fromList(which: PointName): Promise<RoutePoint | undefined> {
    // The same incidents that the route goes through are offered as its ends; `which` changes only
    // the title.
    const item = await openItemPicker(this.modalCtrl, {
      items: this.items,
      itemProps: { name: 'DesUbicacion' },
      pageTitle: which === 'origin' ? 'routes.init.originDescription' : 'routes.init.destinationDescription',
    });
    if (!item) return undefined;
    // The casts check nothing at run time: missing coordinates stay missing in the point, and
    // `canCalculate` judges it afterwards through `isPointSet`.
    return { direction: item.DesUbicacion, lat: item.Lat as number, lng: item.Lng as number };
  }

  private async fromMap(): Promise<RoutePoint | undefined> {
    // The picker gets an empty record, so a point chosen earlier is not passed on to it.
    const result = await openMapPicker(this.modalCtrl, { incident: {} as PickerRecord });
    const chosen = result?.incident as { desUbicacion?: string; lat?: number; lng?: number } | undefined;
    if (!chosen) return undefined;
    return { direction: chosen.desUbicacion, lat: chosen.lat, lng: chosen.lng };
  }

  calculate(): void {
    // Guards the method itself, so a call with only one end set does not navigate.
    if (!this.canCalculate()) return;
    // The map page treats this as a new route only if all four fields are present; empty arrays
    // count as present. `markerOptions` carries the whole records for its list, `waypoints` only
    // what the route request needs.
    const state: RouteMapInput = {
      origin: this.origin(),
      destination: this.destination(),
      waypoints: this.waypoints,
      markerOptions: this.items,
    };
    void this.navCtrl.navigateForward('/direction/map', { state });
  }
}
