import type { ElementType, IncidentType, TypologyFamily } from '../../models/council.models';
import type { TypologySearchHit } from '../../providers/incidents/incident-data.service';
import { channelFor } from '../../providers/incidents/incident-requests';
import type { IncidentDocument, IncidentDraft, IncidentPhoto, StoredUser } from '../../models/incident.models';

/** The wizard's addresses. */
export const WIZARD = {
  home: '/home',
  families: '/new-incident',
  familiesDirect: '/new-incident/nincident',
  stepOne: '/new-incident/step-one',
  stepTwo: '/new-incident/step-two',
  stepThree: '/new-incident/step-three',
  stepFour: '/new-incident/step-four',
  stepFive: '/new-incident/step-five',
  /** Followed by the report's number, -1 for a report kept for later. */
  survey: '/new-incident/survey/',
  incidents: '/incidents',
} as const;

/** Back moves of the wizard replace the history entry and leave the address bar as it is. */
export const BACK_EXTRAS = { replaceUrl: true, skipLocationChange: true } as const;

/** The role's `newIncident` settings as the wizard reads them. */
export interface WizardSettings {
  autoselectDisable?: boolean;
  nif?: { validate?: boolean };
  mobile?: { validate?: boolean };
  [field: string]: unknown;
}

export const isStaff = (user: StoredUser | null | undefined): boolean => user?.Aplicacion === 'G';

