import type { ElementType, IncidentType, TypologyFamily } from '../../models/council.models';
import type { IncidentDraft, StoredUser } from '../../models/incident.models';

export const INCOMPLETE_PROFILE = {
  title: 'app.alertTitleIncompleteProfile',
  both: 'app.alertMessageIncompleteProfileWithId',
  idOnly: 'app.alertMessageIncompleteProfileOnlyId',
  mobileOnly: 'app.alertMessageIncompleteProfile',
  accept: 'app.btnAccept',
} as const;

/** The message for what the profile lacks of what reporting requires, or nothing when complete. */
export function missingProfileMessage(user: StoredUser, required: any): string | undefined {
  const noMobile = !!required?.mobile?.validate && !user.Movil;
  const noId = !!required?.nif?.validate && !user.NIF;
  if (noMobile && noId) return INCOMPLETE_PROFILE.both;
  if (noId) return INCOMPLETE_PROFILE.idOnly;
  if (noMobile) return INCOMPLETE_PROFILE.mobileOnly;
  return undefined;
}

export interface DraftSources {
  /** The four street-search switches of the configuration. */
  map?: Record<string, unknown> | null;
  /** The channel for a report whose base is empty. */
  channel: number;
  familias?: TypologyFamily[] | null;
  tiposElementos?: ElementType[] | null;
  tiposIncidencias?: IncidentType[] | null;
}

const STREET_SWITCHES = ['useZelvoStreetEngine', 'useZelvoStreetEngineGeoreferenced', 'useVORNStreetEngine', 'useCDAUtreetEngine'];

/**
 * Completes `base` in place from a family, element type and incident type id; nothing when the
 * ids do not form a prefix of the typology (no family, or an incident type without element type).
 */
export function completeDraft(
  ids: [familyId?: unknown, elementTypeId?: unknown, incidentTypeId?: unknown],
  base: IncidentDraft,
  sources: DraftSources,
): IncidentDraft | undefined {
  const draft = base;
  if (Object.keys(draft).length === 0) {
    for (const name of STREET_SWITCHES) draft[name] = sources.map?.[name];
    draft.tipoProcedenciaID = sources.channel;
  }
  const [family, elementType, incidentType] = ids.map(idOf);
  if (family === undefined) return undefined;
  if (elementType === undefined && incidentType !== undefined) return undefined;

  const set = (field: string, list: Record<string, unknown>[] | null | undefined, idField: string, id: number) => {
    const found = (list ?? []).find((entry) => Number(entry?.[idField]) === id);
    if (found === undefined) delete draft[field];
    else draft[field] = found;
  };
  if (incidentType !== undefined) set('tipoIncidencia', sources.tiposIncidencias, 'TipoIncID', incidentType);
  if (elementType !== undefined) set('tipoElemento', sources.tiposElementos, 'TipoElementoID', elementType);
  set('familia', sources.familias, 'FamiliasTiposElementosID', family);
  draft.rewriteDefaultHrefOn = incidentType !== undefined ? 3 : elementType !== undefined ? 2 : 1;
  return draft;
}

/** An id given as text or number, as a whole number; absent, empty or not a number: undefined. */
function idOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? undefined : n;
}
