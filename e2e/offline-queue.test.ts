// The offline queue under faults: every queued report ends as exactly one incident on the server,
// with all its photos, and stays in the queue until the server has accepted it. The page's clock is
// paused, so each tick of the engine happens when the test moves the clock on.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { openApp, signIn, waitForApp, type AppSession } from './harness';
import { incidentsArea } from '../stand-in/routes/incidents';
import { storedUploads } from '../stand-in/routes/uploads';

const fixture = JSON.parse(
  readFileSync(new URL('../stand-in/fixtures/council.json', import.meta.url), 'utf8'),
);
/**
 * The first fixture user with this `Aplicacion` is the one stored in the app. `beforeEach` later
 * replaces only the token.
 */
const USER = fixture.users.find((u: { Aplicacion: string }) => u.Aplicacion === 'C');
const COUNCIL = fixture.council;
/**
 * How far the page clock is moved, in milliseconds: the shorter step reaches the first tick after
 * a report is queued or the engine is started, the longer one each tick after it.
 */
const FIRST_TICK = 1000;
const TICK = 10000;
// The engine's transport limit for a create, and how long it then waits before a look-up.
const CREATE_TIMEOUT = 30_000;
const LOOKUP_AFTER = 60_000;
// How long the stand-in holds a create, in real time: past a reload or the transport's limit.
const HOLD_MS = 2500;

/**
 * All fields are optional because a photo's record changes over its life: these tests see it with
 * an object address, with inline base64 and with a failed upload.
 */
interface QueuedPhoto {
  byteFoto?: string;
  name?: string;
  sended?: boolean;
  error?: boolean;
  rutaFoto?: string;
  imageBase64?: string;
}
/**
 * The part of a stored record that the tests read. `checkImgs` runs parallel to `imgs`, one flag
 * for each photo. `sendOutcome` is seen here as `out` (no reply yet), `notSent` and `unconfirmed`
 * (it may have reached the server).
 */
interface Queued {
  queueId: string;
  desAveria: string;
  sendOutcome?: string;
  imgs: QueuedPhoto[];
  checkImgs: boolean[];
  checkInc?: boolean;
  incSending?: boolean;
  incErrSending?: boolean;
  avisoID?: number;
  checkSurv?: boolean;
}

