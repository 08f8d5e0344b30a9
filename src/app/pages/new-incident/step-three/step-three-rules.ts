import type { IncidentDocument, IncidentDraft, IncidentPhoto, StoredUser } from '../../../models/incident.models';
import { WIZARD, type BackTarget } from '../typology-rules';

/** The role's settings of step three: a requirement holds when both of its switches are on. */
export interface StepThreeSettings {
  photo?: { validate?: boolean; visible?: boolean };
  document?: { validate?: boolean; visible?: boolean };
  [field: string]: unknown;
}

type Need = 'photo' | 'document';
const TYPE_FLAG: Record<Need, 'FotoObligatoria' | 'DocumentoObligatorio'> = {
  photo: 'FotoObligatoria',
  document: 'DocumentoObligatorio',
};

/** For a citizen with an incident type, the type decides alone; otherwise the role's two switches. */
function required(
  need: Need,
  user: StoredUser | null | undefined,
  draft: IncidentDraft | null | undefined,
  settings: StepThreeSettings | null | undefined,
): boolean {
  const type = draft?.tipoIncidencia;
  if (user?.Aplicacion === 'C' && type) return !!type[TYPE_FLAG[need]];
  return !!settings?.[need]?.validate && !!settings?.[need]?.visible;
}

export const isFotoRequired = (user: StoredUser | null | undefined, draft: IncidentDraft | null | undefined, settings: StepThreeSettings | null | undefined): boolean =>
  required('photo', user, draft, settings);

export const isDocumentRequired = (user: StoredUser | null | undefined, draft: IncidentDraft | null | undefined, settings: StepThreeSettings | null | undefined): boolean =>
  required('document', user, draft, settings);

const hasFields = (entry: object | null | undefined): boolean => !!entry && Object.keys(entry).length > 0;

/** The attached documents that hold something, in order. */
export const filledDocuments = (documents: readonly (IncidentDocument | null | undefined)[] | null | undefined): IncidentDocument[] =>
  (documents ?? []).filter((d): d is IncidentDocument => hasFields(d));

/**
 * Whether the step may go on. A photo requirement alone decides when it holds; a document
 * requirement is met by the page's list or by the documents the report already holds.
 */
export function mayGoOn(input: {
  user: StoredUser | null | undefined;
  draft: IncidentDraft | null | undefined;
  settings: StepThreeSettings | null | undefined;
  photos: readonly IncidentPhoto[];
  documents: readonly (IncidentDocument | null | undefined)[];
}): boolean {
  const { user, draft, settings } = input;
  if (isFotoRequired(user, draft, settings)) return input.photos.some(hasFields);
  if (isDocumentRequired(user, draft, settings))
    return filledDocuments(input.documents).length > 0 || filledDocuments(draft?.docs).length > 0;
  return true;
}

/** Back from step three: home for a report started from a link with all three ids, else step two. */
export function stepThreeBack(draft: IncidentDraft | null | undefined): BackTarget {
  if (draft?.rewriteDefaultHrefOn === 3) return { href: WIZARD.home, register: false };
  return { href: WIZARD.stepTwo, register: true };
}

/** The report's photos as the slots hold them: the filled ones in slot order, none marked as sent. */
export function imgsForIncident(draft: IncidentDraft, photos: readonly IncidentPhoto[]): void {
  draft.imgs = photos.filter(hasFields).map((photo) => ({ ...photo }));
  draft.checkImgs = draft.imgs.map(() => false);
}
