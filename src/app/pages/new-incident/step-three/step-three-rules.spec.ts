/*
 * Checks the step three rules with tables of users, drafts and settings: when a photo or document
 * is required, when the step may go on, where back leads and what the draft keeps of the photo
 * slots. The fixtures pair two kinds of user with settings whose switches differ, so a row shows
 * whether the incident type or the role's settings decided. The rules take all they need as
 * arguments, so no Angular test bed is needed.
 */
import type { IncidentDraft } from '../../../models/incident.models';
import { imgsForIncident, isDocumentRequired, isFotoRequired, mayGoOn, stepThreeBack, type StepThreeSettings } from './step-three-rules';

/**
 * 'C' is the value the rules test for; any other value, such as 'G' below, leaves the decision to
 * the settings.
 */
const CITIZEN = { Aplicacion: 'C' };
const STAFF = { Aplicacion: 'G' };
const SHIPPED_C: StepThreeSettings = { photo: { validate: true, visible: true }, document: { validate: false, visible: false } };
const SHIPPED_G: StepThreeSettings = { photo: { validate: false, visible: true }, document: { validate: false, visible: false } };
const BOTH: StepThreeSettings = { photo: { validate: true, visible: true }, document: { validate: true, visible: true } };
/**
 * The photo switch validate is off here, so the document rule gets its turn; with BOTH the photo
 * rule answers first for staff.
 */
const DOCS_ONLY: StepThreeSettings = { photo: { validate: false, visible: true }, document: { validate: true, visible: true } };
/**
 * The cast lets the type carry just the fields these cases need.
 */
const typed = (FotoObligatoria: boolean, DocumentoObligatorio = false): IncidentDraft => ({
  tipoIncidencia: { TipoIncID: 1, FotoObligatoria, DocumentoObligatorio } as never,
});
const PHOTO = { byteFoto: 'blob:a' };
const DOC = { rutaDocumento: '/Uploads/Documentos/1/plano_1.pdf' };

describe('step three requirements', () => {
  it.each([
    ['a citizen whose type needs no photo, though the role requires one', CITIZEN, typed(false), SHIPPED_C, false],
    ['a citizen whose type needs a photo', CITIZEN, typed(true), SHIPPED_G, true],
    ['a citizen without an incident type: the role decides', CITIZEN, {}, SHIPPED_C, true],
    ['staff with the shipped settings, whatever the type', STAFF, typed(true), SHIPPED_G, false],
    ['no stored user: the role decides', undefined, typed(false), SHIPPED_C, true],
    ['no settings', STAFF, {}, undefined, false],
  ])('photo required: %s', (_case, user, draft, settings, expected) => {
    expect(isFotoRequired(user, draft, settings)).toBe(expected);
  });

  it.each([
    ['a citizen whose type needs a document', CITIZEN, typed(false, true), SHIPPED_C, true],
    ['staff with documents validated and visible', STAFF, {}, DOCS_ONLY, true],
    ['staff with documents validated but hidden', STAFF, {}, { document: { validate: true, visible: false } }, false],
  ])('document required: %s', (_case, user, draft, settings, expected) => {
    expect(isDocumentRequired(user, draft, settings)).toBe(expected);
  });

  // In the third row the photo requirement is met and gives true at once, so the missing document
  // is not looked at. Four empty objects count as no document, because an entry needs at least one
  // key to count as filled.
  it.each([
    ['photo required and none', CITIZEN, typed(true), SHIPPED_C, [], [], false],
    ['photo required, one in a later slot', CITIZEN, typed(true), SHIPPED_C, [{}, PHOTO], [], true],
    ['photos and documents required, photos present, no document', STAFF, {}, BOTH, [PHOTO], [], true],
    ['documents required and none attached', STAFF, {}, DOCS_ONLY, [PHOTO], [{}, {}, {}, {}], false],
    ['documents required, one in the page list', STAFF, {}, DOCS_ONLY, [], [DOC], true],
    ['documents required, the resumed report holds one', STAFF, { docs: [DOC] }, DOCS_ONLY, [], [{}, {}, {}, {}], true],
    ['nothing required', STAFF, {}, SHIPPED_G, [], [], true],
  ])('going on: %s', (_case, user, draft, settings, photos, documents, expected) => {
    expect(mayGoOn({ user, draft: draft as IncidentDraft, settings, photos, documents })).toBe(expected);
  });

  it.each([
    ['a report from a link with three ids', { rewriteDefaultHrefOn: 3 }, { href: '/home', register: false }],
    ['a report from the families page', {}, { href: '/new-incident/step-two', register: true }],
    ['a report from a link with two ids', { rewriteDefaultHrefOn: 2 }, { href: '/new-incident/step-two', register: true }],
  ])('back target of %s', (_case, draft, expected) => {
    expect(stepThreeBack(draft)).toEqual(expected);
  });

  it('the report keeps the filled slots in order, all marked as not sent, uploaded ones included', () => {
    const draft: IncidentDraft = { imgs: [{ byteFoto: 'old' }], checkImgs: [true] };
    const sent = { byteFoto: 'blob:b', sended: true, rutaFoto: '/Uploads/Avisos/1/b.jpg' };
    // The four slots shrink to two photos and the old one is replaced. The flags are rebuilt to
    // the new length, while the photo's own sended field stays true.
    imgsForIncident(draft, [PHOTO, {}, sent, {}]);
    expect(draft.imgs).toEqual([PHOTO, sent]);
    expect(draft.checkImgs).toEqual([false, false]);
  });
});
