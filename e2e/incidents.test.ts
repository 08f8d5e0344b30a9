import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, seedStore, signIn, type AppSession } from './harness';
import { incidentsArea } from '../stand-in/routes/incidents';

/**
 * The CiudadanoID 1001 is passed again as a bare argument when an incident is created below, so
 * the two must change together.
 */
const CITIZEN = { Email: 'lucia@tolvena.test', Aplicacion: 'C', CiudadanoID: 1001, Nombre: 'Lucía', Apellidos: 'Serrano' };
const STAFF = { Email: 'marcos@tolvena.test', Aplicacion: 'G', CiudadanoID: 2001 };

describe('incident requests against the stand-in server', () => {
  let app: AppSession;
  // ProcedenciaMovil 9 is not filler: the create test expects it back as tipoProcedenciaID in the
  // sent body.
  before(async () => (app = await openApp({ store: { user: CITIZEN, entity: { AyuntamientoID: 1, ProcedenciaMovil: 9 } } })));
  after(async () => app?.close());
  /** The session token of the signed-in citizen, new for each test. */
  let token: string;
  beforeEach(async () => {
    // Reset comes before the sign-in, so the token belongs to the fresh state and incidents
    // created by one test do not disturb the exact id lists of another.
    app.standIn.state.reset();
    token = (await signIn(app.standIn, 'citizen')).token;
    await seedStore(app.page, { user: { ...CITIZEN, token }, entity: { AyuntamientoID: 1, ProcedenciaMovil: 9 } });
  });

  it("lists the citizen's own incidents processed, newest change first, and caches the first page", async () => {
    const result = await app.page.evaluate(async (token) => {
      const provider = window.urbexaApp!.get('incidentProvider') as any;
      const sms = window.urbexaApp!.get('sms') as any;
      const rows = await provider.getMisIncidencias(token, '', {}, 'FechaUltimaModificacion');
      return {
        ids: rows.map((r: any) => r.id),
        address: rows.find((r: any) => r.id === 5002)?.desUbicacion,
        pins: rows.every((r: any) => r.markerSymbol.url.startsWith('data:image/svg+xml')),
        cached: (sms.loadValue('tempIncs') ?? []).map((r: any) => r.id),
      };
    }, token);
    assert.deepEqual(result.ids, [803, 5001, 5002, 5007, 5008, 5009, 5010, 5011]);
    assert.equal(result.address, 'Plaza del Sol, 1');
    assert.equal(result.pins, true);
    // The cache must hold the same ids in the same order as the returned rows.
    assert.deepEqual(result.cached, result.ids);
  });

  it('creates one incident per report with its photo paths and the normalised body', async () => {
    const reply = await app.page.evaluate(async (token) => {
      const provider = window.urbexaApp!.get('incidentProvider') as any;
      // Only the first photo carries sended, yet both paths must end up on the stored incident.
      const photos = [{ byteFoto: 'file:///a.jpg', rutaFoto: '/Fotos/1/@1_1.jpg', sended: true }, { byteFoto: 'file:///b.jpg', rutaFoto: '/Fotos/1/@1_2.jpg' }];
      // The arguments are positional. The empty street arrives at the server as '-', and '12B' as
      // the number 12.
      return provider.nuevaIncidencia(token, 101, 1001, 'Apagada', 40.4169, -3.7039, -1, '', '12B', '', -1, undefined, -1, undefined, photos, undefined, 'Farola', 'Farola apagada', 1);
    }, token);
    assert.equal(reply.length, 1);
    assert.ok(reply[0].AvisoID > 0 && reply[0].AvisoCiudadanoID > 0 && !reply[0].Error);
    const [sent] = app.received('/Incident/nuevaIncidencia');
    assert.equal(sent.nomCalle, '-');
    assert.equal(sent.numCalle, 12);
    assert.equal(sent.tipoProcedenciaID, 9);
    const created = incidentsArea(app.standIn.state).incidents.filter((i) => i.AvisoID === reply[0].AvisoID);
    assert.equal(created.length, 1);
    assert.deepEqual(created[0].photos, ['/Fotos/1/@1_1.jpg', '/Fotos/1/@1_2.jpg']);

    const listed = await app.page.evaluate(async (token) => {
      const provider = window.urbexaApp!.get('incidentProvider') as any;
      const rows = await provider.getMisIncidencias(token, '', {}, 'FechaUltimaModificacion');
      return rows[0];
    }, token);
    // The new incident has the latest change, so it heads the list, with the first of its two
    // photos as RutaFoto.
    assert.equal(listed.AvisoID, reply[0].AvisoID);
    assert.equal(listed.RutaFoto, '/Fotos/1/@1_1.jpg');
  });

  it('refuses a review to a citizen and stores it for staff', async () => {
    const asCitizen = await app.page.evaluate(async (token) => {
      const provider = window.urbexaApp!.get('incidentProvider') as any;
      // Both outcomes become a string in the page, which keeps the status held in the error's
      // cause: message 'Server error' and status 403 give 'Server error 403'.
      return provider.revisarIncidencia(token, 5001, 'Hecho', 12, 11, 12, 0).then(
        () => 'accepted',
        (error: any) => `${error?.message} ${error?.cause?.status}`,
      );
    }, token);
    assert.equal(asCitizen, 'Server error 403');
    const staffToken = (await signIn(app.standIn, 'staff')).token;
    // Swaps the stored user as well as the token, so the app itself acts as staff for the second
    // call.
    await seedStore(app.page, { user: { ...STAFF, token: staffToken } });
    const asStaff = await app.page.evaluate(async (token) => {
      const provider = window.urbexaApp!.get('incidentProvider') as any;
      return provider.revisarIncidencia(token, 5001, 'Hecho', 12, 11, 12, 0);
    }, staffToken);
    assert.deepEqual(asStaff, [{ RowsAffected: 1 }]);
    assert.equal(incidentsArea(app.standIn.state).incidents.find((i) => i.AvisoID === 5001)?.EstadoAvisoID, 12);
  });

  it('finds nearby incidents inside the box, nearest first, and filters them on the device', async () => {
    const result = await app.page.evaluate(async (token) => {
      const provider = window.urbexaApp!.get('incidentProvider') as any;
      const data = window.urbexaApp!.get('incidentData') as any;
      const rows = await provider.getIncidenciasCercanas(token, { lat: 40.4168, lng: -3.7038 }, 150);
      // The filter works on the rows in place: both stay in the array and only hide changes, true
      // for 5001 and false for 5006, the one that matches.
      data.filterIncidents(rows, 'contenedor');
      // Distancia is turned into a number so that the comparison below is numeric and not by text.
      return rows.map((r: any) => [r.id, Number(r.Distancia), r.hide]);
    }, token);
    // 5004, registered by staff, is no citizen's to see.
    assert.deepEqual(result.map((r: any[]) => r[0]), [5001, 5006]);
    assert.ok(result[0][1] < result[1][1]);
    assert.deepEqual(result.map((r: any[]) => r[2]), [true, false]);
  });

  it('drops an "Invalid token" row from a list instead of failing', async () => {
    const rows = await app.page.evaluate(async () => {
      const provider = window.urbexaApp!.get('incidentProvider') as any;
      return provider.getMisIncidencias('not-a-token', '');
    });
    assert.deepEqual(rows, []);
  });
});