/** A typology record a citizen may see: its `EsInterno` is 0 (given as a number or a flag). */
export function isPublic(record: { EsInterno?: unknown }): boolean {
  const flag = record?.EsInterno;
  return !(flag === true || Number(flag) > 0);
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The element types offered: those of the family (all without one); to citizens only the public ones. */
export function offeredElementTypes(
  all: ElementType[] | null | undefined,
  family: TypologyFamily | null | undefined,
  staff: boolean,
): ElementType[] {
  return (all ?? []).filter(
    (element) =>
      !!element &&
      (!family || sameId(element.FamiliaTipoElementoID, family.FamiliasTiposElementosID)) &&
      (staff || isPublic(element)),
  );
}

/**
 * The incident types offered for the record's element type; with the family filter on, only those
 * of the record's family. A record without a family gets no family filter.
 */
export function offeredIncidentTypes(
  all: IncidentType[] | null | undefined,
  draft: IncidentDraft | null | undefined,
  staff: boolean,
  familyFilter: boolean,
): IncidentType[] {
  const element = draft?.tipoElemento;
  if (!element) return [];
  const family = draft?.familia;
  return (all ?? []).filter(
    (type) =>
      !!type &&
      sameId(type.TipoElementoID, element.TipoElementoID) &&
      (!familyFilter || !family || sameId(type.TipoIncFamilia, family.FamiliasTiposElementosID)) &&
      (staff || isPublic(type)),
  );
}

/** Entries whose name is not empty and, folded, contains the folded text. */
export function searchByName<T extends Record<string, unknown>>(
  rows: T[],
  field: string,
  foldedText: string,
  fold: (text: string) => string,
): T[] {
  return rows.filter((row) => {
    const name = row?.[field];
    return name !== undefined && name !== null && name !== '' && fold(String(name)).includes(foldedText);
  });
}

export interface BackTarget {
  href: string;
  /** false: the toolbar goes back in the history and the Android button keeps its default. */
  register: boolean;
}

/** The families page the steps lead back to. */
export const familiesPage = (photoFirst: boolean): string => (photoFirst ? WIZARD.familiesDirect : WIZARD.families);

export function stepOneBack(draft: IncidentDraft | null | undefined, photoFirst: boolean): BackTarget {
  if (draft?.rewriteDefaultHrefOn === 1) return { href: WIZARD.home, register: false };
  return { href: familiesPage(photoFirst), register: true };
}

/**
 * Back from step two: to the families page when the family shows this user exactly one element
 * type (step one was skipped), else to step one; a record without a family goes to step one.
 */
export function stepTwoBack(
  draft: IncidentDraft | null | undefined,
  elementTypes: ElementType[] | null | undefined,
  staff: boolean,
  photoFirst: boolean,
): BackTarget {
  if (draft?.rewriteDefaultHrefOn === 2) return { href: WIZARD.home, register: false };
  const family = draft?.familia;
  if (family && offeredElementTypes(elementTypes, family, staff).length === 1) {
    return { href: familiesPage(photoFirst), register: true };
  }
  return { href: WIZARD.stepOne, register: true };
}

const autoAllowed = (settings: WizardSettings | null | undefined) => !!settings && settings.autoselectDisable !== true;
const returning = (draft: IncidentDraft | null | undefined) => Number(draft?.progress ?? 0) >= 3;

/** Step one on show: step back through a step that offers no choice, or note progress 1. */
export function stepOneAutomatic(
  settings: WizardSettings | null | undefined,
  draft: IncidentDraft | null | undefined,
  offered: number,
): 'back' | 'progress' | 'none' {
  if (!draft || !autoAllowed(settings)) return 'none';
  return returning(draft) && offered === 1 ? 'back' : 'progress';
}

/** Step two on show: choose the only incident type, or step back when returning through it. */
export function stepTwoAutomatic(
  settings: WizardSettings | null | undefined,
  draft: IncidentDraft | null | undefined,
  offered: number,
): 'choose' | 'back' | 'none' {
  if (!draft || !autoAllowed(settings) || offered !== 1) return 'none';
  return returning(draft) ? 'back' : 'choose';
}

/** A family chosen on the families page: the fields it sets and the step it opens. */
export function familyChoice(
  family: TypologyFamily | undefined,
  elementTypes: ElementType[] | null | undefined,
  staff: boolean,
): { tipoElemento?: ElementType; route: string } {
  if (!family) {
    const all = elementTypes ?? [];
    return all.length === 1 ? { tipoElemento: all[0], route: WIZARD.stepOne } : { route: WIZARD.stepOne };
  }
  const offered = offeredElementTypes(elementTypes, family, staff);
  return offered.length === 1 ? { tipoElemento: offered[0], route: WIZARD.stepTwo } : { route: WIZARD.stepOne };
}

/** A typology search hit chosen: the step it opens. */
export function hitRoute(hit: TypologySearchHit): string {
  if (hit.fType) return WIZARD.stepThree;
  if (hit.fElem) return WIZARD.stepTwo;
  return WIZARD.stepOne;
}

const RESUME_ROUTES: Record<number, string> = {
  1: WIZARD.stepOne,
  2: WIZARD.stepTwo,
  3: WIZARD.stepThree,
  4: WIZARD.stepFour,
};

/** A stored record is offered for resuming from step three on. */
export const canResume = (draft: IncidentDraft | null | undefined): boolean => returning(draft);
export const resumeRoute = (draft: IncidentDraft): string | undefined => RESUME_ROUTES[Number(draft.progress)];

export const STREET_SWITCHES = [
  'useZelvoStreetEngine',
  'useZelvoStreetEngineGeoreferenced',
  'useVORNStreetEngine',
  'useCDAUtreetEngine',
] as const;

/** The record a starting page creates, with the shared text and pictures when pictures were shared. */
export function startDraft(
  user: StoredUser | null | undefined,
  entity: { ProcedenciaMovil?: unknown } | null | undefined,
  map: Record<string, unknown> | null | undefined,
  shared?: { images?: IncidentPhoto[]; text?: string; docs?: IncidentDocument[] } | null,
): IncidentDraft {
  const draft: IncidentDraft = {
    stepOne: false,
    hide: true,
    tipoProcedenciaID: Number(channelFor(undefined, { user: user ?? undefined, entity: entity ?? undefined })),
  };
  for (const name of STREET_SWITCHES) {
    const value = map?.[name];
    if (value !== undefined && value !== null) draft[name] = !!value;
  }
  if (shared?.images?.length) {
    draft.desAveria = shared.text ?? '';
    draft.imgs = shared.images.slice(0, 4).map((image) => ({ ...image }));
  }
  if (shared?.docs?.length) {
    draft.desAveria = shared.text ?? '';
    draft.docs = shared.docs.map((doc) => ({ ...doc }));
  }
  return draft;
}

/** The families in rows of three: the families page shape's rule. */
export { gridRows } from '../../shared/families/families-rules';

export type ProfileInput = 'nif' | 'movil';

export interface ProfileGap {
  subHeader: string;
  inputs: ProfileInput[];
  audit: string;
  cssClass?: string;
}

/** What the profile lacks of what the role's settings require; nothing when complete. */
export function profileGap(user: StoredUser | null | undefined, settings: WizardSettings | null | undefined): ProfileGap | undefined {
  const needId = !!settings?.nif?.validate;
  const needMobile = !!settings?.mobile?.validate;
  const noId = !user?.NIF;
  const noMobile = !user?.Movil;
  if (needId && needMobile && noId && noMobile) {
    return {
      subHeader: 'app.alertMessageIncompleteProfileWithId',
      inputs: ['nif', 'movil'],
      audit: 'Establecer nif & movil',
      cssClass: 'new-inc-custom-alert',
    };
  }
  if (needId && noId) return { subHeader: 'app.alertMessageIncompleteProfileOnlyId', inputs: ['nif'], audit: 'Establecer nif' };
  if (needMobile && noMobile) return { subHeader: 'app.alertMessageIncompleteProfile', inputs: ['movil'], audit: 'Establecer movil' };
  return undefined;
}
