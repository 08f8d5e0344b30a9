/*
 * Checks the pure rules behind the incident review form: which choices a state offers, what blocks
 * sending, which place goes out, and how the request and the cached row are built. Most cases are
 * tables of input and expected result, run against small fixtures shared at the top and a picker
 * offer defined further down. The rules run without a page or a server; one test also passes a
 * picker's settings through the real applyPickedItem, so the two sides are checked together.
 */
import { applyPickedItem } from '../../new-incident/item-picker/item-picker.page';
import {
  approvalAfterState,
  checkFields,
  companiesOffered,
  PHOTO_UPLOAD_ALERT,
  photoBatch,
  pickedName,
  pickedPlace,
  type PickerRow,
  prioritiesOffered,
  reasonAfterState,
  reasonLabel,
  reasonsFor,
  restoreEntry,
  reviewArguments,
  reviewedRow,
  type ReviewIncidentForm,
  type ReviewOffer,
  reviewPicker,
  reviewPlace,
  reviewTook,
  solutionLimit,
  taskOfUnit,
  unitsOffered,
  wholeIncident,
} from './review-incident-rules';

/**
 * Tipo decides the list a reason belongs to: 1 is a delay reason for state 13, 0 a rejection
 * reason for state 17.
 */
const REASONS = [
  { MotivoRechazoID: 1, Motivo: 'Falta de material', Tipo: 1 },
  { MotivoRechazoID: 2, Motivo: 'Otra obra', Tipo: 1 },
  { MotivoRechazoID: 3, Motivo: 'No es competencia', Tipo: 0 },
];
const APPROVER = [{ Nombre: 'TecnicoZelvo', Visible: true }, { Nombre: 'VistoBuenoTecnicoAPP', Visible: true }];
const HIDDEN = [{ Nombre: 'VistoBuenoTecnicoAPP', Visible: false }];
const PROMPT = 'Indique la dirección';

/**
 * Capitalised fields hold the registered place; the edited place uses lower-case names such as lat
 * and calleID, so both can sit in one form.
 */
const REGISTERED: ReviewIncidentForm = {
  AvisoID: 5006,
  Lat: 40.4172,
  Lng: -3.7036,
  CalleID: 11,
  NomCalle: 'Calle Mayor',
  NumCalle: '10',
  DesUbicacion: 'Calle Mayor, 10',
};

