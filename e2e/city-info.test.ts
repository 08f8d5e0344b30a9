import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, signIn, type AppSession } from './harness';
import { REDACTED } from '../stand-in/redact';

describe('city information, notices and the step counter', () => {
  let app: AppSession;
  before(async () => (app = await openApp()));
  after(async () => app?.close());
  beforeEach(() => {
    // The reset empties the recorded requests too. The tree tests rely on it: each expects a list
    // of exactly one request, which an entry left by an earlier test would break.
    app.standIn.state.reset();
    app.standIn.faults.clear();
  });
  /** The sample citizen, signed in afresh (a reset ends every session). */
  const citizen = async () => ({ token: (await signIn(app.standIn, 'citizen')).token as string, CiudadanoID: 1001 });

  it('nests the council tree and caches it under "data"', async () => {
    const result = await app.page.evaluate(async () => {
      const parser = window.urbexaApp!.get('infoDataParser') as any;
      // Without this, a tree cached earlier in the shared page would be read as the starting
      // state, and the empty object expected for "before" would not come back.
      localStorage.removeItem('data');
      const before = parser.loadDataFromDB();
      const tree = await parser.load(1, false, 'es');
      // The cache is read twice after the load, raw from localStorage and through the parser, so a
      // fault in writing and a fault in reading show up apart. The 'null' fallback turns a missing
      // key into a failed comparison instead of a parse error.
      return { before, tree, stored: JSON.parse(localStorage.getItem('data') ?? 'null'), fromDB: parser.loadDataFromDB() };
    });
    assert.deepEqual(result.before, {});
    assert.deepEqual(Object.keys(result.tree).sort(), ['items', 'typeItems']);
    const agenda = result.tree.typeItems.find((t: any) => t.idTypeItem === 40);
    // Each row is the item's id, then its counts of images, offers, coordinates and dates: 402 has
    // one image, one offer, one coordinate and two dates. Item 403 shows that a nested item with
    // no children gets empty lists, so reading length on them does not throw.
    assert.deepEqual(
      agenda.items.map((i: any) => [i.idItem, i.images.length, i.offers.length, i.coordinates.length, i.dates.length]),
      [
        [401, 2, 0, 1, 1],
        [402, 1, 1, 1, 2],
        [403, 0, 0, 0, 0],
        ...[404, 405, 406, 407, 408, 409].map((id) => [id, 0, 0, 0, 0]),
      ],
    );
    // Item 901 is in the flat list but never got an images list, unlike the nested items above.
    // Code that walks tree.items must allow for the missing lists.
    const orphan = result.tree.items.find((i: any) => i.idItem === 901);
    assert.equal(orphan.images, undefined);
    assert.deepEqual(result.stored, result.tree);
    assert.deepEqual(result.fromDB, result.tree);
    // The council id was passed as the number 1 and is recorded as the text '1'. The single entry
    // also shows that one load makes one request.
    assert.deepEqual(app.standIn.state.received.get('/infozelvo/api/Data'), [{ ayuntamientoID: '1', idioma: 'es' }]);
  });

  it('takes the tree through the native client when the web request fails', async () => {
    // The fault is good for one request: the web attempt uses it up, and the second attempt at the
    // same address gets the real answer.
    app.standIn.faults.set('/infozelvo/api/Data/1/en', { status: 500, times: 1 });
    const tiles = await app.page.evaluate(async () => {
      const parser = window.urbexaApp!.get('infoDataParser') as any;
      const tree = await parser.load(1, false, 'en');
      return tree.typeItems.map((t: any) => [t.idTypeItem, t.items.length]);
    });
    assert.equal(app.standIn.faults.take('/infozelvo/api/Data/1/en'), undefined, 'the web request met the fault');
    // Two attempts were made but one is listed, so a request answered by a fault does not enter
    // this record.
    assert.deepEqual(app.standIn.state.received.get('/infozelvo/api/Data'), [{ ayuntamientoID: '1', idioma: 'en' }]);
    // The nine items are 401 to 409, the same ones the web route gives in the test above.
    assert.deepEqual(tiles[3], [40, 9]);
    assert.equal(tiles.length, 20);
  });

  it('gives the notices without their Error rows, page by page and by channel', async () => {
    const pages = await app.page.evaluate(async (user) => {
      const notices = window.urbexaApp!.get('notificationProvider') as any;
      const first = await notices.getDifusiones(null);
      // Paging goes by the id of the last notice held, not by page number: the first page ends at
      // 112, so this one starts at 111. Passing undefined leaves the page size to the provider.
      const next = await notices.getDifusiones(null, undefined, first.all[first.all.length - 1].DifusionMensajeID);
      // The arguments are the user, a page size of 3, no starting id, the language and channel 2.
      // The recorded request checked at the end of this test has the same values.
      const culture = await notices.getDifusiones(user, 3, '', 'es', 2);
      return [first, next, culture].map((list: any) => ({
        all: list.all.map((n: any) => n.DifusionMensajeID),
        important: list.important.map((n: any) => n.DifusionMensajeID),
        dressed: list.all.every((n: any) => n.color.startsWith('rgba(') && !!n.formatedFechaCreacion && n.segment === 'all'),
      }));
    }, await citizen());
    // The second page spans 111 to 102 but lacks 107 and 104, which leaves eight notices. A caller
    // must not take a page shorter than ten for the last one.
    assert.deepEqual(pages, [
      { all: [121, 120, 119, 118, 117, 116, 115, 114, 113, 112], important: [120], dressed: true },
      { all: [111, 110, 109, 108, 106, 105, 103, 102], important: [108, 106], dressed: true },
      { all: [120, 119, 118], important: [120], dressed: true },
    ]);
    // Past the last notice the server sends nothing, which lacks both lists: a failure, so the
    // list on screen keeps what it holds.
    const past = await app.page.evaluate(async () => {
      const notices = window.urbexaApp!.get('notificationProvider') as any;
      return notices.getDifusiones(null, undefined, 101).then(
        () => 'a page',
        (error: Error) => error.message,
      );
    });
    assert.equal(past, 'Server error');
    // Index 2 is the third call, the one by channel; the failed call past the end came after it.
    const culture = app.received('/Difusion/getDifusiones')[2];
    assert.deepEqual(culture, { token: REDACTED, top: 3, lastDifusionMensajeID: '', idioma: 'es', difusionCanalID: 2 });
  });

  it('subscribes the device to a channel and shows it in the channel list', async () => {
    // The council is built here and passed as an argument, because a function run in the page
    // cannot see variables of the Node side.
    const council = { AyuntamientoID: 1, TokenAyuntamiento: app.standIn.state.council['TokenAyuntamiento'] };
    const result = await app.page.evaluate(
      async ({ user, council }) => {
        const notices = window.urbexaApp!.get('notificationProvider') as any;
        // The device's push token is registered to the account first, as the app does after a sign-in.
        await (window.urbexaApp!.get('userProvider') as any).updateDeviceToken(user.token, 'push-token-1', 'Android');
        const reply = await notices.subscribeUnsubscribeDifusion(user, council, 'push-token-1', 2, true);
        // Repeating a subscription is harmless: it succeeds again but changes no row, so the reply
        // goes from 1 to 0.
        const again = await notices.subscribeUnsubscribeDifusion(user, council, 'push-token-1', 2, true);
        const channels = await notices.getCanalesDifusion(user);
        return { reply, again, channels: channels.map((c: any) => [c.DifusionCanalID, c.Activo]) };
      },
      { user: await citizen(), council },
    );
    assert.deepEqual(result.reply, { rowsAffected: 1 });
    assert.deepEqual(result.again, { rowsAffected: 0 });
    assert.deepEqual(result.channels, [
      [1, false],
      [2, true],
    ]);
  });

  it('reads places, the municipal service and the surveys of the sample council', async () => {
    const result = await app.page.evaluate(async (user) => {
      const places = window.urbexaApp!.get('placesProvider') as any;
      const services = window.urbexaApp!.get('servicesProvider') as any;
      const surveys = window.urbexaApp!.get('surveyProvider') as any;
      const categories = await places.getCategories(1, 10, 'es');
      // Filtering marks the places that do not match with "hide" and keeps them in the list, which
      // is why the titles below are picked by that flag.
      const list = places.filterPlaces(await places.getPlaces(10, 'es'), 'ribera', [3]);
      const service = await services.getService(20, user.token, '01/09/2027', 'es');
      const mine = await surveys.getEncuestasUsuario(user.token, 1, user.CiudadanoID, 'es');
      const survey = await surveys.getEncuesta(user.token, 1, 'es');
      const saved = await surveys.setRespuestasEncuestas(user.token, 1, user.CiudadanoID, 1, [
        { preguntaID: 11, tipoID: 1, respuesta: 112 },
        { preguntaID: 13, tipoID: 3, respuesta: 7 },
      ]);
      // The id must be refused as it stands, since its dots and slashes would change which address
      // the request names. If a place came back instead, the match on the message would fail.
      const refused = await places.getPlace('1101/../../Data/1/es').catch((e: Error) => e.message);
      return {
        categories: categories.map((c: any) => c.Nombre),
        shown: list.filter((p: any) => !p.hide).map((p: any) => p.title),
        stop: [service.items[0].lat, service.items[0].lng, service.items[3].lat],
        pending: mine.Pendientes.map((s: any) => s.EncuestaID),
        done: mine.Realizadas.map((s: any) => s.EncuestaID),
        kinds: [...new Set(JSON.stringify(survey).match(/"TipoID":\d/g))].sort(),
        saved,
        refused,
      };
    }, await citizen());
    assert.deepEqual(result.categories, ['Museos', 'Monumentos', 'Parques']);
    assert.deepEqual(result.shown, ['Museo de la Ribera']);
    // Coordinates arrive as text, and the fourth stop has a decimal comma where the first has a
    // point, so code that needs numbers must cope with both.
    assert.deepEqual(result.stop, ['40.4168', '-3.7038', '40,4087']);
    assert.deepEqual(result.pending, [1]);
    assert.deepEqual(result.done, [2]);
    // The survey was searched as JSON text, so a question type counts at whatever depth it sits.
    // The sample has to cover all six types.
    assert.deepEqual(result.kinds, [1, 2, 3, 4, 5, 6].map((k) => `"TipoID":${k}`));
    assert.deepEqual(result.saved, [{ RowsAffected: 2 }]);
    assert.match(result.refused, /Invalid id/);
  });

  it('counts the steps the simulated pedometer takes while it counts', async () => {
    // The page sets the stepper some time after it opens, so the test waits for it before starting
    // the counter.
    await app.page.waitForFunction(() => !!(window.urbexaApp!.get('stepCounter') as any).stepper);
    const result = await app.page.evaluate(async () => {
      const counter = window.urbexaApp!.get('stepCounter') as any;
      const pedometer = window.urbexaDevice!['pedometer'] as any;
      const first = await counter.start({ pedometerIsCountingText: 'El podómetro está contando' });
      pedometer.walk(1200);
      const midnight = new Date();
      midnight.setHours(0, 0, 0, 0);
      // These 500 steps are dated one minute before today's local midnight. They belong to
      // yesterday, so the count must stay at 1200 and not reach 1700.
      pedometer.walk(500, midnight.getTime() - 60_000);
      const counting = (await counter.getSteps()).steps;
      await counter.stop();
      // Once stopped, the pedometer accepts none of the 300 steps and says so by returning 0; the
      // count read afterwards is still 1200.
      const ignored = pedometer.walk(300);
      const stopped = (await counter.getSteps()).steps;
      pedometer.permission = 'denied';
      // A denied permission makes start resolve with nothing instead of throwing. The options
      // still hold the text of the first start, so the refused one did not replace them. The
      // denial stays in the shared page, so a step test added after this one must lift it first.
      const refused = await counter.start();
      return { first: first.steps, counting, ignored, stopped, refused: refused ?? null, options: pedometer.startOptions };
    });
    assert.deepEqual(result, {
      first: 0,
      counting: 1200,
      ignored: 0,
      stopped: 1200,
      refused: null,
      options: { pedometerIsCountingText: 'El podómetro está contando' },
    });
  });
});
