import { HttpClient } from '@angular/common/http';
import { Provider, Type } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { AlertService } from './core/alert.service';
import { AuditLogService } from './core/audit-log';
import { LoadingService } from './core/loading.service';
import { ToastService } from './core/toast.service';
import { KitTestBench } from './shared/kit-test-bench';
import { PickerTestBench } from './pages/pickers/map-picker/picker-test-bench';
import { SignatureTestBench } from './pages/new-incident/signature-pad/signature-test-bench';
import { VoiceCommandService } from './core/voice-command.service';
import { ConfigJsonService } from './core/config-json.service';
import { EventsService } from './core/events.service';
import { StorageManagerService } from './core/storage-manager.service';
import { EntityProvider } from './providers/council/entity.provider';
import { UserProvider } from './providers/account/user.provider';
import { IncidentDataService } from './providers/incidents/incident-data.service';
import { IncidentProvider } from './providers/incidents/incident.provider';
import { GeolocationProvider } from './providers/location/geolocation.provider';
import { CameraProvider } from './providers/incidents/camera.provider';
import { IncidentUploadService } from './providers/queue/incident-upload.service';
import { OfflineIncidentProvider } from './providers/queue/offline-incident.provider';
import { InfoDataParser } from './providers/council/info-data-parser';
import { NotificationProvider } from './providers/council/notification.provider';
import { PlacesProvider } from './providers/council/places.provider';
import { ServicesProvider } from './providers/council/services.provider';
import { StepCounterProvider } from './providers/account/step-counter.provider';
import { SurveyProvider } from './providers/council/survey.provider';

/** Services the browser tests may reach through `window.urbexaApp` (development and test builds only). */
export const TEST_SERVICES: Record<string, Type<unknown>> = {
  http: HttpClient,
  router: Router,
  sms: StorageManagerService,
  configJson: ConfigJsonService,
  events: EventsService,
  auditLog: AuditLogService,
  entityProvider: EntityProvider,
  userProvider: UserProvider,
  alertCtrl: AlertService,
  toastCtrl: ToastService,
  loadingCtrl: LoadingService,
  incidentProvider: IncidentProvider,
  geolocationProvider: GeolocationProvider,
  cameraProvider: CameraProvider,
  offlineIncidents: OfflineIncidentProvider,
  uploads: IncidentUploadService,
  incidentData: IncidentDataService,
  notificationProvider: NotificationProvider,
  infoDataParser: InfoDataParser,
  placesProvider: PlacesProvider,
  servicesProvider: ServicesProvider,
  surveyProvider: SurveyProvider,
  stepCounter: StepCounterProvider,
  kitBench: KitTestBench,
  pickerBench: PickerTestBench,
  signatureBench: SignatureTestBench,
  speechProvider: VoiceCommandService,
};

/** The benches open modals, whose controller the app provides per screen: they get one of their own. */
export const TEST_PROVIDERS: Provider[] = [ModalController, KitTestBench, PickerTestBench, SignatureTestBench];
