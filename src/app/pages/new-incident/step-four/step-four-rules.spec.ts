/*
 * Exercises the rules of the last wizard step as plain functions, without a page, a server or a
 * real position request. Each table row pairs one input with the exact result, so a change in the
 * order or number of alerts shows up as a failing row. The place tables come in online and offline
 * forms because the same draft may pass in one and fail in the other. The position loop gets
 * scripted answers, and the reply tables keep two questions apart: whether a create succeeded, and
 * whether a failed one may still have been stored.
 */
import type { IncidentDraft } from '../../../models/incident.models';
import {
  boundaryChip,
  checkFields,
  type FixAnswer,
  keepsPlace,
  type MapSettings,
  mayHaveReachedServer,
  needsExternalStreet,
  photoWithoutPath,
  runPositionLoop,
  sendReply,
} from './step-four-rules';

/**
 * Switches on the three place conditions at once: a forced location, a street engine and a
 * required boundary. A draft that is outside and has no street therefore fails all three, which
 * lets one row check their order.
 */
const SHIPPED_MAP: MapSettings = { enable: true, useVORNStreetEngine: true, forceSendLocation: true, mapKmlOverlay: { required: true } };
const DESCRIPTION_ON = { description: { validate: true, visible: true } };
/**
 * Passes the online checks although it has no `lat` or `lng`: those look at `insideKml` and
 * `calleID`, and the point itself counts only offline. Rows spread this draft and spoil one or two
 * fields.
 */
const READY: IncidentDraft = {
  tipoElemento: { TipoElementoID: 101 } as never,
  tipoIncidencia: { TipoIncID: 1002 } as never,
  desAveria: 'Roto',
  insideKml: true,
  calleID: 7,
};
/**
 * Leaves `online` out, so these rows run with the default of true. Comparing the `subHeader` keys
 * alone is enough to tell the checks apart, except the two place checks that share one alert.
 */
const keys = (draft: IncidentDraft, settings = {}, map: MapSettings = SHIPPED_MAP, uploading = false) =>
  checkFields({ draft, settings, map, uploading }).map((a) => a.subHeader);

describe('field check before the confirm card', () => {
  // The first three checks return at once, so the row without an element type yields one alert
  // even though it is also outside and uploading. The place checks add up: outside with no street
  // gives the upload, the missing GPS, then the same location alert twice, once for the boundary
  // and once for the street.
  it.each<[string, IncidentDraft, object, MapSettings, boolean, string[]]>([
    ['a complete report', READY, DESCRIPTION_ON, SHIPPED_MAP, false, []],
    ['no element type stops at once', { ...READY, tipoElemento: { TipoElementoID: -1 } as never, insideKml: false }, {}, SHIPPED_MAP, true, ['newInc.elementAlertMessage']],
    ['no incident type stops at once', { ...READY, tipoIncidencia: undefined }, {}, SHIPPED_MAP, false, ['newInc.incidentAlertMessage']],
    ['required description missing', { ...READY, desAveria: '' }, DESCRIPTION_ON, SHIPPED_MAP, false, ['newInc.descriptionAlertMessage']],
    ['description required but hidden', { ...READY, desAveria: '' }, { description: { validate: true, visible: false } }, SHIPPED_MAP, false, []],
    ['inside the boundary with no street chosen', { ...READY, calleID: -1 }, {}, SHIPPED_MAP, false, ['newInc.newIncStepByStep.step4.alertErrorLocalization']],
    [
      'outside the boundary, no street, photo uploading: every place check and the upload',
      { ...READY, insideKml: false, calleID: -1 },
      {},
      SHIPPED_MAP,
      true,
      ['newInc.photoUploadAlertMessage', 'incidents.incdetail.noGps', 'newInc.newIncStepByStep.step4.alertErrorLocalization', 'newInc.newIncStepByStep.step4.alertErrorLocalization'],
    ],
    ['boundary not required, place from the loop only', { ...READY, insideKml: undefined }, {}, { ...SHIPPED_MAP, mapKmlOverlay: { required: false } }, false, ['incidents.incdetail.noGps']],
    ['nothing forced', { ...READY, insideKml: undefined, calleID: -1 }, {}, {}, false, []],
  ])('%s', (_case, draft, settings, map, uploading, expected) => {
    expect(keys(draft, settings, map, uploading)).toEqual(expected);
  });
});

