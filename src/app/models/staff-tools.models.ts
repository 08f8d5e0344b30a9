/** A negotiated unit of a responsible department (stored catalogue `negociados`). */
export interface NegotiatedUnit {
  NegociadoID?: number;
  Nombre?: string;
  NegociadoNombre?: string;
  OrigenID?: number | null;
  [field: string]: unknown;
}

/** An incident's assignment to one negotiated unit, as "/Negociado/getAvisosNegociados" lists it. */
export interface NegotiatedAssignment extends NegotiatedUnit {
  AvisoNegociadoID?: number;
  CerrarNegociado?: boolean;
  FechaIniTrabajo?: string;
  FechaFinTrabajo?: string;
  Error?: unknown;
}

/** One record of an operator's hours on an incident. */
export interface OperatorHourRecord {
  HorasOperarioID?: number;
  AvisoID?: number;
  OperarioID?: number;
  NombreCompleto?: string;
  /** Numbers from the server; the text typed in the modal. */
  HorasNormales?: number | string | null;
  HorasNocturnas?: number | string | null;
  HorasExtraordinarias?: number | string | null;
  FIniReal?: string | null;
  FFinReal?: string | null;
  VehiculoID?: number | null;
  Vehiculo?: string | null;
  Observaciones?: string | null;
  NegociadoID?: number | null;
  Error?: unknown;
  [field: string]: unknown;
}

export interface OperatorOption {
  OperarioID: number;
  NombreCompleto: string;
  [field: string]: unknown;
}

export interface VehicleOption {
  VehiculoID: number;
  NombreCompleto: string;
  [field: string]: unknown;
}
