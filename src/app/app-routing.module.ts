/*
 * Maps every address of the app to a lazily loaded feature module and to the guards that must
 * agree before its screen opens. The table is read from top to bottom and the first route that
 * fits the whole address wins, so the catch-all has to stay last. Most areas are a parent without
 * a component: it holds the path prefix and the shared guards, while its children name the
 * modules. The two small builders below produce the lazy routes, differing in whether the fetch
 * itself is guarded, and the module at the end hands the finished table to the router.
 */
import { NgModule } from '@angular/core';
import { LoadChildren, Route, RouterModule, Routes } from '@angular/router';
import { IncidentProgressGuard } from './guards/incident-progress.guard';
import { InventoryProgressGuard } from './guards/inventory-progress.guard';
import { LoggedInGuard } from './guards/logged-in.guard';
import { NotFakeTechnicianGuard } from './guards/not-fake-technician.guard';
import { PermissionsGuard } from './guards/permissions.guard';
import { RealAccountGuard } from './guards/real-account.guard';
import { StaffGuard } from './guards/staff.guard';
import { StepZeroRedirectGuard } from './guards/step-zero-redirect.guard';
import { StepsActivatedGuard } from './guards/steps-activated.guard';
import { TutorialGuard } from './guards/tutorial.guard';
import { UnknownAddressGuard } from './guards/unknown-address.guard';

/** A feature module fetched only for a signed-in user. */
function child(path: string, loadChildren: LoadChildren, extra: Partial<Route> = {}): Route {
  // The router asks canLoad while it is still matching the address, before any canActivate guard,
  // and only until the module has been fetched; later visits in the same run depend on canActivate
  // alone. Because extra is spread last, a canLoad given there would replace LoggedInGuard instead
  // of joining it; the callers here pass only canActivate or data. The extras also tell apart
  // addresses that share a module: "new-incident/step-one" asks IncidentProgressGuard, while
  // "new-incident/incident/:familiaId" opens the same module with the family in the address and
  // without that guard.
  return { path, loadChildren, canLoad: [LoggedInGuard], ...extra };
}

/** A feature module fetched for anyone (the guards of its parent still apply). */
function open(path: string, loadChildren: LoadChildren, extra: Partial<Route> = {}): Route {
  // With no canLoad by default, a parent's canActivate does not hold back the download: for
  // "home/rss" the module may be fetched during matching, and only then do the guards of "home"
  // decide whether the screen opens. At the top level, "login", "signup" and "configure" have no
  // guard at all in this table, so they can be reached before signing in. The tutorial brings its
  // own canLoad through extra, which means TutorialGuard is asked only as long as that module has
  // not been loaded.
  return { path, loadChildren, ...extra };
}

/**
 * One array shared by the parents "home", "notifications", "pois", "services" and "stepper", so a
 * guard added here applies to all five areas. The router keeps a parent active while the user
 * moves between its children and, with the default settings used here, does not ask its guards
 * again as long as the parent's own parameters stay the same: going from "home" to "home/rss" does
 * not run PermissionsGuard a second time. A check needed for each screen therefore belongs on the
 * child, as StepsActivatedGuard does on the first "stepper" screen.
 */
const signedIn = [PermissionsGuard];
/**
 * The order matters: when several guards of one array refuse, the router follows the earliest, so
 * a redirect from PermissionsGuard takes precedence over one from RealAccountGuard. Guards of a
 * parent finish before those of its children start; for "incidents/review/:incidentId" both guards
 * here must pass before StaffGuard and NotFakeTechnicianGuard are asked. The "direction" area
 * spreads this array into a new one to add StaffGuard, which leaves the other areas sharing it
 * unchanged. "account" names RealAccountGuard on its own, and "languages" and "forecast" use
 * neither list, relying on the canLoad of their builder.
 */
const realAccount = [PermissionsGuard, RealAccountGuard];