describe('place checks without network', () => {
  const POINT = { lat: 40.41695, lng: -3.70395 };
  // Offline, a usable point ends the place checks early. With 0 and 0 there is no point, so the
  // checks run on: `insideKml` true satisfies two of them and `calleID` -1 fails the third,
  // leaving one alert. The upload alert is added before that early return, so it holds a send
  // offline as well.
  it.each<[string, IncidentDraft, boolean, boolean, string[]]>([
    ['a point without street or boundary answer passes offline', { ...READY, ...POINT, insideKml: undefined, calleID: -1 }, false, false, []],
    ['the same point online still needs the boundary and the street', { ...READY, ...POINT, insideKml: undefined, calleID: -1 }, true, false, [
      'incidents.incdetail.noGps',
      'newInc.newIncStepByStep.step4.alertErrorLocalization',
      'newInc.newIncStepByStep.step4.alertErrorLocalization',
    ]],
    ['offline without any point the street is still asked for', { ...READY, lat: 0, lng: 0, insideKml: true, calleID: -1 }, false, false, [
      'newInc.newIncStepByStep.step4.alertErrorLocalization',
    ]],
    ['offline the photo upload still holds the send', { ...READY, ...POINT, calleID: -1 }, false, true, ['newInc.photoUploadAlertMessage']],
  ])('%s', (_case, draft, online, uploading, expected) => {
    expect(checkFields({ draft, settings: {}, map: SHIPPED_MAP, uploading, online }).map((a) => a.subHeader)).toEqual(expected);
  });
});

describe('boundary check', () => {
  const outside = () => false;
  // `outside` answers false in all rows, so the offline rows getting `insideKml` true show that
  // the answer is not used without network. The colour is carried over there, not worked out
  // again.
  it.each<[string, IncidentDraft, boolean, { insideKml?: boolean; chipColor: string }]>([
    ['online outside the boundary', { calleID: 7 }, true, { insideKml: false, chipColor: 'danger' }],
    ['offline the boundary counts as met', { calleID: -1, chipColor: '' }, false, { insideKml: true, chipColor: '' }],
    ['offline a missing place stays marked', { calleID: -1, chipColor: 'danger' }, false, { insideKml: true, chipColor: 'danger' }],
  ])('%s', (_case, draft, online, expected) => {
    expect(boundaryChip(draft, SHIPPED_MAP, outside, online)).toEqual(expected);
  });
});

describe('position loop', () => {
  // Plays back the list one answer per request and counts the requests. Past the end it answers an
  // error, which the loop treats as one more failed attempt, so a short list cannot hang a test.
  const answers = (list: FixAnswer[]) => {
    const calls = { count: 0 };
    const locate = () => Promise.resolve(list[calls.count++] ?? { error: 'timeout' });
    return { calls, locate };
  };
  const A = { lat: 40.41695, lng: -3.70395 };

  // The last column is the number of requests. In the first row the second fix differs by 0.00001
  // degrees and is taken at once, so the third answer is never asked for. In the last row the fix
  // of attempt three is held, four fails and five equals it, so all five are used.
  it.each<[string, FixAnswer[], { lat: number; lng: number } | undefined, number]>([
    ['stops at a fix differing in the fifth decimal', [A, { lat: 40.41696, lng: -3.70395 }, A], { lat: 40.41696, lng: -3.70395 }, 2],
    ['five identical fixes: the first after the fifth attempt', [A, A, A, A, A], A, 5],
    ['five failures: no point', [{ error: 1 }, { error: 2 }, { error: 3 }, { error: 4 }, { error: 5 }], undefined, 5],
    ['failures count as attempts, the later good fix is held', [{ error: 1 }, { error: 2 }, A, { error: 3 }, A], A, 5],
  ])('%s', async (_case, list, expected, attempts) => {
    const { calls, locate } = answers(list);
    expect(await runPositionLoop(locate)).toEqual(expected);
    expect(calls.count).toBe(attempts);
  });

  it('a thrown request counts as a failed attempt', async () => {
    let n = 0;
    // The first call rejects and the later ones give the same point, so the result is the held fix
    // after the attempts run out.
    const fix = await runPositionLoop(() => (n++ === 0 ? Promise.reject(new Error('denied')) : Promise.resolve(A)));
    expect(fix).toEqual(A);
  });

  // A degree of latitude is about 111 km, so 0.000027 is about 3 m and 0.00009 about 10 m, on
  // either side of the 5 m limit.
  it.each([
    ['3 m from the last point keeps the place', { lat: A.lat + 0.000027, lng: A.lng }, true],
    ['10 m away is a new place', { lat: A.lat + 0.00009, lng: A.lng }, false],
  ])('%s', (_case, next, expected) => {
    expect(keepsPlace(A, next)).toBe(expected);
    // Without an earlier accepted point no fix can keep the place, however close it would be.
    expect(keepsPlace(undefined, next)).toBe(false);
  });
});

