import { Injectable } from '@angular/core';
import { AppConfig, builtInAppConfig, RemoteAppConfig } from './app-config';
import { StorageManagerService } from './storage-manager.service';
import { StorageKey } from './storage-key';

/**
 * Holds the configuration document in force: the built-in one, or the last council document
 * merged over it, kept under `config` so that the next start begins from it.
 */
@Injectable({ providedIn: 'root' })
export class ConfigJsonService {
  data: AppConfig;
  /** The council's boundary as a GeoJSON geometry; in memory only. */
  overlayGeoJson: any = {};

  constructor(private readonly sms: StorageManagerService) {
    this.data = this.sms.loadValue<AppConfig>(StorageKey.config) ?? builtInAppConfig();
  }

  loadLocalData(): void {
    const stored = this.sms.loadValue<AppConfig>(StorageKey.config);
    if (stored) this.data = stored;
    else this.sms.saveValue(StorageKey.config, this.data);
  }

  /** The built-in document with each top-level key the council's document carries replaced whole. */
  updateData(remote: RemoteAppConfig | null | undefined): void {
    const merged = builtInAppConfig() as unknown as Record<string, unknown>;
    if (remote && typeof remote === 'object' && !Array.isArray(remote)) {
      for (const [key, subtree] of Object.entries(remote)) merged[key] = subtree;
    }
    this.data = merged as unknown as AppConfig;
    this.sms.saveValue(StorageKey.config, this.data);
  }

  getApp() { return this.data.app; }
  getVersion() { return this.data.app?.version; }
  getPackageName() { return this.data.app?.packageName; }
  getAppStoreId() { return this.data.app?.appStoreId; }
  getEntidadGeneral() { return this.data.app?.entidadGeneral; }
  getLoadInfo() { return this.data.app?.loadInfo; }
  getForceLanguage() { return this.data.app?.forceLanguage; }
  getAytoSuggested() { return this.data.app?.aytoSuggested; }
  getAyuntamientoID() { return this.data.app?.aytoSuggested?.AyuntamientoID; }
  getCheckCloudVersion() { return this.data.app?.checkCloudVersion; }
  getSlider() { return this.data.sliders; }
  getReqLogin() { return this.data.login; }
  getProfileConfig() { return this.data.profiles; }
  getReqRegister() { return this.data.register; }
  getRegisterWithSms() { return this.data.register?.registerWithSms; }
  getHome() { return this.data.home; }

  /** The report wizard's settings for the stored user's role when that role has its own subtree. */
  getReqNewInc(): any {
    const role = this.sms.loadValue<{ Aplicacion?: string }>(StorageKey.user)?.Aplicacion;
    const newIncident = this.data.newIncident as any;
    return role && newIncident?.[role] ? newIncident[role] : newIncident;
  }

  getReqMapNewInc() { return this.data.newIncident?.map; }
  getReqFamilyFilterNewInc() { return this.data.newIncident?.familyFilter; }
  getEnableIA() { return this.data.newIncident?.enableIA; }
  getReviewInc() { return this.data.reviewincident; }
  getReqInc() { return this.data.incidents; }
  getMenuConfig() { return this.data.menuConfig; }
  getIncidentDetail() { return this.data.incidentDetail; }
  getChatConfig() { return this.data.incidentDetail?.useChat; }
  getDeparmentConfig() { return this.data.incidentDetail?.departmentManagement; }
  getMailSuggestion() { return this.data.incidentDetail?.mailSuggestion; }
  getPlaceConfig() { return this.data.incidentDetail?.place; }
  getCitizenMessage() { return this.data.incidentDetail?.citizenMessage; }
  getNavigateTo() { return this.data.incidentDetail?.navigateTo; }
  getBooking() { return this.data.booking; }
  getIosReview() { return this.data.iosReview; }
}