describe('offline queue under faults', () => {
  let app: AppSession;

  // Reads the queue afresh from the page at each call and returns a copy: changing the result
  // changes nothing in the app, and an older result goes stale.
  const queue = (): Promise<Queued[]> =>
    app.page.evaluate(
      () => ((window.urbexaApp!.get('sms') as any).loadValue('offlineIncidents') ?? []) as any[],
    );
  // Reports are found by their text and the first match wins, so each report within a test needs a
  // text of its own.
  const record = async (text: string) => (await queue()).find((r) => r.desAveria === text);
  // `fastForward` fires a due timer at most once however far it jumps, so even a 60 s step gives
  // one engine tick. It does not wait for the requests that tick sends; tests poll for their
  // outcome.
  const tick = (ms = TICK) => app.context.clock.fastForward(ms);

  /** Polls a condition of the page or the stand-in; the page clock is paused, so this waits in real time. */
  async function until(
    what: string,
    check: () => Promise<boolean> | boolean,
    timeoutMs = 15_000,
  ): Promise<void> {
    const end = Date.now() + timeoutMs;
    while (!(await check())) {
      // A timeout prints the whole queue, since the flags of the records usually tell at which
      // stage a report stopped.
      if (Date.now() > end)
        assert.fail(`timed out waiting until ${what}; queue: ${JSON.stringify(await queue())}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  const photosUp = (text: string) =>
    until(`the photos of "${text}" are on the server`, async () => {
      const r = await record(text);
      // The lengths are compared because `every` is true for an empty list: without that, a record
      // whose flags were missing would pass as uploaded.
      return !!r && r.checkImgs.length === r.imgs.length && r.checkImgs.every(Boolean);
    });
  // Needs the record to be still in the queue, where it stays until a later tick removes it.
  // Ticking on before this check could remove the report and make the wait time out.
  const accepted = (text: string) =>
    until(`"${text}" is accepted`, async () => !!(await record(text))?.checkInc);
  // Also true of a report that was never queued, so it proves delivery only together with a check
  // of the server's incidents.
  const gone = (text: string) =>
    until(`"${text}" has left the queue`, async () => !(await record(text)));

  // Queues a report straight through the service, without the form. The photos are made inside the
  // page because an object address is valid only in the document that created it.
  async function queueReport(
    text: string,
    photos = 2,
    survey?: Record<string, unknown>,
  ): Promise<void> {
    await app.page.evaluate(
      async ({ text, photos, survey }) => {
        // A 1×1 PNG, as a camera in a browser hands it over: an object address.
        const png = Uint8Array.from(
          atob(
            'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
          ),
          (c) => c.charCodeAt(0),
        );
        // The photos share the same bytes but each has its own object address, so the engine must
        // treat them as separate photos.
        const imgs = Array.from({ length: photos }, () => ({
          byteFoto: URL.createObjectURL(new Blob([png], { type: 'image/png' })),
        }));
        // The flags start as false, one per photo. A missing `survey` spreads as nothing, so the
        // record then has no such key at all.
        await (window.urbexaApp!.get('offlineIncidents') as any).queueIncident({
          desAveria: text,
          tipoProcedenciaID: 5,
          tipoElemento: {
            TipoElementoID: 101,
            DesTipoElemento: 'Farola',
            FamiliaTipoElementoID: 1,
          },
          tipoIncidencia: { TipoIncID: 1001, TipoInc: 'Farola apagada', TipoElementoID: 101 },
          lat: 40.4168,
          lng: -3.7038,
          calleID: -1,
          nomCalle: 'Mayor',
          numCalle: 3,
          desUbicacion: 'Mayor, 3',
          edificioID: -1,
          estadoAvisoID: -1,
          imgs,
          checkImgs: imgs.map(() => false),
          docs: [],
          ...(survey && { survey }),
        });
      },
      { text, photos, survey },
    );
  }

  /** The incidents the server holds for a report, by its text. */
  const incidentsOf = (text: string) =>
    incidentsArea(app.standIn.state).incidents.filter((i) => i['DesAveria'] === text);

  // Checks the server's side only. Comparing the number of distinct paths catches one photo
  // attached twice, which the plain count would miss; the last loop checks that each path leads to
  // a stored upload.
  function assertOneIncidentWithPhotos(text: string, photos = 2): void {
    const incidents = incidentsOf(text);
    assert.equal(incidents.length, 1, `incidents for "${text}"`);
    const paths = incidents[0].photos;
    assert.equal(paths.length, photos, `photos of "${text}"`);
    assert.equal(new Set(paths).size, photos, `distinct photos of "${text}"`);
    const stored = storedUploads(app.standIn.state);
    for (const path of paths)
      assert.ok(path && stored.has(path), `${path} is stored on the server`);
  }

  /** The list's resend and delete, by the report's `queueId`. */
  async function resend(text: string): Promise<string> {
    // The report must still be queued, or the lookup gives undefined and this throws. The engine's
    // one-word answer is passed back for the test to check.
    const id = (await record(text))!.queueId;
    return app.page.evaluate(
      (id) => (window.urbexaApp!.get('offlineIncidents') as any).resendIncident(id),
      id,
    );
  }
  async function remove(text: string): Promise<string> {
    // As this looks the id up in the queue, it cannot serve a report that has already left; the
    // late-delete test keeps the id and calls the engine itself.
    const id = (await record(text))!.queueId;
    return app.page.evaluate(
      (id) => (window.urbexaApp!.get('offlineIncidents') as any).deleteIncident(id),
      id,
    );
  }

  async function reload(): Promise<void> {
    // A reload throws away the engine's memory, its timers and the replies it was waiting for.
    // Only what was stored carries over, and that is what these tests rely on.
    await app.page.reload();
    await waitForApp(app.page);
    // What start-up does when a queue is stored.
    await app.page.evaluate(() =>
      (window.urbexaApp!.get('offlineIncidents') as any).startBackgroundEngine(),
    );
  }

  /** Ticks until the queue is empty, with no user action; each tick's sends get real time to answer. */
  async function drained(): Promise<void> {
    // The limit is in real time, while each round moves the page clock by 10 s. About six rounds
    // therefore pass the 60 s look-up delay, so unconfirmed reports drain here too.
    for (const end = Date.now() + 30_000; Date.now() < end && (await queue()).length; ) {
      await tick();
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // Reached on success and on timeout alike; comparing with an empty list shows the records left
    // behind.
    assert.deepEqual(await queue(), [], 'the queue is empty');
  }

  const stored = (text: string) =>
    until(`the server has stored "${text}"`, () => incidentsOf(text).length > 0);

  /** The stored user's session token. */
  let token: string;

  before(async () => {
    app = await openApp({ store: { user: USER, entity: COUNCIL } });
    // The clock is installed and the page reloaded so that the app sets its timers on the
    // controlled clock from the start. `pauseAt` can only move forward, hence one second past the
    // page's present time.
    await app.context.clock.install();
    await app.page.reload();
    await waitForApp(app.page);
    await app.context.clock.pauseAt((await app.page.evaluate(() => Date.now())) + 1000);
  });
  // The optional call covers a `before` that failed before the session existed.
  after(async () => app?.close());

  beforeEach(async () => {
    // The page clock runs ahead as tests move it on; the stand-in stamps reports with real time.
    await app.context.clock.setSystemTime(Date.now());
    // The engine is stopped before the queue is emptied, so that no tick works on the old records
    // while they are being cleared.
    await app.page.evaluate(() => {
      (window.urbexaApp!.get('offlineIncidents') as any).stopBackgroundEngine();
      (window.urbexaApp!.get('sms') as any).saveValue('offlineIncidents', []);
    });
    // The reset stand-in numbers incidents from the start again: the engine must forget the
    // numbers it saw, as it does on a restart.
    await app.page.reload();
    await waitForApp(app.page);
    // The reset comes after the reload, when the page that held the old numbers is gone. Clearing
    // the faults matters because those set without `times` would otherwise last into the next
    // test.
    app.standIn.state.reset();
    app.standIn.faults.clear();
    // The reset ended every session: the stored user signs in again.
    token = (await signIn(app.standIn, 'citizen')).token;
    // Only the token is replaced; the other fields of the stored user are spread back unchanged.
    await app.page.evaluate((token) => {
      const sms = window.urbexaApp!.get('sms') as any;
      sms.saveValue('user', { ...sms.loadValue('user'), token });
    }, token);
  });

  it('network offline before the send: the photos wait, then the report goes once the network is back', async () => {
    // The network goes before the report is queued, so that not even the first upload can succeed.
    await app.context.setOffline(true);
    await queueReport('offline');
    await tick(FIRST_TICK);
    await until('the photo uploads have failed', async () =>
      (await record('offline'))!.imgs.every((p) => p.error),
    );
    await tick();
    // The error flags are already set from the first attempt and cannot show that the retry is
    // over, so the wait is on `uploadingImages` instead.
    await until('the retried uploads have ended', () =>
      app.page.evaluate(() => !(window.urbexaApp!.get('offlineIncidents') as any).uploadingImages),
    );
    assert.equal(incidentsOf('offline').length, 0);
    assert.deepEqual((await record('offline'))!.checkImgs, [false, false]);

    await app.context.setOffline(false);
    // The usual course of a report, one tick for each stage: the first uploads the photos, the
    // next sends the create, and the last takes the accepted report off the queue.
    await tick();
    await photosUp('offline');
    await tick();
    await accepted('offline');
    await tick();
    await gone('offline');
    assertOneIncidentWithPhotos('offline');
  });

  it('HTTP 500 on the photo upload: the base64 road carries the photos', async () => {
    // Without `times` the fault stays for the whole test, so both photos have to take the other
    // route: two base64 calls and no file stored by the stream.
    app.fault('/Incident/uploadFotoStream', { status: 500 });
    await queueReport('photo-500');
    await tick(FIRST_TICK);
    await photosUp('photo-500');
    assert.equal(app.received('/Incident/guardarFotoBase64').length, 2);
    await tick();
    await accepted('photo-500');
    await tick();
    await gone('photo-500');
    assertOneIncidentWithPhotos('photo-500');
    assert.ok([...storedUploads(app.standIn.state).values()].every((f) => f.via === 'base64'));
  });

  it('an Error row on the create: the report stays, failed, until the user resends it', async () => {
    // The fault answers one create only, so the one sent after the user's resend goes through.
    app.fault('/Incident/nuevaIncidencia', { errorRow: 'Error al crear el aviso', times: 1 });
    await queueReport('error-row');
    await tick(FIRST_TICK);
    await photosUp('error-row');
    await tick();
    await until('the send has failed', async () => !!(await record('error-row'))?.incErrSending);
    // This extra tick gives the engine a chance to send again by itself. No incident may come of
    // it, because the server's refusal is left for the user to act on.
    await tick();
    assert.equal(incidentsOf('error-row').length, 0);
    assert.equal((await record('error-row'))?.checkInc, false);

    assert.equal(await resend('error-row'), 'queued');
    await tick();
    await accepted('error-row');
    await tick();
    await gone('error-row');
    assertOneIncidentWithPhotos('error-row');
  });

  it('a reply slower than one tick: shown as sending meanwhile, never sent twice, accepted when it arrives', async () => {
    app.fault('/Incident/nuevaIncidencia', { delayMs: 1500, times: 1 });
    await queueReport('slow');
    await tick(FIRST_TICK);
    await photosUp('slow');
    await tick();
    // The first of the two ticks sends the create and the second passes while its reply is held.
    // Only 10 s of page time go by after the send, well under the 30 s limit, so the create does
    // not time out.
    await tick();
    assert.deepEqual(
      [(await record('slow'))?.incSending, (await record('slow'))?.incErrSending],
      [true, false],
    );
    assert.equal(await resend('slow'), 'busy');
    await accepted('slow');
    await tick();
    await gone('slow');
    assertOneIncidentWithPhotos('slow');
    assert.equal(app.received('/Incident/nuevaIncidencia').length, 1);
  });

  it('the app reloaded while the photos upload: they are sent from the stored copies', async () => {
    // Two delays, one for each photo, so that both uploads are still running when the page
    // reloads.
    app.fault('/Incident/uploadFotoStream', { delayMs: 1500, times: 2 });
    await queueReport('reload');
    await tick(FIRST_TICK);
    // Confirms that the reload really interrupts the uploads. The object addresses die with the
    // old page, so the photos sent afterwards cannot come from them.
    assert.equal(
      await app.page.evaluate(
        () => (window.urbexaApp!.get('offlineIncidents') as any).uploadingImages,
      ),
      true,
    );
    await reload();
    await tick(FIRST_TICK);
    await photosUp('reload');
    await tick();
    await accepted('reload');
    await tick();
    await gone('reload');
    assertOneIncidentWithPhotos('reload');
  });

  it('a queue stored in the older form, with photos inside its records: moved out, and sent with their own bytes', async () => {
    const PNG =
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    await app.page.evaluate(async (png) => {
      const sms = window.urbexaApp!.get('sms') as any;
      // The engine is stopped and pending writes are awaited first; either could otherwise
      // overwrite the record written by hand below.
      (window.urbexaApp!.get('offlineIncidents') as any).stopBackgroundEngine();
      await sms.whenStored();
      // The object address belongs to a page that no longer exists, so the inline base64 is the
      // only source of the picture.
      const photo = { byteFoto: 'blob:http://earlier-run/1', imageBase64: `data:image/png;base64,${png}` };
      const old = {
        queueId: 'older-form-1',
        desAveria: 'older form',
        tipoProcedenciaID: 5,
        tipoElemento: { TipoElementoID: 101, DesTipoElemento: 'Farola', FamiliaTipoElementoID: 1 },
        tipoIncidencia: { TipoIncID: 1001, TipoInc: 'Farola apagada', TipoElementoID: 101 },
        lat: 40.4168,
        lng: -3.7038,
        nomCalle: 'Mayor',
        numCalle: 3,
        imgs: [photo, { ...photo }],
        checkImgs: [false, false],
        checkInc: false,
        incSending: false,
        incErrSending: false,
      };
      // Writes to the storage beneath the service, as serialized text, so the old record is met
      // only when the reloaded app reads its storage.
      await sms['engine'].set('offlineIncidents', JSON.stringify([old]));
    }, PNG);
    await reload();
    await until('the photos have left the stored records', () =>
      app.page.evaluate(async () => {
        const sms = window.urbexaApp!.get('sms') as any;
        await sms.whenStored();
        const texts: string[] = [];
        // Looks through all keys with the queue's prefix, not just the queue's own. The report's
        // text must be present while no value holds base64, so simply losing the record would not
        // pass.
        await sms['engine'].forEach((value: string, key: string) => {
          if (key.startsWith('offlineIncidents')) texts.push(value);
        });
        return texts.some((text) => text.includes('older form')) && !texts.some((text) => text.includes('base64'));
      }),
    );
    // The app stops again before anything was sent: the photos come from their copies.
    await reload();
    await tick(FIRST_TICK);
    await photosUp('older form');
    await tick();
    await accepted('older form');
    assertOneIncidentWithPhotos('older form');
    const uploads = storedUploads(app.standIn.state);
    // Compares the bytes and not just the presence of a file: a photo moved out wrongly could
    // still upload under a valid path.
    for (const path of incidentsOf('older form')[0].photos)
      assert.equal(uploads.get(path)!.bytes.toString('base64'), PNG, `${path} holds the photo's own bytes`);
  });

  it('a second report queued while the first is being sent: both arrive once', async () => {
    app.fault('/Incident/nuevaIncidencia', { delayMs: 1500, times: 1 });
    await queueReport('first');
    await tick(FIRST_TICK);
    await photosUp('first');
    await tick();
    // Queued after the tick that sends the first report, whose reply is held for 1.5 s, so the
    // queue changes while a create is out. The survey gives this report one more step after its
    // create.
    await queueReport('second', 1, {
      token,
      encuestaID: 1,
      r1: 5,
      r2: 4,
      r3: 5,
      r4: 3,
      r5: 5,
    });
    await accepted('first');
    assert.ok(await record('second'), 'the second report is still queued');
    // This short step is enough to take off the accepted first report and to begin the second
    // one's photos.
    await tick(FIRST_TICK);
    await gone('first');
    await photosUp('second');
    await tick();
    await accepted('second');
    // The answer needs the number the server gave the incident, so it can follow only after
    // acceptance; the last comparison checks that it was filed under the second report's number.
    await until('the survey answer is stored', async () => !!(await record('second'))?.checkSurv);
    await tick();
    await gone('second');
    assertOneIncidentWithPhotos('first');
    assertOneIncidentWithPhotos('second', 1);
    const answers = incidentsArea(app.standIn.state).surveys;
    assert.deepEqual(
      answers.map((a) => a['id']),
      [incidentsOf('second')[0].AvisoID],
    );
  });

  it('the user deleting a report while its create is out: the report is kept and arrives once', async () => {
    // No `times` here: both creates must be held, so that both are out together when the delete is
    // tried.
    app.fault('/Incident/nuevaIncidencia', { delayMs: 1500 });
    await queueReport('deleted');
    await queueReport('kept');
    await tick(FIRST_TICK);
    await photosUp('deleted');
    await photosUp('kept');
    await tick();
    await until('both sends are out', async () => (await queue()).every((r) => r.incSending));
    assert.equal(await remove('deleted'), 'busy');
    await accepted('kept');
    await accepted('deleted');
    // With two replies arriving close together, each number has to end up on its own record.
    assert.equal(
      (await record('kept'))?.avisoID,
      incidentsOf('kept')[0]?.AvisoID,
      'the kept report got its own number',
    );
    await drained();
    assertOneIncidentWithPhotos('deleted');
    assertOneIncidentWithPhotos('kept');
  });

  it('a delete confirmed once the server has accepted the report: answered accepted with its number, never dropped', async () => {
    const answer = { token, encuestaID: 1, r1: 5, r2: 4, r3: 5, r4: 4, r5: 5 };
    // The survey answer holds the accepted report in the queue while the user confirms.
    app.fault('/Utils/responderEncuesta', { delayMs: 1500, times: 1 });
    await queueReport('confirmed late', 1, answer);
    await tick(FIRST_TICK);
    await photosUp('confirmed late');
    await tick();
    await accepted('confirmed late');
    // The id and number are kept now, because the record leaves the queue during `drained` and can
    // no longer be looked up by its text.
    const { queueId, avisoID } = (await record('confirmed late'))!;
    assert.equal(await remove('confirmed late'), 'accepted');
    await drained();
    // Gone from the queue as accepted: a delete confirmed now still says so, with the number.
    assert.deepEqual(
      await app.page.evaluate((id) => {
        // Asked directly with the kept id: the engine must still know a report that is no longer
        // queued.
        const engine = window.urbexaApp!.get('offlineIncidents') as any;
        return Promise.all([engine.deleteIncident(id), engine.acceptedNumber(id)]);
      }, queueId),
      ['accepted', avisoID],
    );
    assertOneIncidentWithPhotos('confirmed late', 1);
    assert.deepEqual(incidentsArea(app.standIn.state).surveys.map((a) => a['id']), [avisoID]);
  });

  it('the app reloaded while the server holds the create: the create lands and is found, not sent again', async () => {
    app.fault('/Incident/nuevaIncidencia', { delayMs: HOLD_MS, times: 1 });
    await queueReport('held');
    await tick(FIRST_TICK);
    await photosUp('held');
    await tick();
    // The reload has to wait until the stored record says `out`; before that, the next run could
    // not know that a create had been sent.
    await until('the create is out', async () => (await record('held'))?.sendOutcome === 'out');
    await reload();
    await tick(FIRST_TICK);
    // The reply was lost with the old page, so the engine can tell neither success nor failure.
    // Sending again at this point could create a second incident.
    assert.equal((await record('held'))?.sendOutcome, 'unconfirmed');
    // The held create must land before the clock moves on, or the look-up would run while the
    // server has nothing to find.
    await stored('held');
    await tick(LOOKUP_AFTER);
    await accepted('held');
    await drained();
    assertOneIncidentWithPhotos('held');
    assert.equal(app.received('/Incident/nuevaIncidencia').length, 1);
  });

  it('a create that times out and is then stored by the server: found by the look-up', async () => {
    app.fault('/Incident/nuevaIncidencia', { delayMs: HOLD_MS, times: 1 });
    await queueReport('timeout');
    await tick(FIRST_TICK);
    await photosUp('timeout');
    await tick();
    await until('the create is out', async () => (await record('timeout'))?.sendOutcome === 'out');
    await tick(CREATE_TIMEOUT);
    await until(
      'the create has timed out',
      async () => (await record('timeout'))?.sendOutcome === 'unconfirmed',
    );
    assert.equal((await record('timeout'))?.incErrSending, true);
    await stored('timeout');
    // The delay has counted since the send: 30 s were spent on the timeout, so the remaining 30 s
    // bring it to 60 s.
    await tick(LOOKUP_AFTER - CREATE_TIMEOUT);
    await accepted('timeout');
    await drained();
    assertOneIncidentWithPhotos('timeout');
  });

  it('offline at send time, then back online: sent without the user; a report deleted meanwhile never arrives', async () => {
    await queueReport('later');
    await queueReport('dropped', 1);
    await tick(FIRST_TICK);
    await photosUp('later');
    await photosUp('dropped');
    // The photos are already up, so the loss of the network affects only the creates.
    await app.context.setOffline(true);
    await tick();
    // `notSent` differs from `unconfirmed`: the server cannot have the report, so it may be sent
    // again without a look-up, and a delete is answered `deleted` instead of `busy`.
    await until('both are marked not sent', async () =>
      (await queue()).every((r) => r.sendOutcome === 'notSent' && r.incErrSending),
    );
    assert.equal(app.received('/Incident/nuevaIncidencia').length, 0);
    assert.equal(await remove('dropped'), 'deleted');
    await app.context.setOffline(false);
    await drained();
    assertOneIncidentWithPhotos('later');
    assert.equal(incidentsOf('dropped').length, 0);
  });

  it("three reloads in a row during one report's photos and create: one incident with every photo", async () => {
    app.fault('/Incident/uploadFotoStream', { delayMs: 1500, times: 2 });
    await queueReport('restarts');
    await tick(FIRST_TICK);
    await reload();
    await tick(FIRST_TICK);
    await photosUp('restarts');
    // Set only now, so that the hold applies to the create after the first reload has been
    // survived and the photos are up.
    app.fault('/Incident/nuevaIncidencia', { delayMs: HOLD_MS, times: 1 });
    await tick();
    await until('the create is out', async () => (await record('restarts'))?.sendOutcome === 'out');
    await reload();
    await tick(FIRST_TICK);
    // Reloading a second time checks that the doubt about the create is itself stored: the record
    // must still be `unconfirmed` and must not go back to being sent.
    await reload();
    await tick(FIRST_TICK);
    assert.equal((await record('restarts'))?.sendOutcome, 'unconfirmed');
    await stored('restarts');
    // No explicit look-up step here: the repeated 10 s ticks pass the 60 s delay, and the single
    // create counted below shows that the report was found, not sent again.
    await drained();
    assertOneIncidentWithPhotos('restarts');
    assert.equal(app.received('/Incident/nuevaIncidencia').length, 1);
  });
});
