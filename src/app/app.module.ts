import { CUSTOM_ELEMENTS_SCHEMA, inject, Injector, NgModule, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { NgClass } from '@angular/common';
import { BrowserModule } from '@angular/platform-browser';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonicStorageModule } from '@ionic/storage-angular';
import { provideTranslateService, TranslatePipe } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { registerAppIcons } from './app-icons';
import { CHAT_SOCKET_CONFIG } from './core/chat-socket-config';
import { provideIonicKit } from './core/ionic-setup';
import { councilServices } from './start-services';
import { CHAT_SERVER_URL, DEFAULT_LANGUAGE } from './core/constants';
import { StorageManagerService } from './core/storage-manager.service';
import { FlashComponent } from './flash/flash.component';
import { TimeBarComponent } from './flash/time-bar.component';
import { SessionExpiryInterceptor } from './interceptors/session-expiry.interceptor';
import { DEVICE_LANGUAGE } from './platform/device-language/device-language';
import { simulatedDeviceEnabled } from './platform/simulated-device';
import { provideGisAddressSource } from './providers/location/gis-address-source';

registerAppIcons();

@NgModule({
  declarations: [AppComponent, FlashComponent, TimeBarComponent],
  imports: [
    BrowserModule,
    NgClass,
    IonApp,
    IonSplitPane,
    IonMenu,
    IonRouterOutlet,
    TranslatePipe,
    IonicStorageModule.forRoot({ name: 'urbexa' }),
    AppRoutingModule,
  ],
  providers: [
    provideZonelessChangeDetection(),
    // The kit's look follows the platform (iOS on iPhones and iPads). In a browser the back button
    // is the simulated device's, so its dispatcher must run there too.
    provideIonicKit({
      ...(simulatedDeviceEnabled && { hardwareBackButton: true }),
    }),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: SessionExpiryInterceptor, multi: true },
    provideTranslateService({
      fallbackLang: DEFAULT_LANGUAGE,
      lang: DEFAULT_LANGUAGE,
      loader: provideTranslateHttpLoader({
        prefix: 'assets/i18n/',
        suffix: '.json',
        useHttpBackend: true,
      }),
    }),
    // The chat socket is configured here and connects only when a chat or the position report asks.
    {
      provide: CHAT_SOCKET_CONFIG,
      useValue: { url: CHAT_SERVER_URL, options: { transports: ['websocket'] } },
    },
    provideGisAddressSource(),
    // The root component and every guard read the store synchronously from their first moment. The
    // council's data services arrive meanwhile, for the requests a signed-in start sends at once.
    provideAppInitializer(() => {
      councilServices().catch(() => undefined);
      return Promise.all([
        inject(StorageManagerService).loadAllStorage(),
        inject(DEVICE_LANGUAGE).ready(),
      ]);
    }),
    // Development and test builds: the simulated device has every member from the start. The
    // branch, and the chunk it loads, are not in production builds.
    provideAppInitializer(() => {
      if (!SIMULATED_DEVICE) return;
      const injector = inject(Injector);
      return import('./platform/simulated-device-members').then((m) => m.openSimulatedDevice(injector));
    }),
  ],
  // The menu frame's header, content, close button and icon and footer are the kit's plain elements,
  // defined by the menu's own code when it arrives after the first screen (`menu/menu-frame.ts`);
  // their components would bring their code, and for the icon a second copy of the kit's runtime,
  // into the first load.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  bootstrap: [AppComponent],
})
export class AppModule {}
