import type { ElementType, IncidentType, TypologyFamily } from '../../../models/council.models';
import type { IncidentDraft, IncidentPhoto } from '../../../models/incident.models';
import { keepsPlace, type Fix } from '../step-four/step-four-rules';
import { offeredElementTypes } from '../typology-rules';

/** The one-page form's record: a report with its typology also in flat fields named like the server's. */
export interface FormRecord extends IncidentDraft {
  queueId?: string;
  id?: unknown;
  FamiliasTiposElementosID?: number;
  TipoElementoID?: number;
  DesTipoElemento?: string;
  TipoIncID?: number;
  TipoInc?: string;
}

/** The flat typology fields of a report, from its nested family, element type and incident type. */
export function flatTypology(record: IncidentDraft): Partial<FormRecord> {
  const fields: Partial<FormRecord> = {};
  const family = record.familia?.FamiliasTiposElementosID;
  if (family !== undefined) fields.FamiliasTiposElementosID = family;
  if (record.tipoElemento) {
    fields.TipoElementoID = record.tipoElemento.TipoElementoID;
    fields.DesTipoElemento = record.tipoElemento.DesTipoElemento;
  }
  if (record.tipoIncidencia) {
    fields.TipoIncID = record.tipoIncidencia.TipoIncID;
    fields.TipoInc = record.tipoIncidencia.TipoInc;
  }
  return fields;
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && Number(a) === Number(b);

/** The element types offered for the record's family; for citizens only the public ones. */
export function elementTypesOf(record: FormRecord, stored: ElementType[] | null | undefined, staff: boolean): ElementType[] {
  if (record.FamiliasTiposElementosID === undefined) return [];
  return offeredElementTypes(stored, { FamiliasTiposElementosID: record.FamiliasTiposElementosID } as TypologyFamily, staff);
}

/** Every incident type of the record's element type, with no other filter. */
export function incidentTypesOf(record: FormRecord, stored: IncidentType[] | null | undefined): IncidentType[] {
  return (stored ?? []).filter((type) => !!type && same(record.TipoElementoID, type.TipoElementoID));
}

/** The offered lists after a follow-up. */
export interface OfferedTypes {
  tiposElementos?: ElementType[];
  tiposIncidencias?: IncidentType[];
}

/** After an incident-type list is set: one entry is taken, otherwise a chosen type is cleared. */
export function changeTipoElemento(record: FormRecord, stored: IncidentType[] | null | undefined): OfferedTypes {
  const tiposIncidencias = incidentTypesOf(record, stored);
  if (tiposIncidencias.length === 1) {
    record.TipoIncID = tiposIncidencias[0].TipoIncID;
    record.TipoInc = tiposIncidencias[0].TipoInc;
  } else if (record.TipoIncID !== undefined && record.TipoInc !== undefined) {
    delete record.TipoIncID;
    delete record.TipoInc;
  }
  return { tiposIncidencias };
}

/**
 * After a family was chosen: with exactly one element type it is taken and its incident types follow;
 * otherwise a chosen incident type is cleared and the element type stays until another is chosen.
 */
export function changeFamilia(
  record: FormRecord,
  stored: { tiposElementos?: ElementType[] | null; tiposIncidencias?: IncidentType[] | null },
  staff: boolean,
): OfferedTypes {
  const tiposElementos = elementTypesOf(record, stored.tiposElementos, staff);
  if (tiposElementos.length === 1) {
    record.TipoElementoID = tiposElementos[0].TipoElementoID;
    record.DesTipoElemento = tiposElementos[0].DesTipoElemento;
    return { tiposElementos, ...changeTipoElemento(record, stored.tiposIncidencias) };
  }
  if (record.TipoIncID !== undefined && record.TipoInc !== undefined) {
    delete record.TipoIncID;
    delete record.TipoInc;
  }
  return { tiposElementos };
}

/** The nested typology the queue and the look-up read, from the form's flat fields and the stored lists. */
export function nestedTypology(
  record: FormRecord,
  stored: { familias?: TypologyFamily[] | null; tiposElementos?: ElementType[] | null; tiposIncidencias?: IncidentType[] | null },
): Pick<IncidentDraft, 'familia' | 'tipoElemento' | 'tipoIncidencia'> {
  const find = <T extends object>(list: T[] | null | undefined, field: keyof T, id: unknown) =>
    (list ?? []).find((entry) => !!entry && same(id, entry[field]));
  const familia = find(stored.familias, 'FamiliasTiposElementosID', record.FamiliasTiposElementosID) ?? record.familia;
  const tipoElemento =
    find(stored.tiposElementos, 'TipoElementoID', record.TipoElementoID) ??
    (record.TipoElementoID !== undefined
      ? ({ ...record.tipoElemento, TipoElementoID: record.TipoElementoID, DesTipoElemento: record.DesTipoElemento ?? '' } as ElementType)
      : undefined);
  const tipoIncidencia =
    find(stored.tiposIncidencias, 'TipoIncID', record.TipoIncID) ??
    (record.TipoIncID !== undefined
      ? ({ ...record.tipoIncidencia, TipoIncID: record.TipoIncID, TipoInc: record.TipoInc ?? '' } as IncidentType)
      : undefined);
  return { familia, tipoElemento, tipoIncidencia };
}

const SERVER_FIELDS = ['name', 'sended', 'error', 'rutaFoto', 'imageBase64'] as const;

/**
 * The record's photos from its slots, in slot order, none marked as sent; a photo the record already
 * held (same picture) keeps what its upload gave it, so it is not uploaded again.
 */
export function photosFromSlots(
  previous: readonly (IncidentPhoto | null | undefined)[] | null | undefined,
  slots: readonly IncidentPhoto[],
): { imgs: IncidentPhoto[]; checkImgs: boolean[] } {
  const imgs = slots
    .filter((slot) => !!slot && Object.keys(slot).length > 0)
    .map((slot) => {
      const known = (previous ?? []).find((photo) => !!photo && !!slot.byteFoto && photo.byteFoto === slot.byteFoto);
      const photo: IncidentPhoto = { ...slot };
      for (const field of SERVER_FIELDS) if (known?.[field] !== undefined) photo[field] = known[field] as never;
      return photo;
    });
  return { imgs, checkImgs: imgs.map(() => false) };
}

/** The photos as the create sends them: the same entries without their local pictures. */
export function photosToSend(imgs: readonly (IncidentPhoto | null | undefined)[] | null | undefined): IncidentPhoto[] {
  return (imgs ?? []).filter((photo): photo is IncidentPhoto => !!photo).map(({ byteFoto: _local, ...photo }) => photo);
}

/** The form compares a new fix with the record's own point, when it has one. */
export function keepsFormPlace(record: Pick<IncidentDraft, 'lat' | 'lng'>, fix: Fix): boolean {
  const lat = Number(record.lat);
  const lng = Number(record.lng);
  if (!lat || !lng) return false;
  return keepsPlace({ lat, lng }, fix);
}

/**
 * The form's boundary check: only a required boundary changes the chip. Without network it counts
 * as met and the chip stays as it is.
 */
export function formBoundary(
  record: Pick<IncidentDraft, 'lat' | 'lng'>,
  required: boolean | undefined,
  inside: (point: Fix) => boolean,
  online = true,
): { insideKml: boolean; chipColor?: '' | 'danger' } | undefined {
  if (!online) return { insideKml: true };
  if (!required) return undefined;
  const insideKml = inside({ lat: Number(record.lat), lng: Number(record.lng) });
  return { insideKml, chipColor: insideKml ? '' : 'danger' };
}
