import builtInConfig from '../../assets/config/app-config.json';

type BuiltIn = typeof builtInConfig;

export interface Switch {
  validate?: boolean;
  visible?: boolean;
  limitField?: number;
}

/** The council's own settings that the built-in document leaves out. */
interface CouncilOnly {
  app: BuiltIn['app'] & { forceLanguage?: string };
  login: BuiltIn['login'] & { enableBiometrics?: boolean };
  home: BuiltIn['home'] & { enableIncidentsCarousel?: boolean };
  incidentDetail: BuiltIn['incidentDetail'] & { operatorHoursManagement?: boolean };
  newIncident: BuiltIn['newIncident'] & {
    faultDescription?: { limitField?: number };
    map: BuiltIn['newIncident']['map'] & {
      zoom?: number;
      searchBounds?: { southwest: { lat: number; lng: number }; northeast: { lat: number; lng: number } };
    };
  };
  menuConfig: BuiltIn['menuConfig'] & {
    notifications: BuiltIn['menuConfig']['notifications'] & {
      hideSubscriptions?: boolean;
      canalGeneralId?: number;
    };
    securityPolicy?: { url: string };
  };
}

/** The document of feature switches and settings in force. */
export type AppConfig = Omit<BuiltIn, keyof CouncilOnly> & CouncilOnly;

/** A council's document: any subset of the top-level keys, each with a whole subtree. */
export type RemoteAppConfig = Partial<Record<keyof AppConfig, unknown>>;

/** A fresh copy of the document shipped with the app. */
export function builtInAppConfig(): AppConfig {
  return structuredClone(builtInConfig) as AppConfig;
}