describe('review rules', () => {
  // The string '17' must act like the number, as the state is converted before comparing. States
  // 11 and 12 offer no list at all, yet still get the rejection label because only 13 has its own.
  it.each([
    [13, [1, 2], 'incidents.review.planned'],
    [17, [3], 'incidents.review.rejected'],
    ['17', [3], 'incidents.review.rejected'],
    [12, undefined, 'incidents.review.rejected'],
    [11, undefined, 'incidents.review.rejected'],
  ])('state %s offers the reasons %j under %s', (state, ids, label) => {
    expect(reasonsFor(state, REASONS)?.map((r) => r.MotivoRechazoID)).toEqual(ids);
    expect(reasonLabel(state)).toBe(label);
  });

  // An empty list and undefined mean different things: checkFields demands a reason whenever a
  // list exists, even an empty one, and skips that check when it is undefined.
  it('offers an empty list (still a list) for state 13 without delay reasons', () => {
    expect(reasonsFor(13, [REASONS[2]])).toEqual([]);
    expect(reasonsFor(13, undefined)).toEqual([]);
  });

  // Reason 1 has Tipo 1, so it survives state 13 but not 17. Reason 3 is dropped under state 12
  // because that state offers no list to hold it.
  it.each([
    ['kept when the new list holds it', 1, 13, 1],
    ['cleared when the new list does not hold it (a delay reason is no rejection reason)', 1, 17, undefined],
    ['cleared when the state offers no list', 3, 12, undefined],
  ])('a chosen reason is %s', (_case, reason, state, kept) => {
    expect(reasonAfterState(reason, reasonsFor(state, REASONS))).toBe(kept);
  });

  // The columns after the state are the value on entry and the current value. In the third case
  // they differ (true and false), which proves that the entry value comes back; in the fourth the
  // current true survives although state 12 would otherwise tick the box.
  it.each([
    ['visible, state 12: shown and ticked', APPROVER, 12, false, false, { show: true, vistoBueno: true }],
    ['visible, state 17: shown and unticked', APPROVER, 17, true, true, { show: true, vistoBueno: false }],
    ['visible, another state: hidden, entry value back', APPROVER, 15, true, false, { show: false, vistoBueno: true }],
    ['not visible: hidden, value unchanged', HIDDEN, 12, false, true, { show: false, vistoBueno: true }],
    ['no permission row: never shown', [], 12, false, false, { show: false, vistoBueno: false }],
  ])('approval %s', (_case, permissions, state, entry, current, expected) => {
    expect(approvalAfterState(permissions, state, entry, current)).toEqual(expected);
  });

  it('offers units and companies of the responsible department, a set priority alone', () => {
    const units = [{ NegociadoID: 11, OrigenID: 10 }, { NegociadoID: 21, OrigenID: 20 }];
    expect(unitsOffered(units, 20).map((u) => u.NegociadoID)).toEqual([21]);
    // For units an undefined department means no filter. Companies use another test, under which 0
    // also counts as unset.
    expect(unitsOffered(units, undefined).map((u) => u.NegociadoID)).toEqual([11, 21]);
    const companies = [{ EmpresaID: 1, OrigenID: 10 }, { EmpresaID: 2, OrigenID: 20 }];
    expect(companiesOffered(companies, 10).map((c) => c.EmpresaID)).toEqual([1]);
    expect(companiesOffered(companies, 0).map((c) => c.EmpresaID)).toEqual([1, 2]);
    const priorities = [{ PrioridadID: 1 }, { PrioridadID: 2 }];
    // A priority already set to 2 leaves only itself on offer, so it cannot be changed; 0 counts
    // as not set and offers both.
    expect(prioritiesOffered(priorities, 2)).toEqual([{ PrioridadID: 2 }]);
    expect(prioritiesOffered(priorities, 0)).toEqual(priorities);
  });

  const solution = { header: 'incidents.atentionAlertTitle', subHeader: 'incidents.review.checkFieldsAlertMessage' };
  const reason = { header: 'incidents.atentionAlertTitle', subHeader: 'incidents.review.checkFieldsReject' };
  // The order of the checks matters because only the first failure is reported: solution, then
  // reason, then running uploads. State 17 with nothing filled in and an upload running therefore
  // reports the solution. State 13 needs no solution, so its first failure is the reason.
  it.each([
    ['state 12 without a solution', { EstadoAvisoID: 12 }, undefined, false, solution],
    ['state 17 without a solution comes before the reason', { EstadoAvisoID: 17 }, [], true, solution],
    ['state 17 with a solution and no reason', { EstadoAvisoID: 17, DesSolucion: 'x' }, [], true, reason],
    ['state 13 with no solution and no reason', { EstadoAvisoID: 13 }, [], false, reason],
    ['uploads under way', { EstadoAvisoID: 11 }, undefined, true, PHOTO_UPLOAD_ALERT],
    ['a photo a failed upload left without its server path goes as it is', { EstadoAvisoID: 11, imgs: [{ byteFoto: 'blob:a', rutaFoto: 'r.jpg' }, { byteFoto: 'blob:b', error: true }] }, undefined, false, undefined],
    ['all sent', { EstadoAvisoID: 13, MotivoRechazoID: 1, imgs: [{ byteFoto: 'blob:a', rutaFoto: 'r.jpg' }] }, [], false, undefined],
  ])('the field check: %s', (_case, fields, offered, uploading, expected) => {
    expect(checkFields(fields as ReviewIncidentForm, offered, uploading)).toEqual(expected);
  });

  // An empty string or 0 counts as not edited, so each field falls back on its own: nomCalle ''
  // gives 'Calle Mayor' while calleID 4 is kept. A street of -1 would pass that test, so it is the
  // prompt text in the address that makes the rule discard the whole edited place.
  it.each([
    ['no edited place: the registered one', {}, { x: 40.4172, y: -3.7036, calleID: 11, nomCalle: 'Calle Mayor', numCalle: '10', desUbicacion: 'Calle Mayor, 10' }],
    [
      'an edited place where set, the registered value elsewhere',
      { lat: 40.42, lng: -3.7, calleID: 4, nomCalle: '', numCalle: 0, desUbicacion: 'C/ Olmos, 7' },
      { x: 40.42, y: -3.7, calleID: 4, nomCalle: 'Calle Mayor', numCalle: '10', desUbicacion: 'C/ Olmos, 7' },
    ],
    [
      'a position run that found no place: the registered place, never -1 or the prompt',
      { lat: 0, lng: 0, calleID: -1, nomCalle: '', numCalle: 0, desUbicacion: PROMPT, chipColor: 'danger' },
      { x: 40.4172, y: -3.7036, calleID: 11, nomCalle: 'Calle Mayor', numCalle: '10', desUbicacion: 'Calle Mayor, 10' },
    ],
  ])('the place sent: %s', (_case, edited, expected) => {
    expect(reviewPlace({ ...REGISTERED, ...edited }, PROMPT)).toEqual(expected);
  });

  // The request takes its values by position, so a swap would send a value under the wrong
  // meaning. The empty NegociadoID becomes 0 in seventh place, the two undefined entries are
  // cerrarNegociado and MotivoRechazoID, and byteFoto is gone from the photo.
  it('gives the 23 arguments in order, photos without their local picture', () => {
    const form: ReviewIncidentForm = {
      ...REGISTERED,
      DesSolucion: 'Reparado',
      EstadoAvisoID: 12,
      OrigenIDResponsable: 10,
      OrigenID: 3,
      NegociadoID: '',
      AvisoNegociadoID: 0,
      imgs: [{ byteFoto: 'blob:x', name: '@1_1', rutaFoto: 'r.jpg', sended: true }],
      docs: [{ rutaDocumento: 'd.pdf' }],
      MotivoRechazoID: undefined,
      firmaImagenUrl: 'f.png',
      PrioridadAviso: 0,
      ProveedorAvisoID: 1,
      ProveedorAviso: 'Luminarias',
      VistoBueno: true,
    };
    const args = reviewArguments(form, 'tok', reviewPlace(form, PROMPT));
    expect(args).toEqual([
      'tok', 5006, 'Reparado', 12, 10, 3, 0, 0, undefined,
      [{ name: '@1_1', rutaFoto: 'r.jpg', sended: true }], [{ rutaDocumento: 'd.pdf' }], undefined,
      40.4172, -3.7036, 11, 'Calle Mayor', '10', 'Calle Mayor, 10', 'f.png', 0, 1, 'Luminarias', true,
    ]);
    expect(args).toHaveLength(23);
  });

  // Only the first row counts, and its RowsAffected must be above 0; an empty or null reply has no
  // first row and so fails.
  it.each([
    [[{ RowsAffected: 1 }], true],
    [[{ RowsAffected: 0 }], false],
    [[], false],
    [null, false],
  ])('a review reply %j took: %s', (reply, took) => {
    expect(reviewTook(reply)).toBe(took);
  });

  // Only lat was edited, so 40.5 replaces the old latitude while the longitude and street come
  // from the registered place. CodAviso shows that untouched fields of the cached row survive.
  it('writes the reviewed fields and the place sent into the cached row', () => {
    const row = { id: 5006, AvisoID: 5006, CodAviso: 'AV5006', EstadoAvisoID: 9, Lat: 1 };
    const form = { ...REGISTERED, EstadoAvisoID: 12, DesEstadoAviso: 'Resuelto', DesSolucion: 'ok', VistoBueno: true, lat: 40.5 };
    const updated = reviewedRow(row, form, reviewPlace(form, PROMPT));
    expect(updated).toMatchObject({ CodAviso: 'AV5006', EstadoAvisoID: 12, DesEstadoAviso: 'Resuelto', DesSolucion: 'ok', VistoBueno: true, Lat: 40.5, Lng: -3.7036, CalleID: 11 });
  });

  // The record is changed in place rather than replaced, so whoever holds it sees the entry state
  // again: DesSolucion and imgs are deleted and the state returns to 9.
  it('puts back the entry fields and drops those added since', () => {
    const record: Record<string, unknown> = { EstadoAvisoID: 12, DesSolucion: 'x', imgs: [] };
    restoreEntry(record, { EstadoAvisoID: 9 });
    expect(record).toEqual({ EstadoAvisoID: 9 });
  });

  // Ids 3 and 10 appear among both the departments and the zones under different names, so a
  // picker reading the wrong list would show the wrong text.
  const OFFER: ReviewOffer = {
    estados: [{ EstadoAvisoID: 11, Nombre: 'Pendiente' }, { EstadoAvisoID: 12, Nombre: 'Resuelto' }],
    reasons: undefined,
    responsables: [{ OrigenID: 3, DesOrigen: 'Parques' }, { OrigenID: 10, DesOrigen: 'Alumbrado' }],
    units: [{ NegociadoID: 21, Nombre: 'Brigada norte' }],
    distritos: [{ OrigenID: 3, DesOrigen: 'Centro' }, { OrigenID: 10, DesOrigen: 'Ensanche' }],
    priorities: [{ PrioridadID: 2, Desprioridad: 'Alta' }],
    companies: [{ EmpresaID: 1, NombreEmpresa: 'Luminarias' }],
  };
  const PICKED: ReviewIncidentForm = { EstadoAvisoID: 12, OrigenIDResponsable: 10, NegociadoID: 21, OrigenID: 3, PrioridadAviso: 2, ProveedorAvisoID: 1 };
  // The empty results cover a missing list (reasons is undefined), an id that no row has (14), and
  // a form without the field.
  it.each([
    ['state', PICKED, 'Resuelto'],
    ['responsible', PICKED, 'Alumbrado'],
    ['zone', PICKED, 'Centro'],
    ['unit', PICKED, 'Brigada norte'],
    ['priority', PICKED, 'Alta'],
    ['company', PICKED, 'Luminarias'],
    ['reason', PICKED, ''],
    ['state', { EstadoAvisoID: 14 }, ''],
    ['unit', {}, ''],
  ] as [PickerRow, ReviewIncidentForm, string][])('the %s row of %j shows %j', (row, form, shown) => {
    expect(pickedName(reviewPicker(row, form, OFFER), form)).toBe(shown);
  });

  // Without the guard against undefined, an unset form value would equal the missing id of this
  // row and show its name.
  it('an unset value matches no row that lacks the id', () => {
    const offer = { ...OFFER, estados: [{ Nombre: 'Sin código' }] };
    expect(pickedName(reviewPicker('state', {}, offer), {})).toBe('');
  });

  // The field in the form and the field in the item often differ: a department's OrigenID lands in
  // OrigenIDResponsable, while a zone's stays OrigenID. A company also stores its name beside its
  // id.
  it.each([
    ['responsible', { OrigenID: 10, DesOrigen: 'Alumbrado' }, { OrigenIDResponsable: 10 }],
    ['zone', { OrigenID: 3, DesOrigen: 'Centro' }, { OrigenID: 3 }],
    ['priority', { PrioridadID: 2, Desprioridad: 'Alta' }, { PrioridadAviso: 2 }],
    ['company', { EmpresaID: 1, NombreEmpresa: 'Luminarias' }, { ProveedorAvisoID: 1, ProveedorAviso: 'Luminarias' }],
  ] as [PickerRow, Record<string, unknown>, Record<string, unknown>][])('a %s picked enters the form as %j', (row, item, fields) => {
    const form: Record<string, unknown> = {};
    applyPickedItem(form, reviewPicker(row, form, OFFER).props, item);
    expect(form).toEqual(fields);
  });

  // The picker works on a copy of the whole form, so its answer carries other fields too; writing
  // those back could overwrite edits with stale values.
  it('takes only the place fields a picker answered, and leaves out those it has not', () => {
    const answer = { lat: 40.42, lng: -3.7, desUbicacion: 'C/ Olmos, 7', calleID: 4, EstadoAvisoID: 9, imgs: [], DesSolucion: 'x' };
    expect(pickedPlace(answer as never)).toEqual({ lat: 40.42, lng: -3.7, desUbicacion: 'C/ Olmos, 7', calleID: 4 });
  });

  // Writing the server path into the batch must not reach the slot's own photo object, hence the
  // copies.
  it('uploads copies of the slot photos, none checked yet', () => {
    const slot = { byteFoto: 'blob:a', name: '@1_1' };
    const batch = photoBatch([slot]);
    batch.imgs[0].rutaFoto = 'r.jpg';
    expect(slot).toEqual({ byteFoto: 'blob:a', name: '@1_1' });
    expect(batch.checkImgs).toEqual([false]);
  });

  // A limit of 0 or a missing one falls back to 500, because only a number above 0 is accepted.
  it.each([
    [undefined, 500],
    [{ description: { limitField: 200 } }, 200],
    [{ description: { limitField: 0 } }, 500],
    [{ description: {} }, 500],
  ])('settings %j limit the solution to %s characters', (settings, limit) => {
    expect(solutionLimit(settings)).toBe(limit);
  });

  // The two rules are not opposites: an undefined id is neither the whole incident, which needs
  // exactly 0, nor a unit's task, which needs a value above 0.
  it.each([
    [0, true, false],
    [4, false, true],
    [undefined, false, false],
  ])('task id %s: whole incident %s, unit task %s', (id, whole, task) => {
    expect([wholeIncident({ AvisoNegociadoID: id }), taskOfUnit({ AvisoNegociadoID: id })]).toEqual([whole, task]);
  });
});
