import type { IncidentDocument, IncidentPhoto, IncidentRecord } from '../../../models/incident.models';
import type { AppPermission } from '../../../models/user.models';
import type { IncidentProvider } from '../../../providers/incidents/incident.provider';
import { APPROVAL_PERMISSION } from '../../incidents/incident-list-all/work-list-rules';
import type { ItemPickerProps } from '../../new-incident/item-picker/item-picker.page';
import type { MapSettings, StreetEngines } from '../../new-incident/step-four/step-four-rules';
import type { PickerRecord } from '../../pickers/map-picker/picker.models';

type Row = Record<string, unknown>;

/** The incident record under review, with the fields this page edits. */
export interface ReviewIncidentForm extends IncidentRecord, StreetEngines {
  MotivoRechazoID?: unknown;
  OrigenIDResponsable?: unknown;
  NegociadoID?: unknown;
  OrigenID?: unknown;
  AvisoNegociadoID?: number;
  PrioridadAviso?: unknown;
  ProveedorAvisoID?: unknown;
  ProveedorAviso?: string;
  VistoBueno?: boolean;
  DesSolucion?: string;
  FirmaImagenUrl?: string;
  lat?: number | string;
  lng?: number | string;
  calleID?: number | string;
  nomCalle?: string;
  numCalle?: string | number;
  entityDesUbicacion?: string;
  chipColor?: string;
  forceGeolocation?: boolean;
  insideKml?: boolean;
  imgs?: IncidentPhoto[];
  checkImgs?: boolean[];
  docs?: IncidentDocument[];
  firmaImagenUrl?: string;
  cerrarNegociado?: boolean;
}

/** The review settings of the council's configuration. */
export interface ReviewSettings {
  priority?: { visible?: boolean };
  companies?: { visible?: boolean };
  document?: { visible?: boolean };
  signature?: { visible?: boolean };
  description?: { limitField?: number };
}

const DEFAULT_SOLUTION_LIMIT = 500;

/** The solution's length limit: the configured one when above 0. */
export function solutionLimit(settings: ReviewSettings | null | undefined): number {
  const limit = Number(settings?.description?.limitField);
  return limit > 0 ? limit : DEFAULT_SOLUTION_LIMIT;
}

/** The map settings' street engines, which the pickers read from the record. */
export function streetEngineFields(map: MapSettings | null | undefined): StreetEngines {
  return {
    useZelvoStreetEngine: map?.useZelvoStreetEngine,
    useZelvoStreetEngineGeoreferenced: map?.useZelvoStreetEngineGeoreferenced,
    useVORNStreetEngine: map?.useVORNStreetEngine,
    useCDAUtreetEngine: map?.useCDAUtreetEngine,
  };
}

export function incidentDetailRoute(id: unknown): string {
  return `/incidents/incident/${encodeURIComponent(String(id))}`;
}

/** The whole incident (no unit's task): its state, department, unit, zone and place rows are shown. */
export function wholeIncident(form: ReviewIncidentForm): boolean {
  return form.AvisoNegociadoID === 0;
}

/** A unit's task: it may be closed from here. */
export function taskOfUnit(form: ReviewIncidentForm): boolean {
  return Number(form.AvisoNegociadoID) > 0;
}

/** The picker rows of the form. */
export type PickerRow = 'state' | 'reason' | 'responsible' | 'unit' | 'zone' | 'priority' | 'company';

/** The lists the picker rows offer. */
export interface ReviewOffer {
  estados: Row[];
  reasons: Row[] | undefined;
  responsables: Row[];
  units: Row[];
  distritos: Row[];
  priorities: Row[];
  companies: Row[];
}

export interface PickerSpec {
  title: string;
  items: Row[];
  props: ItemPickerProps;
}

interface PickerField {
  title: string;
  list: keyof ReviewOffer;
  idName: string;
  idItemName: string;
  name: string;
  reviewIncName?: string;
}

