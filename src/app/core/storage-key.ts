/** Keys of the persistent store; a key's text is the member's name. The order is fixed (0 to 52). */
export enum StorageKey {
  dark,
  firstRun,
  language,
  geo,
  progressIncident,
  offlineIncidents,
  user,
  registration,
  entity,
  entities,
  entitySelected,
  familias,
  familliesView,
  tiposElementos,
  tiposIncidencias,
  tempIncs,
  lastAviso,
  estados,
  responsables,
  negociados,
  motivosRechazo,
  encuesta,
  calles,
  edificios,
  tiposEdificios,
  bookingTypesView,
  distritos,
  likes,
  incFromPush,
  useNativeCamera,
  urlZelvoApi,
  urlInfoZelvo,
  urlSocketServer,
  TRACK_UPDATES,
  favorites,
  badgeNumber,
  httpLogs,
  data,
  dataTree,
  needActivation,
  config,
  notifications,
  forecast,
  geoTrack,
  manualLanguage,
  progressInventory,
  priorities,
  companies,
  calculatedDirection,
  markerOptions,
  useBiometrics,
  stepLogs,
  /** Inventory objects kept for later, which the queue engine creates once it can. */
  offlineInventory,
}

/** The one store key outside the enumeration. */
export const ENABLE_BIOMETRICS_KEY = 'enableBiometrics';

/** A store key: a member of `StorageKey`, its name, or the one literal key. */
export type StoreKey = StorageKey | keyof typeof StorageKey | typeof ENABLE_BIOMETRICS_KEY;

/** The key text of a store key. */
export function keyText(key: StoreKey): string {
  return typeof key === 'number' ? StorageKey[key] : key;
}

/** The keys the basic load reads. */
export const BASIC_KEYS: readonly StorageKey[] = [
  StorageKey.firstRun,
  StorageKey.user,
  StorageKey.registration,
  StorageKey.language,
  StorageKey.entities,
  StorageKey.entity,
  StorageKey.entitySelected,
  StorageKey.familias,
  StorageKey.geo,
  StorageKey.incFromPush,
  StorageKey.needActivation,
  StorageKey.config,
  StorageKey.offlineIncidents,
  StorageKey.offlineInventory,
  StorageKey.forecast,
  StorageKey.dark,
  StorageKey.manualLanguage,
];

/** The keys that survive `deleteAllValues` (logout, forgetting the biometric user). */
export const KEPT_KEYS: readonly StorageKey[] = [
  StorageKey.firstRun,
  StorageKey.language,
  StorageKey.registration,
  StorageKey.entities,
  StorageKey.entity,
  StorageKey.entitySelected,
  StorageKey.dark,
  StorageKey.manualLanguage,
  StorageKey.useBiometrics,
];

/** Keys of the web view's local storage. */
export const WebStorageKey = {
  httpLogs: 'httpLogs',
  tempHttpLogs: 'tempHttpLogs',
  language: 'language',
  data: 'data',
  dataTree: 'dataTree',
  stepsGoal: 'stepsGoal',
} as const;
