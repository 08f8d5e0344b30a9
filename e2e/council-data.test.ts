/*
 * Follows one citizen's session from login through loading the council's catalogues and
 * configuration to logout, comparing what the app stores with the fixture files. The tests share
 * one page and one server state with no reset between them, so their order matters: the first logs
 * in and fills the store, the later ones start from what it left, and the last one empties it.
 * Work happens in the page through window.urbexaApp, while the server's state is changed and read
 * directly from Node.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { openApp, type AppSession } from './harness';
import { REDACTED } from '../stand-in/redact';

/**
 * Paths are resolved from this module, so the fixtures are found whatever directory the tests are
 * started from.
 */
const readJson = (path: string) => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8'));
const builtIn = readJson('../src/assets/config/app-config.json');
const typology = readJson('../stand-in/fixtures/typology.json');
const catalogues = readJson('../stand-in/fixtures/catalogues.json');

const CITIZEN = { user: 'lucia@tolvena.test', password: 'Vecina.2027' };
/**
 * The configuration names a full https address, but the server records requests by path, so this
 * path is enough to count boundary downloads.
 */
const BOUNDARY_PATH = '/limites/tolvena.geojson';
/**
 * This is the list of keys allowed to survive a logout, not of keys that must be there: firstRun,
 * for one, may be absent without failing the test.
 */
const KEPT = ['firstRun', 'language', 'registration', 'entities', 'entity', 'entitySelected', 'dark', 'manualLanguage', 'useBiometrics'];

/**
 * The app adds a colour that the fixtures do not have, so it is taken off before comparing. The
 * colours of the families are checked on their own by pattern.
 */
const withoutColour = (rows: Record<string, unknown>[]) => rows.map(({ color: _c, ...row }) => row);