const PICKER_FIELDS: Record<PickerRow, PickerField> = {
  state: { title: 'incidents.review.state', list: 'estados', idName: 'EstadoAvisoID', idItemName: 'EstadoAvisoID', name: 'Nombre' },
  reason: { title: 'incidents.review.rejected', list: 'reasons', idName: 'MotivoRechazoID', idItemName: 'MotivoRechazoID', name: 'Motivo' },
  responsible: { title: 'incidents.review.responsible', list: 'responsables', idName: 'OrigenIDResponsable', idItemName: 'OrigenID', name: 'DesOrigen' },
  unit: { title: 'incidents.review.selectNegotiated', list: 'units', idName: 'NegociadoID', idItemName: 'NegociadoID', name: 'Nombre' },
  zone: { title: 'incidents.review.selectZone', list: 'distritos', idName: 'OrigenID', idItemName: 'OrigenID', name: 'DesOrigen' },
  priority: { title: 'incidents.review.selectPriority', list: 'priorities', idName: 'PrioridadAviso', idItemName: 'PrioridadID', name: 'Desprioridad' },
  company: {
    title: 'incidents.review.selectCompany',
    list: 'companies',
    idName: 'ProveedorAvisoID',
    idItemName: 'EmpresaID',
    name: 'NombreEmpresa',
    reviewIncName: 'ProveedorAviso',
  },
};

/** The picker of a row: its title, what it offers, and which form field takes which field of the choice. */
export function reviewPicker(row: PickerRow, form: ReviewIncidentForm, offer: ReviewOffer): PickerSpec {
  const { title, list, idName, idItemName, name, reviewIncName } = PICKER_FIELDS[row];
  return {
    title,
    items: offer[list] ?? [],
    props: { id: (form as Row)[idName], idName, idItemName, name, ...(reviewIncName && { reviewIncName }) },
  };
}

/** The name of the row on offer whose id equals the form's value; empty when none does. */
export function pickedName({ items, props }: PickerSpec, form: ReviewIncidentForm): string {
  const current = (form as Row)[props.idName!];
  const item = items.find((i) => i[props.idItemName!] === current && current !== undefined);
  return String(item?.[props.name] ?? '');
}

export interface RejectionReason extends Row {
  MotivoRechazoID?: number;
  Motivo?: string;
  Tipo?: number;
}

export const SOLVED_STATE = 12;
export const PLANNED_STATE = 13;
export const CANCELLED_STATE = 17;
/** States that need a written solution. */
const SOLUTION_STATES = [12, 15, 16, 17];

/** The reasons a state offers: delay reasons for 13, rejection reasons for 17, none for any other. */
export function reasonsFor(stateId: unknown, reasons: readonly RejectionReason[] | null | undefined): RejectionReason[] | undefined {
  const all = Array.isArray(reasons) ? reasons : [];
  const state = Number(stateId);
  if (state === PLANNED_STATE) return all.filter((r) => Number(r?.Tipo) === 1);
  if (state === CANCELLED_STATE) return all.filter((r) => Number(r?.Tipo) === 0);
  return undefined;
}

/** The label of the reason row. */
export function reasonLabel(stateId: unknown): string {
  return Number(stateId) === PLANNED_STATE ? 'incidents.review.planned' : 'incidents.review.rejected';
}

/**
 * The reason a new state keeps: none when the state offers no list, and none when its list does not
 * hold the reason chosen before (a delay reason must never go out as a rejection reason).
 */
export function reasonAfterState(current: unknown, offered: readonly RejectionReason[] | undefined): unknown {
  if (!offered) return undefined;
  return offered.some((r) => r.MotivoRechazoID === current) ? current : undefined;
}

/**
 * The approval box after a state is picked, over each approval permission row in turn: visible with
 * state 12 ticks it, with 17 unticks it, with another state hides it and puts back the entry value; a
 * row that is not visible hides the box and leaves the value.
 */
export function approvalAfterState(
  permissions: readonly AppPermission[] | null | undefined,
  stateId: unknown,
  entryValue: boolean | undefined,
  current: boolean | undefined,
): { show: boolean; vistoBueno: boolean | undefined } {
  let result = { show: false, vistoBueno: current };
  const state = Number(stateId);
  for (const row of Array.isArray(permissions) ? permissions : []) {
    if (row?.Nombre !== APPROVAL_PERMISSION) continue;
    if (!row.Visible) result = { show: false, vistoBueno: result.vistoBueno };
    else if (state === SOLVED_STATE) result = { show: true, vistoBueno: true };
    else if (state === CANCELLED_STATE) result = { show: true, vistoBueno: false };
    else result = { show: false, vistoBueno: entryValue };
  }
  return result;
}