// Staff-only addresses also pass `StaffGuard`, after the role has been derived by the parent's guard.
export const AppRoutes: Routes = [
  { path: '', redirectTo: '/tutorial', pathMatch: 'full' },
  open(
    'tutorial',
    () => import('./pages/account/tutorial/tutorial.module').then((m) => m.TutorialModule),
    { canLoad: [TutorialGuard] },
  ),
  open('login', () => import('./pages/account/login/login.module').then((m) => m.LoginModule)),
  open('signup', () => import('./pages/account/signup/signup.module').then((m) => m.SignUpModule)),
  open('configure', () =>
    import('./pages/account/configure/configure.module').then((m) => m.ConfigureModule),
  ),
  child(
    'account',
    () => import('./pages/account/account/account.module').then((m) => m.AccountModule),
    { canActivate: [RealAccountGuard] },
  ),
  {
    path: 'profile',
    canActivate: realAccount,
    children: [
      child('', () =>
        import('./pages/account/profile/profile.module').then((m) => m.ProfileModule),
      ),
      child(':canGoBack', () =>
        import('./pages/account/profile/profile.module').then((m) => m.ProfileModule),
      ),
    ],
  },
  {
    path: 'home',
    canActivate: signedIn,
    children: [
      open('', () => import('./pages/home/home/home.module').then((m) => m.HomeModule)),
      open('home-detail', () =>
        import('./pages/home/home-detail/home-detail.module').then((m) => m.HomeDetailModule),
      ),
      open('home-detail/:homeId', () =>
        import('./pages/home/home-detail/home-detail.module').then((m) => m.HomeDetailModule),
      ),
      open('home-detail-html', () =>
        import('./pages/home/home-detail-html/home-detail-html.module').then(
          (m) => m.HomeDetailHtmlModule,
        ),
      ),
      open('home-detail-html/:itemId', () =>
        import('./pages/home/home-detail-html/home-detail-html.module').then(
          (m) => m.HomeDetailHtmlModule,
        ),
      ),
      open('rss', () => import('./pages/home/rss/rss.module').then((m) => m.RssModule)),
      open('gallery/:itemId', () =>
        import('./pages/home/gallery-view/gallery-view.module').then((m) => m.GalleryViewModule),
      ),
    ],
  },
  {
    path: 'notifications',
    canActivate: signedIn,
    children: [
      child('', () =>
        import('./pages/home/notification/notification.module').then((m) => m.NotificationModule),
      ),
      child(':openSuscriptions', () =>
        import('./pages/home/notification/notification.module').then((m) => m.NotificationModule),
      ),
      child('filter/:difusionCanalId', () =>
        import('./pages/home/notification/notification.module').then((m) => m.NotificationModule),
      ),
      child('notification/:notificationId', () =>
        import('./pages/home/notification-detail/notification-detail.module').then(
          (m) => m.NotificationDetailModule,
        ),
      ),
      child('settings', () =>
        import('./pages/home/notification-settings/notification-settings.module').then(
          (m) => m.NotificationSettingsModule,
        ),
      ),
    ],
  },
  {
    path: 'incidents',
    canActivate: realAccount,
    children: [
      child('', () =>
        import('./pages/incidents/incident-list/incident-list.module').then(
          (m) => m.IncidentListModule,
        ),
      ),
      {
        path: 'all',
        canActivate: [StaffGuard],
        children: [
          child('', () =>
            import('./pages/incidents/incident-list-all/incident-list-all.module').then(
              (m) => m.IncidentListAllModule,
            ),
          ),
          child('filter/:filter', () =>
            import('./pages/incidents/incident-list-all/incident-list-all.module').then(
              (m) => m.IncidentListAllModule,
            ),
          ),
        ],
      },
      child('incident/:incidentId', () =>
        import('./pages/incident-detail/incident-detail/incident-detail.module').then(
          (m) => m.IncidentDetailModule,
        ),
      ),
      child('chat/:incidentId', () =>
        import('./pages/incident-detail/chat/chat.module').then((m) => m.ChatModule),
      ),
      child('comment/:incidentId', () =>
        import('./pages/incident-detail/comment/comment.module').then((m) => m.CommentModule),
      ),
      child('nearby', () =>
        import('./pages/incidents/nearby-incident-list/nearby-incident-list.module').then(
          (m) => m.NearbyIncidentListModule,
        ),
      ),
      child(
        'review/:incidentId',
        () =>
          import('./pages/incident-detail/review-incident/review-incident.module').then(
            (m) => m.ReviewIncidentModule,
          ),
        { canActivate: [StaffGuard, NotFakeTechnicianGuard] },
      ),
      child('create-update/:incidentId', () =>
        import('./pages/new-incident/create-update/create-update.module').then(
          (m) => m.CreateUpdateIncidentModule,
        ),
      ),
      child(
        'negotiated/:incidentId',
        () =>
          import('./pages/incident-detail/negotiated/negotiated.module').then(
            (m) => m.NegotiatedModule,
          ),
        { canActivate: [StaffGuard] },
      ),
      child(
        'operator-hours/:incidentId',
        () =>
          import('./pages/incident-detail/operator-hours/operator-hours.module').then(
            (m) => m.OperatorHoursModule,
          ),
        { canActivate: [StaffGuard] },
      ),
      child('documents/:incidentId', () =>
        import('./pages/incident-detail/documents/documents.module').then((m) => m.DocumentsModule),
      ),
      child(
        'order-list',
        () =>
          import('./pages/incidents/order-list/order-list.module').then((m) => m.OrderListModule),
        { canActivate: [StaffGuard] },
      ),
    ],
  },
  {
    path: 'new-incident',
    canActivate: realAccount,
    children: [
      child(
        '',
        () =>
          import('./pages/new-incident/families/families.module').then(
            (m) => m.NewIncFamiliesModule,
          ),
        { canActivate: [StepZeroRedirectGuard] },
      ),
      child('nincident', () =>
        import('./pages/new-incident/families/families.module').then((m) => m.NewIncFamiliesModule),
      ),
      child('incident/:familiaId', () =>
        import('./pages/new-incident/step-one/step-one.module').then(
          (m) => m.NewIncidentStepOneModule,
        ),
      ),
      child('incident/:familiaId/:elementoId', () =>
        import('./pages/new-incident/step-two/step-two.module').then(
          (m) => m.NewIncidentStepTwoModule,
        ),
      ),
      child('incident/:familiaId/:elementoId/:tipoIncidenciaId', () =>
        import('./pages/new-incident/step-three/step-three.module').then(
          (m) => m.NewIncidentStepThreeModule,
        ),
      ),
      child('step-zero', () =>
        import('./pages/new-incident/step-zero/step-zero.module').then(
          (m) => m.NewIncidentStepZeroModule,
        ),
      ),
      child('step-zero/:familiaId', () =>
        import('./pages/new-incident/step-zero/step-zero.module').then(
          (m) => m.NewIncidentStepZeroModule,
        ),
      ),
      child('step-zero/:familiaId/:elementoId', () =>
        import('./pages/new-incident/step-zero/step-zero.module').then(
          (m) => m.NewIncidentStepZeroModule,
        ),
      ),
      child('step-zero/:familiaId/:elementoId/:tipoIncidenciaId', () =>
        import('./pages/new-incident/step-zero/step-zero.module').then(
          (m) => m.NewIncidentStepZeroModule,
        ),
      ),
      child(
        'step-one',
        () =>
          import('./pages/new-incident/step-one/step-one.module').then(
            (m) => m.NewIncidentStepOneModule,
          ),
        { canActivate: [IncidentProgressGuard] },
      ),
      child(
        'step-two',
        () =>
          import('./pages/new-incident/step-two/step-two.module').then(
            (m) => m.NewIncidentStepTwoModule,
          ),
        { canActivate: [IncidentProgressGuard] },
      ),
      child(
        'step-three',
        () =>
          import('./pages/new-incident/step-three/step-three.module').then(
            (m) => m.NewIncidentStepThreeModule,
          ),
        { canActivate: [IncidentProgressGuard] },
      ),
      child(
        'step-four',
        () =>
          import('./pages/new-incident/step-four/step-four.module').then(
            (m) => m.NewIncidentStepFourModule,
          ),
        { canActivate: [IncidentProgressGuard] },
      ),
      child(
        'step-five',
        () =>
          import('./pages/new-incident/step-five/step-five.module').then(
            (m) => m.NewIncidentStepFiveModule,
          ),
        { canActivate: [IncidentProgressGuard] },
      ),
      child('survey/:incidentId', () =>
        import('./pages/new-incident/survey/survey.module').then((m) => m.SurveyModule),
      ),
      child('one-page', () =>
        import('./pages/new-incident/create-update/create-update.module').then(
          (m) => m.CreateUpdateIncidentModule,
        ),
      ),
    ],
  },
  {
    path: 'pois',
    canActivate: signedIn,
    children: [
      child('', () =>
        import('./pages/home/place-list/place-list.module').then((m) => m.PlaceListModule),
      ),
      child('filter/:idTypeItem/:filteredBy', () =>
        import('./pages/home/place-list/place-list.module').then((m) => m.PlaceListModule),
      ),
      child('poi/:poiId', () =>
        import('./pages/home/place-detail/place-detail.module').then((m) => m.PlaceDetailModule),
      ),
    ],
  },
  {
    path: 'surveys',
    canActivate: realAccount,
    children: [
      child('', () =>
        import('./pages/home/survey-list/survey-list.module').then((m) => m.SurveyListModule),
      ),
      child('survey/:surveyId', () =>
        import('./pages/home/survey-detail/survey-detail.module').then((m) => m.SurveyDetailModule),
      ),
    ],
  },
  {
    path: 'booking',
    canActivate: realAccount,
    children: [
      {
        path: 'new-booking',
        children: [
          child('', () =>
            import('./pages/booking/booking-type/booking-type.module').then(
              (m) => m.BookingTypeModule,
            ),
          ),
          child('booking-place/:bookingTypeId', () =>
            import('./pages/booking/booking-place/booking-place.module').then(
              (m) => m.BookingPlaceModule,
            ),
          ),
          child('booking-calendar', () =>
            import('./pages/booking/booking-calendar/booking-calendar.module').then(
              (m) => m.BookingCalendarModule,
            ),
          ),
          child('booking-confirm', () =>
            import('./pages/booking/booking-confirm/booking-confirm.module').then(
              (m) => m.BookingConfirmModule,
            ),
          ),
          child('booking-success', () =>
            import('./pages/booking/booking-success/booking-success.module').then(
              (m) => m.BookingSuccessModule,
            ),
          ),
          child(
            'booking-edit-occupation',
            () =>
              import('./pages/booking/booking-edit-occupation/booking-edit-occupation.module').then(
                (m) => m.BookingEditOccupationModule,
              ),
            { canActivate: [StaffGuard] },
          ),
        ],
      },
      {
        path: 'booking-list',
        children: [
          child('', () =>
            import('./pages/booking/booking-list/booking-list.module').then(
              (m) => m.BookingListModule,
            ),
          ),
          child('booking-detail/:bookingId', () =>
            import('./pages/booking/booking-detail/booking-detail.module').then(
              (m) => m.BookingDetailModule,
            ),
          ),
        ],
      },
      child(
        'booking-qr-scanner',
        () =>
          import('./pages/booking/booking-qr-scanner/booking-qr-scanner.module').then(
            (m) => m.BookingQrScanModule,
          ),
        { canActivate: [StaffGuard] },
      ),
      // "/booking" alone is no screen: it goes where any other unknown address goes.
      { path: '', canActivate: [UnknownAddressGuard], children: [] },
    ],
  },
  {
    path: 'chat',
    canActivate: realAccount,
    children: [
      child('', () =>
        import('./pages/incident-detail/chat-list/chat-list.module').then((m) => m.ChatListModule),
      ),
      child('chat-detail', () =>
        import('./pages/incident-detail/chat-detail/chat-detail.module').then(
          (m) => m.ChatDetailModule,
        ),
      ),
    ],
  },
  child('languages', () =>
    import('./pages/account/languages/languages.module').then((m) => m.LanguagesModule),
  ),
  {
    path: 'inventory-list',
    canActivate: realAccount,
    children: [
      child('', () =>
        import('./pages/inventory/inventory-list/inventory-list.module').then(
          (m) => m.InventoryListModule,
        ),
      ),
      child('review/:inventoryId', () =>
        import('./pages/inventory/review-inventory/review-inventory.module').then(
          (m) => m.ReviewInventoryModule,
        ),
      ),
    ],
  },
  {
    path: 'new-inventory',
    canActivate: realAccount,
    children: [
      child('', () =>
        import('./pages/inventory/new-inventory-families/new-inventory-families.module').then(
          (m) => m.NewInventoryFamiliesModule,
        ),
      ),
      child('inventory/:familiaId', () =>
        import('./pages/inventory/new-inventory-families/new-inventory-families.module').then(
          (m) => m.NewInventoryFamiliesModule,
        ),
      ),
      child('inventory/:familiaId/:elementoId', () =>
        import('./pages/inventory/new-inventory-families/new-inventory-families.module').then(
          (m) => m.NewInventoryFamiliesModule,
        ),
      ),
      child(
        'step-one',
        () =>
          import('./pages/inventory/new-inventory-step-one/new-inventory-step-one.module').then(
            (m) => m.NewInventoryStepOneModule,
          ),
        { canActivate: [InventoryProgressGuard] },
      ),
      child(
        'step-three',
        () =>
          import('./pages/inventory/new-inventory-step-three/new-inventory-step-three.module').then(
            (m) => m.NewInventoryStepThreeModule,
          ),
        { canActivate: [InventoryProgressGuard] },
      ),
      child(
        'step-four',
        () =>
          import('./pages/inventory/new-inventory-step-four/new-inventory-step-four.module').then(
            (m) => m.NewInventoryStepFourModule,
          ),
        { canActivate: [InventoryProgressGuard] },
      ),
      child(
        'step-five',
        () =>
          import('./pages/inventory/new-inventory-step-five/new-inventory-step-five.module').then(
            (m) => m.NewInventoryStepFiveModule,
          ),
        { canActivate: [InventoryProgressGuard] },
      ),
      // The survey of the report wizard, for an object just created or kept for later.
      child('survey/:incidentId', () =>
        import('./pages/new-incident/survey/survey.module').then((m) => m.SurveyModule),
        { data: { road: 'inventory' } },
      ),
    ],
  },
  child('forecast', () =>
    import('./pages/home/forecast/forecast.module').then((m) => m.ForecastModule),
  ),
  {
    path: 'direction',
    canActivate: [...realAccount, StaffGuard],
    children: [
      child('', () =>
        import('./pages/incidents/direction-init/direction-init.module').then(
          (m) => m.DirectionInitModule,
        ),
      ),
      child('map', () =>
        import('./pages/incidents/direction-map/direction-map.module').then(
          (m) => m.DirectionMapModule,
        ),
      ),
    ],
  },
  {
    path: 'services',
    canActivate: signedIn,
    children: [
      child('', () =>
        import('./pages/home/services-list/services-list.module').then((m) => m.ServicesListModule),
      ),
      child(':id', () =>
        import('./pages/home/services-list/services-list.module').then((m) => m.ServicesListModule),
      ),
      child('filter/:id', () =>
        import('./pages/home/services-list/services-list.module').then((m) => m.ServicesListModule),
      ),
      child('service/:serviceId', () =>
        import('./pages/home/service-detail/service-detail.module').then(
          (m) => m.ServiceDetailModule,
        ),
      ),
    ],
  },
  {
    path: 'stepper',
    canActivate: signedIn,
    children: [
      child(
        '',
        () =>
          import('./pages/account/steps-counter/steps-counter.module').then(
            (m) => m.StepsCounterModule,
          ),
        { canActivate: [StepsActivatedGuard] },
      ),
      child('activate', () =>
        import('./pages/account/steps-config/steps-config.module').then((m) => m.StepsConfigModule),
      ),
      child('reports', () =>
        import('./pages/account/steps-reports/steps-reports.module').then(
          (m) => m.StepsReportsModule,
        ),
      ),
      child('ranking', () =>
        import('./pages/account/steps-ranking/steps-ranking.module').then(
          (m) => m.StepsRankingModule,
        ),
      ),
    ],
  },
  // Last: any other address goes where the app would start, in place of the unknown entry.
  { path: '**', canActivate: [UnknownAddressGuard], children: [] },
];

/**
 * forRoot creates the router's services and may be used only once, in the root injector; feature
 * modules add their routes with forChild. No preloading strategy is given, so a module is fetched
 * on the first navigation that needs it, and a failed fetch fails that navigation. Two entries of
 * the table depend on matching rules: the empty path needs pathMatch "full", since as a prefix it
 * would fit every address and send them all to the tutorial, and "booking/xyz" fits no child of
 * "booking", so matching backs out and ends at "**". Exporting RouterModule gives the importing
 * module the outlet and link directives.
 */
@NgModule({
  imports: [RouterModule.forRoot(AppRoutes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
