export interface AppPermission {
  Nombre?: string;
  Visible?: boolean;
  [field: string]: unknown;
}

/** The account as the login calls return it, plus the client fields the screens add. */
export interface UserRecord {
  token?: string;
  CiudadanoID?: number;
  AyuntamientoID?: number;
  Email?: string;
  Nombre?: string;
  Apellidos?: string;
  Telefono?: string;
  Movil?: string;
  NIF?: string;
  Direccion?: string;
  CodPostal?: string;
  UrlImage?: string;
  Idioma?: string;
  /** 1 visitor, 0 resident. */
  Perfil?: number;
  ModeloMovil?: string;
  BarrioID?: number;
  Pasos?: boolean;
  /** "C" citizen, "G" municipal staff. */
  Aplicacion?: string;
  PermisosApp?: AppPermission[];
  OrigenID?: number;
  UsuarioID?: number;
  /** Set instead of the rest when a login fails; "3": not activated yet. */
  Error?: string;
  [field: string]: unknown;
}

export type LoginRequestMethod = 'loginUser' | 'loginUserExternal';

/** The body of a login request that can be replayed by a biometric sign-in. */
export type BiometricLoginRecord = Record<string, unknown> & { requestMethod: LoginRequestMethod };

/** The first element of a registration reply. */
export interface RegistrationRow {
  CiudadanoID?: number;
  Error?: string;
  /** 100 to 103. */
  Code?: number;
  [field: string]: unknown;
}

export type RegistrationResult = RegistrationRow[];

/** A notice or push message that names a notice. */
export interface NoticeRef {
  DifusionMensajeID?: number | string;
  [field: string]: unknown;
}

export interface StepDay {
  /** "DD/MM/YYYY". */
  dia: string;
  numPasos: number;
}

export interface StepHistory {
  Error?: string;
  Pasos?: { Pasos: number; [field: string]: unknown }[];
}

export interface StepRankingRow {
  Posicion: number;
  TotalPasos: number;
  Nombre: string;
}