const positive = (value: unknown) => Number(value) > 0;
const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Units offered: those of the responsible department when one is set, else all. */
export function unitsOffered<T extends Row>(units: readonly T[] | null | undefined, responsible: unknown): T[] {
  const all = Array.isArray(units) ? [...units] : [];
  return given(responsible) ? all.filter((u) => Number(u['OrigenID']) === Number(responsible)) : all;
}

/** Companies offered: those of the responsible department when it is above 0, else all. */
export function companiesOffered<T extends Row>(companies: readonly T[] | null | undefined, responsible: unknown): T[] {
  const all = Array.isArray(companies) ? [...companies] : [];
  return positive(responsible) ? all.filter((c) => Number(c['OrigenID']) === Number(responsible)) : all;
}

/** A priority once set cannot be changed here: only it is offered. */
export function prioritiesOffered<T extends Row>(priorities: readonly T[] | null | undefined, current: unknown): T[] {
  const all = Array.isArray(priorities) ? [...priorities] : [];
  return positive(current) ? all.filter((p) => p['PrioridadID'] === current) : all;
}

/** One alert of the review's field check. */
export interface ReviewAlert {
  header: string;
  subHeader: string;
}

export const PHOTO_UPLOAD_ALERT: ReviewAlert = { header: 'newInc.photoUploadAlertTitle', subHeader: 'newInc.photoUploadAlertMessage' };

/** A photo in the list that holds a picture but has no server path yet. */
export function photoWithoutPath(imgs: readonly (IncidentPhoto | null | undefined)[] | null | undefined): boolean {
  return (imgs ?? []).some((photo) => !!photo && !!(photo.byteFoto || photo.imageBase64) && !photo.rutaFoto);
}

/**
 * The first failing check, or none: solution, reason, then a photo upload that runs. A photo left
 * without a path by a failed upload does not stop the review: its entries go as they are.
 */
export function checkFields(
  form: ReviewIncidentForm,
  offered: readonly RejectionReason[] | undefined,
  uploading: boolean,
): ReviewAlert | undefined {
  if (SOLUTION_STATES.includes(Number(form.EstadoAvisoID)) && !form.DesSolucion) {
    return { header: 'incidents.atentionAlertTitle', subHeader: 'incidents.review.checkFieldsAlertMessage' };
  }
  if (offered && !given(form.MotivoRechazoID)) {
    return { header: 'incidents.atentionAlertTitle', subHeader: 'incidents.review.checkFieldsReject' };
  }
  if (uploading) return PHOTO_UPLOAD_ALERT;
  return undefined;
}

/** The place a review sends (request fields 13 to 18). */
export interface ReviewPlace {
  x: unknown;
  y: unknown;
  calleID: unknown;
  nomCalle: unknown;
  numCalle: unknown;
  desUbicacion: unknown;
}

const orElse = (edited: unknown, registered: unknown) => (edited === undefined || edited === null || edited === '' || edited === 0 || edited === '0' ? registered : edited);

/**
 * The edited place where set, else the registered one. A position run that found no place leaves
 * the prompt in the address and -1 as street: then the whole registered place is sent.
 */
export function reviewPlace(form: ReviewIncidentForm, missingPlaceText: string): ReviewPlace {
  const edited = form.desUbicacion === missingPlaceText ? {} : form;
  return {
    x: orElse(edited.lat, form.Lat),
    y: orElse(edited.lng, form.Lng),
    calleID: orElse(edited.calleID, form.CalleID),
    nomCalle: orElse(edited.nomCalle, form.NomCalle),
    numCalle: orElse(edited.numCalle, form.NumCalle),
    desUbicacion: orElse(edited.desUbicacion, form.DesUbicacion),
  };
}