describe('council data and the user account', () => {
  let app: AppSession;
  // The record has no entry for a path until it is first requested, hence the zero.
  const boundaryFetches = () => app.standIn.state.received.get(BOUNDARY_PATH)?.length ?? 0;
  const stored = (key: string) => app.page.evaluate((k) => (window.urbexaApp!.get('sms') as any).loadValue(k), key);
  /** Sample data as the stand-in answers them: "{origin}" becomes its own address. */
  const atOrigin = <T>(rows: T): T => JSON.parse(JSON.stringify(rows).split('{origin}').join(new URL(app.standIn.url).origin));

  before(async () => {
    app = await openApp();
    // Requests from the app's start must be over before the tests count any, or a late one would
    // be taken for the effect of a test.
    await app.page.waitForLoadState('networkidle');
  });
  after(async () => app?.close());

  it('logs in, stores the user, then stores every catalogue, merges the council document and loads the boundary', async () => {
    // The document holds three sections. These must come out exactly as sent, while sections it
    // does not mention, such as menuConfig and register, must keep their built-in values.
    const remote = {
      login: { disable: false, register: false },
      home: { searchHeader: true },
      newIncident: { map: { mapKmlOverlay: { required: true, urlGeoJsonOverlay: `https://gis.tolvena.es${BOUNDARY_PATH}` } } },
    };
    app.standIn.state.council['remoteConfig'] = remote;
    const fetchesBefore = boundaryFetches();

    const results = await app.page.evaluate(async (account) => {
      const users = window.urbexaApp!.get('userProvider') as any;
      const sms = window.urbexaApp!.get('sms') as any;
      const entity = window.urbexaApp!.get('entityProvider') as any;
      const modelo = await users.getModeloMovil();
      const user = await users.loginUser(account.user, account.password, 1, '', 'Android', 'es', modelo);
      sms.saveValue('user', { ...user, trueLogin: true });
      // Saving does not wait for the write to finish. The user must be in the store before the
      // catalogues are requested with it.
      await sms.whenStored();
      const replies = await entity.getConfigData(sms.loadValue('user'), 'es');
      return { user, modelo, replies: replies.length, pending: users.pendingBiometricLogin?.requestMethod };
    }, CITIZEN);

    assert.equal(app.standIn.state.userByToken(results.user.token)?.CiudadanoID, 1001, 'the token is a live session');
    // These are replies, not stored keys: thirteen keys are checked below against eleven replies.
    assert.equal(results.replies, 11);
    // A login leaves its request pending for a possible biometric login. The logout test expects
    // it to be null again.
    assert.equal(results.pending, 'loginUser');
    const login = app.received('/User/loginUser').at(-1);
    assert.equal(login.ModeloMovil, results.modelo);
    assert.ok(login.uuid, 'the device identifier goes with the login');
    assert.equal((await stored('user')).CiudadanoID, 1001);

    for (const request of app.received('/Utils/getCallesPorAyuntamiento')) {
      assert.deepEqual(request, { token: REDACTED, idioma: 'es' });
    }
    const families = await stored('familias');
    // The app also adds a local icon path built from the family's id, so a family with id 7 would
    // get assets/img/familias/7.png.
    assert.deepEqual(
      withoutColour(families),
      atOrigin(typology.Familias).map((f: any) => ({ ...f, icono_local: `assets/img/familias/${f.FamiliasTiposElementosID}.png` })),
    );
    assert.ok(families.every((f: any) => /^#[0-9a-f]{6}$/.test(f.color)));
    assert.deepEqual(await stored('tiposElementos'), typology.Elementos);
    // A citizen's typology leaves out the types only staff use.
    assert.deepEqual(await stored('tiposIncidencias'), typology.Incidencias.filter((t: any) => t.EsInterno !== 1));
    // These nine catalogues are stored just as the server sends them, with nothing added, so the
    // fixture rows can be compared whole. The key is the message, to tell which one differs.
    for (const key of ['estados', 'responsables', 'encuesta', 'negociados', 'calles', 'motivosRechazo', 'edificios', 'priorities', 'companies']) {
      assert.deepEqual(await stored(key), catalogues[key], key);
    }
    assert.deepEqual(withoutColour(await stored('tiposEdificios')), atOrigin(catalogues.tiposEdificios));

    const config = await app.page.evaluate(() => (window.urbexaApp!.get('configJson') as any).data);
    assert.deepEqual(config.login, remote.login);
    assert.deepEqual(config.home, remote.home);
    assert.deepEqual(config.newIncident, remote.newIncident);
    assert.deepEqual(config.menuConfig, builtIn.menuConfig);
    assert.deepEqual(config.register, builtIn.register);
    // The merged configuration is saved as well as held in memory.
    assert.deepEqual((await stored('config')).login, remote.login);

    // The boundary may still be loading when getConfigData resolves, so the test waits for the
    // shape itself and not just for the request.
    await app.page.waitForFunction(() => (window.urbexaApp!.get('configJson') as any).overlayGeoJson?.type === 'Polygon');
    assert.ok(boundaryFetches() > fetchesBefore);
  });

  it('loads no boundary when the council document does not require one', async () => {
    // The address is still given and only the flag is false, which shows that the flag decides and
    // not the presence of an address.
    app.standIn.state.council['remoteConfig'] = {
      newIncident: { map: { mapKmlOverlay: { required: false, urlGeoJsonOverlay: `https://gis.tolvena.es${BOUNDARY_PATH}` } } },
    };
    const fetchesBefore = boundaryFetches();
    await app.page.evaluate(async () => {
      await (window.urbexaApp!.get('entityProvider') as any).getMoreData(1);
    });
    // A download that must not happen can only be ruled out once the network is quiet; counting at
    // once would miss a late request.
    await app.page.waitForLoadState('networkidle');
    assert.equal(boundaryFetches(), fetchesBefore);
  });

  it('leaves the stored catalogues and the configuration in force as they were when a call fails', async () => {
    // Puts a known document in force first, so that the check on "home" at the end of each round
    // has a value to hold on to.
    app.standIn.state.council['remoteConfig'] = { home: { searchHeader: true } };
    await app.page.evaluate(() => (window.urbexaApp!.get('entityProvider') as any).getMoreData(1));
    const before = { estados: await stored('estados'), calles: await stored('calles'), familias: await stored('familias') };
    // The server's answers are changed so that they differ from what is stored. Were the new data
    // saved despite the failure, estados would show the row with id 9 and calles would be empty.
    const data = app.standIn.state.area<any>('council-data', () => ({}));
    data.estados = [{ EstadoAvisoID: 9, Nombre: 'Nuevo estado' }];
    data.calles = [];

    // A call can fail in two ways, by an HTTP status or by a reply that carries an error row, and
    // both must count as failures.
    for (const fault of [{ status: 500 }, { errorRow: 'Fallo del servidor' }]) {
      app.fault('/Utils/getCallesPorAyuntamiento', { ...fault, times: 1 });
      // The council document fails in the same round. Each fault serves one request, so both are
      // set again for the second round.
      app.standIn.faults.set('/api/Utils/getAppConfig/1-tqv', { status: 500, times: 1 });
      const outcome = await app.page.evaluate(async () => {
        const entity = window.urbexaApp!.get('entityProvider') as any;
        const sms = window.urbexaApp!.get('sms') as any;
        try {
          await entity.getConfigData(sms.loadValue('user'), 'es');
          return 'stored';
        } catch (error) {
          return (error as Error).message;
        }
      });
      assert.notEqual(outcome, 'stored');
      // The fault is on the streets call alone, yet the states must not change either: catalogues
      // are stored together or not at all.
      assert.deepEqual(await stored('estados'), before.estados);
      assert.deepEqual(await stored('calles'), before.calles);
      assert.deepEqual(await stored('familias'), before.familias);
      // The request for the council document may outlast the failed call, so the configuration is
      // read after the network settles.
      await app.page.waitForLoadState('networkidle');
      const home = await app.page.evaluate(() => (window.urbexaApp!.get('configJson') as any).data.home);
      assert.deepEqual(home, { searchHeader: true }, 'the last good council document stays in force');
    }
  });

  it('logs out: tells the server with the old token, keeps only the kept keys and drops "data" and "httpLogs"', async () => {
    // The token is read now because logging out removes the user from the store, and it is needed
    // later to look up the ended session.
    const oldToken = (await stored('user')).token;
    const account = app.standIn.state.users.find((u) => u.CiudadanoID === 1001)!;
    // The server must hold a device token beforehand, or finding it empty after the logout would
    // prove nothing. It is the same value the page saves as "registration".
    account['DeviceToken'] = 'push-e2e';
    const remaining = await app.page.evaluate(async () => {
      const sms = window.urbexaApp!.get('sms') as any;
      const users = window.urbexaApp!.get('userProvider') as any;
      // The list mixes keys that must stay, such as entity and dark, with keys that must go, such
      // as geo and offlineIncidents.
      for (const key of ['entity', 'entitySelected', 'entities', 'dark', 'manualLanguage', 'geo', 'forecast', 'offlineIncidents', 'needActivation']) {
        sms.saveValue(key, { sample: key });
      }
      sms.saveValue('registration', 'push-e2e');
      // The names dataTree and tempHttpLogs contain the names of the two dropped keys, so they
      // show that removal goes by exact name and not by part of it.
      for (const key of ['data', 'httpLogs', 'dataTree', 'tempHttpLogs', 'stepsGoal']) localStorage.setItem(key, '[]');
      const done = await users.performLogOut(sms.loadValue('user'));
      return {
        done,
        mirror: Object.keys(sms.appGlobal.state).sort(),
        engine: (await sms['engine'].keys()).sort(),
        local: ['data', 'httpLogs', 'dataTree', 'tempHttpLogs', 'stepsGoal'].filter((k) => localStorage.getItem(k) !== null),
        pending: users.pendingBiometricLogin,
      };
    });

    assert.equal(remaining.done, true);
    // The values in memory and those in the storage engine are checked alike; a key left in the
    // engine alone could come back when the app next loads its store.
    for (const keys of [remaining.mirror, remaining.engine]) {
      assert.ok(keys.every((k: string) => KEPT.includes(k)), `only kept keys remain: ${keys}`);
      // The check above would pass on an empty store, so the kept keys that were saved must also
      // be found.
      for (const key of ['entity', 'entitySelected', 'entities', 'registration', 'dark', 'manualLanguage']) assert.ok(keys.includes(key), key);
    }
    assert.deepEqual(remaining.local, ['dataTree', 'tempHttpLogs', 'stepsGoal']);
    assert.equal(remaining.pending, null);

    const deadline = Date.now() + 15_000;
    // The logout request may reach the server after performLogOut has resolved, so the test looks
    // every 50 ms for up to 15 seconds.
    while (app.received('/User/logoutUser').length === 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
    // The record hides both tokens, so it cannot show that they were the right ones. The two
    // checks that follow do, by their effect on the session and on the account.
    assert.deepEqual(app.received('/User/logoutUser').at(-1), { token: REDACTED, deviceToken: REDACTED });
    assert.equal(app.standIn.state.userByToken(oldToken), undefined, 'the session ended');
    assert.equal(account['DeviceToken'], '', 'the server was told the device token it had');
    // The page is shared, so this covers errors from the earlier tests as well.
    assert.deepEqual(app.pageErrors, []);
  });
});