describe('send replies', () => {
  // `AvisoID` wins over `AvisoCiudadanoID` when both are there, giving 5 and not 77. An `AvisoID`
  // of 0 falls through to the other number, and with neither positive the reply is a failure.
  it.each<[string, unknown, ReturnType<typeof sendReply>]>([
    ['a citizen number', [{ AvisoCiudadanoID: 77 }], { accepted: true, avisoID: 77 }],
    ['the staff number first, with its public address', [{ AvisoID: 5, AvisoCiudadanoID: 77, Url: 'https://x/5', Aplicacion: 'C' }], { accepted: true, avisoID: 5, Url: 'https://x/5', Aplicacion: 'C' }],
    ['an empty list', [], { accepted: false, error: 'SERVER ERROR' }],
    ['a refusal', [{ Error: 'X' }], { accepted: false, error: 'X' }],
    ['a row naming no incident is no success', [{ AvisoID: 0 }], { accepted: false, error: 'SERVER ERROR' }],
    ['no list at all', null, { accepted: false, error: 'SERVER ERROR' }],
  ])('%s', (_case, reply, expected) => {
    expect(sendReply(reply)).toEqual(expected);
  });

  // A status of 400 or more means the server answered; a missing status or 0 does not. The row
  // with `AvisoID` 0 is no success for `sendReply`, yet it may have been stored, so it answers
  // true here.
  it.each<[string, { reply?: unknown; error?: unknown }, boolean]>([
    ['no reply (network down)', { error: new Error('Server error') }, true],
    ['an HTTP error status: the server answered', { error: Object.assign(new Error('Server error'), { cause: { status: 500 } }) }, false],
    ['a transport failure without status', { error: Object.assign(new Error('Server error'), { cause: { status: 0 } }) }, true],
    ['a refusal', { reply: [{ Error: 'X' }] }, false],
    ['an empty list', { reply: [] }, false],
    ['a row naming no incident', { reply: [{ AvisoID: 0 }] }, true],
  ])('may have reached the server: %s', (_case, outcome, expected) => {
    expect(mayHaveReachedServer(outcome)).toBe(expected);
  });
});

describe('place and photo rules', () => {
  // `forceGeolocation` lifts the rule for georeferenced streets but not for `useVORNStreetEngine`,
  // where a `calleID` other than -1 is what ends it.
  it.each<[string, IncidentDraft, boolean]>([
    ['city streets, no street yet', { calleID: -1, useVORNStreetEngine: true }, true],
    ['city streets, a street chosen', { calleID: 4, useVORNStreetEngine: true }, false],
    ['georeferenced streets while the place is forced', { calleID: -1, useZelvoStreetEngineGeoreferenced: true, forceGeolocation: true }, false],
    ['georeferenced streets', { calleID: -1, useZelvoStreetEngineGeoreferenced: true }, true],
  ])('entry street rule: %s', (_case, draft, expected) => {
    expect(needsExternalStreet(draft)).toBe(expected);
  });

  // A filled entry needs both its `checkImgs` flag and a `rutaFoto`; empty slots are skipped. The
  // last row has the flag without the path and still counts as not uploaded.
  it.each<[string, IncidentDraft, boolean]>([
    ['no photos', { imgs: [null, null] }, false],
    ['a sent photo with its path', { imgs: [{ byteFoto: 'blob:a', sended: true, rutaFoto: '/f/1.jpg' }], checkImgs: [true] }, false],
    ['a photo still uploading', { imgs: [{ byteFoto: 'blob:a' }], checkImgs: [false] }, true],
    ['flag set but no server path', { imgs: [{ byteFoto: 'blob:a' }], checkImgs: [true] }, true],
  ])('photo without server path: %s', (_case, draft, expected) => {
    expect(photoWithoutPath(draft)).toBe(expected);
  });
});