/** The photos as the review sends them: without their local picture. */
export function sentPhotos(imgs: readonly (IncidentPhoto | null | undefined)[] | null | undefined): IncidentPhoto[] {
  return (imgs ?? []).filter((p): p is IncidentPhoto => !!p).map(({ byteFoto: _local, ...photo }) => photo);
}

export type ReviewArguments = Parameters<IncidentProvider['revisarIncidencia']>;

/** The 23 arguments of the review request, in order. */
export function reviewArguments(form: ReviewIncidentForm, token: string, place: ReviewPlace): ReviewArguments {
  return [
    token,
    form.AvisoID,
    form.DesSolucion,
    form.EstadoAvisoID,
    form.OrigenIDResponsable,
    form.OrigenID,
    given(form.NegociadoID) ? form.NegociadoID : 0,
    form.AvisoNegociadoID,
    form.cerrarNegociado,
    sentPhotos(form.imgs),
    form.docs,
    form.MotivoRechazoID,
    place.x,
    place.y,
    place.calleID,
    place.nomCalle,
    place.numCalle,
    place.desUbicacion as string | undefined,
    form.firmaImagenUrl,
    form.PrioridadAviso,
    form.ProveedorAvisoID,
    form.ProveedorAviso,
    form.VistoBueno,
  ];
}

/** A review took when the first row's `RowsAffected` is above 0. */
export function reviewTook(reply: unknown): boolean {
  const first = Array.isArray(reply) ? reply[0] : undefined;
  return !!first && typeof first === 'object' && Number((first as Row)['RowsAffected']) > 0;
}

/** The cached row after a successful review: the reviewed fields and the place sent. */
export function reviewedRow(row: IncidentRecord, form: ReviewIncidentForm, place: ReviewPlace): IncidentRecord {
  return {
    ...row,
    EstadoAvisoID: form.EstadoAvisoID,
    DesEstadoAviso: form.DesEstadoAviso,
    Responsable: form.Responsable,
    OrigenIDResponsable: form.OrigenIDResponsable,
    DesSolucion: form.DesSolucion,
    OrigenID: form.OrigenID,
    NegociadoID: form.NegociadoID,
    MotivoRechazoID: form.MotivoRechazoID,
    VistoBueno: form.VistoBueno,
    Lat: place.x as IncidentRecord['Lat'],
    Lng: place.y as IncidentRecord['Lng'],
    CalleID: place.calleID as number,
    NomCalle: place.nomCalle as string,
    NumCalle: place.numCalle as string,
    DesUbicacion: place.desUbicacion as string,
  };
}

/** The photos in the slots as one upload batch, none of them checked yet. */
export function photoBatch(filled: readonly IncidentPhoto[]): { imgs: IncidentPhoto[]; checkImgs: boolean[] } {
  const imgs = filled.map((photo) => ({ ...photo }));
  return { imgs, checkImgs: imgs.map(() => false) };
}

/** A copy of the form for a picker, without the photos and documents it does not need. */
export function pickerCopy(form: ReviewIncidentForm): PickerRecord {
  const { imgs: _imgs, checkImgs: _checks, docs: _docs, ...rest } = form;
  return structuredClone(rest) as PickerRecord;
}

const PLACE_FIELDS = [
  'lat',
  'lng',
  'desUbicacion',
  'nomCalle',
  'numCalle',
  'calleID',
  'tipoVia',
  'chipColor',
  'forceGeolocation',
  'insideKml',
  'edificioID',
  'nombreEdificio',
  'entityDesUbicacion',
] as const;

/** The place fields a picker's answer holds; the rest of its copy stays out of the form. */
export function pickedPlace(record: PickerRecord): Row {
  const place: Row = {};
  for (const key of PLACE_FIELDS) if (key in record) place[key] = (record as Row)[key];
  return place;
}

/** The place line of the chip: the edited place, else the registered one. */
export function placeLine(form: ReviewIncidentForm): string {
  return form.desUbicacion || form.DesUbicacion || '';
}

/** Puts back the record's top-level fields as they were on entry; fields added since go. */
export function restoreEntry(record: Row, entry: Row): void {
  for (const key of Object.keys(record)) if (!(key in entry)) delete record[key];
  Object.assign(record, entry);
}
