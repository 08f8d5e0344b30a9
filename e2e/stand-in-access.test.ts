// What the stand-in council checks of its callers: sessions, the control routes, who may read an
// incident, and the chat socket. These talk to the servers directly, without a browser.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { io as connect, type Socket } from 'socket.io-client';
import { startStandIn, type StandIn } from '../stand-in/server';
import { REDACTED } from '../stand-in/redact';
import { incidentsArea } from '../stand-in/routes/incidents';
import { inventoryArea } from '../stand-in/routes/inventory';
import { postMain, signIn, socketsHandled } from './harness';
import { pdf } from './file-fixtures';

/**
 * One server is shared by all the tests here. What keeps them apart is the reset before each, not
 * a server of their own.
 */
let standIn: StandIn;
before(async () => (standIn = await startStandIn({ control: true })));
// The `?.` covers a start that failed and left nothing to close.
after(async () => standIn?.close());
// Tests change owners, types and follows directly in the state, and the clock too. Without the
// reset those changes would leak into the next test.
beforeEach(() => standIn.state.reset());

/**
 * Reads `standIn` when called, so it may be defined here, before the `before` hook has assigned
 * the server.
 */
const post = (path: string, body: unknown) => postMain(standIn, path, body);

/**
 * The two refusals mean different things: this one is for a token without a live session, the next
 * for a live session that lacks the right. Both come as a list with one row.
 */
const INVALID = [{ Error: 'Invalid token' }];
const NOT_ALLOWED = [{ Error: 'Not allowed' }];

describe('stand-in sessions', () => {
  it('refuses tokens made up from a user id, and gives every sign-in a token of its own', async () => {
    for (const token of ['citizen-token-1001', 'staff-token-2001', '1001', '']) {
      assert.deepEqual(await post('/Incident/getInfoIncidenciasByUser', { token }), INVALID, token);
    }
    const first = await signIn(standIn, 'citizen');
    const second = await signIn(standIn, 'citizen');
    assert.notEqual(first.token, second.token);
    // The account has number 1001. Its token does not contain that number and has at least 32
    // characters, so knowing the account does not give the token.
    assert.ok(!first.token.includes('1001') && first.token.length >= 32, first.token);
    // The first token must still work after the second sign-in. A refusal would carry `Error` in
    // its first row.
    for (const { token } of [first, second]) {
      assert.ok(!(await post('/Incident/getInfoIncidenciasByUser', { token }))[0].Error);
    }
  });

  it('ends a session at logout, leaving the other sessions of the account alive', async () => {
    const phone = await signIn(standIn, 'citizen');
    const tablet = await signIn(standIn, 'citizen');
    assert.deepEqual(await post('/User/logoutUser', { token: phone.token }), [{ RowsAffected: 1 }]);
    assert.deepEqual(await post('/Incident/getInfoIncidenciasByUser', { token: phone.token }), INVALID);
    // A logout with a dead token is not refused: it answers that no session was ended.
    assert.deepEqual(await post('/User/logoutUser', { token: phone.token }), [{ RowsAffected: 0 }]);
    // The second session of the same account shows that logout goes by token and not by account.
    assert.ok(!(await post('/Incident/getInfoIncidenciasByUser', { token: tablet.token }))[0].Error);
  });

  it('ends every session of a removed account; signing in again brings it back with a new token', async () => {
    const phone = await signIn(standIn, 'citizen');
    const tablet = await signIn(standIn, 'citizen');
    // Only one of the two tokens is sent, yet both must be dead afterwards: removal goes by
    // account, unlike logout.
    assert.deepEqual(await post('/User/DarDeBajaUsuario', { token: phone.token }), [{ RowsAffected: 1 }]);
    for (const { token } of [phone, tablet]) {
      assert.deepEqual(await post('/Incident/getInfoIncidenciasByUser', { token }), INVALID);
    }
    const again = await signIn(standIn, 'citizen');
    assert.ok(!(await post('/Incident/getInfoIncidenciasByUser', { token: again.token }))[0].Error);
    // The account is back, but its old sessions are not; only the token of the new sign-in works.
    assert.deepEqual(await post('/Incident/getInfoIncidenciasByUser', { token: phone.token }), INVALID);
  });

  it('refuses a removed account whose session is still held', async () => {
    const { token } = await signIn(standIn, 'citizen');
    // Set directly in the state, which leaves the session in place. The refusal must therefore
    // come from the account's mark and not from a missing session.
    standIn.state.users.find((u) => u.CiudadanoID === 1001)!.baja = true;
    assert.deepEqual(await post('/Incident/getInfoIncidenciasByUser', { token }), INVALID);
  });

  it('opens a session for a device login', async () => {
    const device = await signIn(standIn, { device: 'c1d2e3f4-0000-4000-8000-000000000001' });
    // Looks the account up by the token, so the session must belong to the very account that the
    // login answered with.
    assert.equal(standIn.state.userByToken(device.token)?.CiudadanoID, device.CiudadanoID);
  });
});

describe('stand-in records and control routes', () => {
  it('records bodies with their passwords and tokens replaced by a mark, at any depth', async () => {
    await post('/User/loginUser', { Email: 'lucia@tolvena.test', Password: 'Vecina.2027', DeviceToken: '' });
    const { token } = await signIn(standIn, 'citizen');
    // The password sits inside an object inside a list, and `keep` stands beside it to show that
    // neighbouring values are recorded unchanged.
    await post('/Utils/creaLog', { token, logs: [{ Parameters: { newPassword: 'x', keep: 'y' } }] });

    // Read through the control route here and straight from the state below, so both ways to the
    // record are covered.
    const received = await (await fetch(`${standIn.url}/__stand-in/received?path=/ZelvoApi/api/User/loginUser`)).json();
    assert.deepEqual(received[0], { Email: 'lucia@tolvena.test', Password: REDACTED, DeviceToken: '' });
    // Records are kept under the full path with its prefix, unlike the short paths given to
    // `post`.
    const log = standIn.state.received.get('/ZelvoApi/api/Utils/creaLog')![0];
    assert.deepEqual(log, { token: REDACTED, logs: [{ Parameters: { newPassword: REDACTED, keep: 'y' } }] });
    // Searches the whole record as text, so a password left in an unexpected field or under
    // another path is found as well.
    assert.ok(!JSON.stringify([...standIn.state.received.values()]).includes('Vecina.2027'));
  });

  it('serves no control route under `npm start`', async () => {
    // Starts the real entry point in a process of its own, because the server shared by this file
    // has the control routes switched on. Port 0 lets the system choose a free port, so the
    // address has to be read from the output.
    const child = spawn(process.execPath, ['--import', 'tsx', 'stand-in/main.ts'], {
      env: { ...process.env, PORT: '0', APP_DIR: '' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const url = await new Promise<string>((resolve, reject) => {
        // Output comes in chunks, so it is gathered before it is searched. The same text goes into
        // the error when the process stops early.
        let text = '';
        child.stdout!.on('data', (chunk) => {
          text += chunk;
          const found = /http:\/\/localhost:\d+/.exec(text);
          if (found) resolve(found[0]);
        });
        // Ends the wait if the process stops before it has printed an address. Once the address is
        // found this rejection has no effect, so the kill at the end does not fail the test.
        child.on('exit', (code) => reject(new Error(`the stand-in stopped (${code}): ${text}`)));
      });
      // The same read succeeds with control on, so 404 shows that the route does not exist here,
      // not that the caller was refused.
      assert.equal((await fetch(`${url}/__stand-in/received?path=/ZelvoApi/api/User/loginUser`)).status, 404);
      assert.equal((await fetch(`${url}/__stand-in/reset`, { method: 'POST' })).status, 404);
      const fault = await fetch(`${url}/__stand-in/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: '/ZelvoApi/api/User/loginUser', fault: { status: 500 } }),
      });
      assert.equal(fault.status, 404);
    } finally {
      // Also runs after a failed assertion; otherwise the child would go on listening.
      child.kill();
    }
  });
});

describe('stand-in incident access', () => {
  // 5001: the sample citizen's own; 5006: another citizen's; 5004: created by staff.
  const reads = (id: number) => ({
    '/Incident/getIncidenciaByAvisoID': { AvisoID: id },
    '/Incident/getHistoricoAviso': { avisoID: id },
    '/Incident/getPhotosFromIncident': { avisoID: id },
    '/Incident/getDocsFromIncident': { avisoID: id },
  });

  it("refuses a citizen another citizen's or a staff incident, its history, photos and documents", async () => {
    const { token } = await signIn(standIn, 'citizen');
    // Two incidents with four reads each make eight refusals, so a read that skips the check is
    // named by path and number.
    for (const id of [5006, 5004]) {
      for (const [path, body] of Object.entries(reads(id))) {
        assert.deepEqual(await post(path, { token, ...body }), NOT_ALLOWED, `${path} ${id}`);
      }
    }
    // Asked by the incident's citizen number or code, the answer is the same.
    assert.deepEqual(await post('/Incident/getIncidenciaByAvisoID', { token, AvisoID: 'AV5006' }), NOT_ALLOWED);
  });

  it('answers the reporting citizen and staff', async () => {
    const citizen = (await signIn(standIn, 'citizen')).token;
    const staff = (await signIn(standIn, 'staff')).token;
    // Four pairs with four reads each. `as const` keeps every pair a tuple, so `token` stays a
    // string and `id` a number.
    for (const [token, id] of [[citizen, 5001], [staff, 5001], [staff, 5006], [staff, 5004]] as const) {
      for (const [path, body] of Object.entries(reads(id))) {
        const reply = await post(path, { token, ...body });
        // An empty list passes, as an incident may have no photos or documents. What may not
        // appear is a row with `Error`.
        assert.ok(Array.isArray(reply) && !reply.some((row) => row.Error), `${path} ${id}: ${JSON.stringify(reply)}`);
      }
    }
    const [detail] = await post('/Incident/getIncidenciaByAvisoID', { token: citizen, AvisoID: 5001 });
    assert.equal(detail.AvisoID, 5001);
  });

  it("refuses a citizen a document of someone else's incident by its path", async () => {
    const citizen = (await signIn(standIn, 'citizen')).token;
    const staff = (await signIn(standIn, 'staff')).token;
    // The path is taken from the list while the incident is still the citizen's, so it is a
    // genuine one.
    const [own] = await post('/Incident/getDocsFromIncident', { token: citizen, avisoID: 5002 });
    assert.ok((await post('/Incident/getDoc', { token: citizen, archivo: own.Ruta })).rutaDoc);
    // The incident changes hands while session and path stay the same. The refusal that follows
    // shows that each request goes by the present owner.
    incidentsArea(standIn.state).incidents.find((i) => i.AvisoID === 5002)!.CiudadanoID = 1002;
    assert.deepEqual(await post('/Incident/getDoc', { token: citizen, archivo: own.Ruta }), NOT_ALLOWED);
    assert.ok((await post('/Incident/getDoc', { token: staff, archivo: own.Ruta })).rutaDoc);
  });
});

describe('stand-in public view of incidents', () => {
  // Another citizen's incident with everything a council row may hold of its reporter and of staff work.
  const PRIVATE = { NombrePeticionario: 'Pablo Ruiz', TelefonoPeticionario: '600 111 222', CosteTotal: 120, MensajeAlCiudadano: 'Interno' };
  // Built from the keys of `PRIVATE`, so a field added there is checked without a second edit. The
  // two account numbers are added because the rows already hold them.
  const PRIVATE_FIELDS = [...Object.keys(PRIVATE), 'CiudadanoID', 'UsuarioID'];
  const box = { lat1: 4100, lat2: 4000, lng1: -300, lng2: -400 };
  // Runs after the reset of the outer hook. The other way round, the reset would wipe these
  // changes.
  beforeEach(() => {
    const incidents = incidentsArea(standIn.state).incidents;
    Object.assign(incidents.find((i) => i.AvisoID === 5006)!, PRIVATE, { TipoIncID: 2001 });
    // 5004 was registered by staff; 5012 is of a type only staff use.
    Object.assign(incidents.find((i) => i.AvisoID === 5004)!, { TipoIncID: 2001, EstadoAvisoID: 11 });
    // Makes the incident one of a staff-only type, so it must be hidden for its type, whereas 5004
    // is hidden for who registered it.
    Object.assign(incidents.find((i) => i.AvisoID === 5012)!, { TipoElementoID: 102, TipoIncID: 1003 });
    // Put straight into the state, because the follow call refuses a citizen an incident they may
    // not see.
    incidentsArea(standIn.state).follows.push({ AvisoSeguidorID: 7100, AvisoID: 5004, CiudadanoID: 1001, Activo: true });
  });

  // [list, body, the rows the sample citizen is given (own ones whole), the rows staff are given]
  const lists: [string, Record<string, unknown>, number[], number[]][] = [
    ['/Incident/getIncidenciasCercanas', box, [5001, 5006], [5001, 5004, 5006, 5012]],
    ['/Incident/getIncidenciasSimilaresByAvisoID', { avisoID: 5002 }, [5006], [5004, 5006]],
    ['/Incident/getIncidenciasFavoritas', {}, [5006], []],
  ];

  // Looks the reporter up in the state, since the public view leaves `CiudadanoID` out. A row
  // without `AvisoID` is matched by its citizen number. If nothing matches, the result is
  // undefined and the row is checked as somebody else's.
  const reporterOf = (row: any) =>
    incidentsArea(standIn.state).incidents.find((i) => (row.AvisoID ? i.AvisoID === row.AvisoID : i.AvisoCiudadanoID === row.AvisoCiudadanoID))?.CiudadanoID;

  it('gives a citizen the public view of others\' incidents and none of the staff ones, staff the whole rows', async () => {
    const citizen = (await signIn(standIn, 'citizen')).token;
    const staff = (await signIn(standIn, 'staff')).token;
    for (const [path, body, forCitizen, forStaff] of lists) {
      const rows: any[] = await post(path, { token: citizen, ...body });
      const ids = rows.map((r) => r.AvisoID);
      // Asks only that these rows are among the answer; further visible rows are allowed.
      for (const id of forCitizen) assert.ok(ids.includes(id), `${path} gives ${id}: ${ids}`);
      assert.ok(!ids.includes(5004) && !ids.includes(5012), `${path} hides staff incidents: ${ids}`);
      for (const row of rows.filter((r) => reporterOf(r) !== 1001)) {
        // `in` also finds a field that is present with a null value, so blanking a private field
        // is not enough: it has to be left out.
        const leaked = PRIVATE_FIELDS.filter((f) => f in row);
        assert.deepEqual(leaked, [], `${path} ${row.AvisoID}`);
        // The opposite mistake is caught here: a view cut down so far that the type, the state or
        // the place is gone.
        assert.ok(row.DesAveria !== undefined && row.DesEstadoAviso !== undefined && row.Lat !== undefined, `${path} ${row.AvisoID} keeps its public fields`);
      }
      const own = rows.find((r) => r.AvisoID === 5001);
      // Not every list contains 5001, so the check applies only where it came back. The reporter's
      // own row must still have the telephone.
      if (own) assert.equal(own.TelefonoPeticionario, '612 345 678', `${path}: the reporter's own row is whole`);

      const staffRows: any[] = await post(path, { token: staff, ...body });
      for (const id of forStaff) assert.ok(staffRows.some((r) => r.AvisoID === id), `${path} gives staff ${id}`);
      const other = staffRows.find((r) => r.AvisoID === 5006);
      // Depends on the expected list because `other` is undefined where 5006 is not given to
      // staff, as in the favourites.
      if (forStaff.includes(5006)) assert.equal(other.TelefonoPeticionario, PRIVATE.TelefonoPeticionario, path);
    }
  });

  it('lets a citizen follow only incidents they may see, and ask for similar ones of those only', async () => {
    const citizen = (await signIn(standIn, 'citizen')).token;
    const staff = (await signIn(standIn, 'staff')).token;
    // One call does both: the last argument tells whether to follow or to unfollow.
    const follow = (token: string, avisoID: number, followUnfollow: boolean) => post('/Incident/followUnfollowAviso', { token, avisoID, followUnfollow });
    // The citizen is refused 5005 while staff get it two lines on, so the incident exists and the
    // caller makes the difference.
    assert.deepEqual(await follow(citizen, 5005, true), NOT_ALLOWED);
    assert.ok((await follow(citizen, 6001, true))[0].AvisoSeguidorID > 0);
    assert.ok((await follow(staff, 5005, true))[0].AvisoSeguidorID > 0);
    // Unfollowing is always allowed, even an incident no longer visible.
    assert.deepEqual(await follow(citizen, 5004, false), [{ RowsAffected: 1 }]);
    // Even after a follow that was once stored, similar incidents are given only for one the
    // citizen may see.
    assert.deepEqual(await post('/Incident/getIncidenciasSimilaresByAvisoID', { token: citizen, avisoID: 5004 }), NOT_ALLOWED);
  });

  it('counts unread follows and takes likes only of incidents the caller may see', async () => {
    const citizen = (await signIn(standIn, 'citizen')).token;
    const staff = (await signIn(standIn, 'staff')).token;
    // Every follow of the citizen unread: of 5006, and of 5004 and 5012, which only staff may know of.
    for (const follow of incidentsArea(standIn.state).follows.filter((f) => f['CiudadanoID'] === 1001)) follow['PendienteLeer'] = true;
    const favourites: any[] = await post('/Incident/getIncidenciasFavoritas', { token: citizen });
    // All three follows are marked unread, yet just one row may come back, because the other two
    // incidents are hidden from the citizen.
    assert.deepEqual(favourites.filter((r) => r.PendienteLeer).map((r) => r.AvisoID), [5006]);
    // The total must agree with the list. Counting the stored follows would give 3 and so reveal
    // that hidden incidents exist.
    assert.deepEqual(await post('/Incident/getTotalAvisosSeguidosPendientesLeer', { token: citizen }), [{ Total: 1 }]);

    const liked = [{ RowsAffected: 1 }];
    const likes: [string, string, number, unknown][] = [
      ['citizen', citizen, 5005, NOT_ALLOWED],
      ['citizen', citizen, 5012, NOT_ALLOWED],
      ['citizen', citizen, 5006, liked],
      ['staff', staff, 5005, liked],
    ];
    // 5005 appears twice with different answers, refused to the citizen and taken from staff.
    for (const [who, token, avisoID, answer] of likes) {
      assert.deepEqual(await post('/Incident/addLike', { token, avisoID }), answer, `${who} likes ${avisoID}`);
    }
    // Narrowed to the three incidents of this test, so likes that the sample data may hold do not
    // matter.
    const kept = incidentsArea(standIn.state).likes.filter((l) => [5005, 5006, 5012].includes(l['AvisoID'] as number));
    // In the order they were given. The refused likes left no row, and the one from staff is
    // stored under their own number in the same field.
    assert.deepEqual(kept.map((l) => [l['AvisoID'], l['CiudadanoID']]), [[5006, 1001], [5005, 2001]]);
  });

  it('answers and takes comments for the reporter and staff only, under the author\'s own name', async () => {
    const citizen = (await signIn(standIn, 'citizen')).token;
    const staff = (await signIn(standIn, 'staff')).token;
    // The name claims to be the council's. The server has to ignore it and sign the comment with
    // the name of the session's account.
    const forged = { message: 'Hola', nombreCiudadano: 'Ayuntamiento de Tolvena', publico: true };
    const cases: [string, string, number, boolean][] = [
      ['citizen', citizen, 5006, false],
      ['citizen', citizen, 5004, false],
      ['citizen', citizen, 5001, true],
      ['staff', staff, 5006, true],
      ['staff', staff, 5004, true],
    ];
    for (const [who, token, avisoID, allowed] of cases) {
      const read = await post('/Incident/getComentariosAviso', { token, avisoID });
      // Both calls are made before either is judged, so a refused caller is seen to be refused the
      // writing as well as the reading.
      const written = await post('/Incident/newComentarioAviso', { token, avisoID, ...forged });
      if (!allowed) {
        assert.deepEqual([read, written], [NOT_ALLOWED, NOT_ALLOWED], `${who} ${avisoID}`);
        continue;
      }
      assert.ok(Array.isArray(read) && !read.some((c: any) => c.Error), `${who} reads ${avisoID}`);
      // The stored name comes from the account behind the token, whatever the body said.
      assert.equal(written[0].NombreCiudadano, who === 'citizen' ? 'Lucía Serrano Vidal' : 'Marcos Ibarra Gil', `${who} ${avisoID}`);
    }
    // Looks through all comments, including those of the refused calls, for the claimed name.
    assert.ok(!incidentsArea(standIn.state).comments.some((c) => c['NombreCiudadano'] === forged.nombreCiudadano));
  });

  it('takes ratings and survey answers from the reporter only', async () => {
    const citizen = (await signIn(standIn, 'citizen')).token;
    const staff = (await signIn(standIn, 'staff')).token;
    const survey = { r1: 5, r2: 4, r3: 3, r4: 2, r5: 1 };
    // Staff are refused as well, even though they may read 5001: rating belongs to the one who
    // reported it.
    for (const [token, id, allowed] of [[citizen, 5006, false], [staff, 5001, false], [citizen, 5001, true]] as const) {
      const rated = await post('/Incident/valorarAviso', { token, AvisoID: id, valoracion: 4 });
      const answered = await post('/Utils/responderEncuesta', { token, id, ...survey });
      // The two answers differ in one letter, `RowsAffected` and `rowsAffected`, and the
      // comparison is exact, so neither spelling may change.
      assert.deepEqual([rated, answered], allowed ? [[{ RowsAffected: 1 }], [{ rowsAffected: 1 }]] : [NOT_ALLOWED, NOT_ALLOWED], `${id}`);
    }
    // Only ratings of 5006 and 5001 are looked at. A single row from the reporter shows that the
    // refused calls stored nothing.
    assert.deepEqual(incidentsArea(standIn.state).ratings.filter((r) => r.AvisoID !== 5002).map((r) => [r.AvisoID, r.CiudadanoID]).filter(([a]) => a === 5006 || a === 5001), [[5001, 1001]]);
  });
});

describe('stand-in writes and accounts', () => {
  it('reads department conversations only for staff of that department and for their citizen', async () => {
    const citizen = (await signIn(standIn, 'citizen')).token;
    const staff = (await signIn(standIn, 'staff')).token;
    // The key is the department and then the citizen. The row gives the refused read something it
    // could leak, so an empty conversation is not what makes the check pass.
    incidentsArea(standIn.state).conversations['30-1002'] = [{ OrigenID: 30, CiudadanoID: 1002, Mensaje: 'de la policía' }];
    // The same staff member may read 10-1002 but not 30-1002, so the department decides. For the
    // citizen it is the second number that decides, whichever the department.
    const cases: [string, number, number, boolean][] = [
      [staff, 10, 1002, true],
      [staff, 30, 1002, false],
      [citizen, 30, 1001, true],
      [citizen, 10, 1002, false],
    ];
    for (const [token, origenID, ciudadanoID, allowed] of cases) {
      const reply = await post('/chat/GetMensajesConversacion', { token, origenID, ciudadanoID });
      // An allowed read may be an empty list, as a conversation need not have begun.
      if (allowed) assert.ok(Array.isArray(reply) && !reply.some((r: any) => r.Error), `${origenID}-${ciudadanoID}`);
      else assert.deepEqual(reply, NOT_ALLOWED, `${origenID}-${ciudadanoID}`);
    }
  });

  it("refuses a report naming another user's upload or another incident's document, and takes the reporter's own", async () => {
    const citizen = (await signIn(standIn, 'citizen')).token;
    const staff = (await signIn(standIn, 'staff')).token;
    // The token rides in the multipart fields.
    const upload = async (token: string) => {
      const form = new FormData();
      form.append('token', token);
      // No `Content-Type` header is set for this request, because `fetch` has to write the one
      // that names the boundary between the form parts.
      form.append('file', new Blob([new Uint8Array(pdf(400))], { type: 'application/pdf' }), 'informe.pdf');
      const reply = await fetch(`${standIn.url}/ZelvoApi/api/Incident/uploadDocumentStream`, { method: 'POST', body: form });
      return (await reply.json()).rutaDoc as string;
    };
    const staffUpload = await upload(staff);
    const ownUpload = await upload(citizen);
    const staffDocument = '/Uploads/Documentos/1/informe-interno.pdf';
    // Attached to an incident registered by staff, which gives the second kind of foreign path: a
    // document already in use, beside a fresh upload.
    incidentsArea(standIn.state).incidents.find((i) => i.AvisoID === 5004)!.documents = [{ Nombre: 'Informe', Tipo: 'application/pdf', Ruta: staffDocument }];
    const report = (rutaDocumento: string) =>
      post('/Incident/nuevaIncidencia', {
        token: citizen, tipoElementoID: 101, tipoIncID: 1001, fotos: '[]', desAveria: 'x',
        documentos: [{ nombreDocumento: 'd', fileType: 'application/pdf', rutaDocumento }],
      });
    for (const path of [staffUpload, staffDocument]) {
      assert.deepEqual(await report(path), NOT_ALLOWED, path);
      // The refused report must not have opened the document to the citizen by a side door, so the
      // same path is also asked for directly.
      const document = await post('/Incident/getDoc', { token: citizen, archivo: path });
      // A served document comes as an object with `rutaDoc`, a refusal as a list with an error
      // row; hence the check for the list first.
      assert.ok(Array.isArray(document) && document[0].Error, `${path}: ${JSON.stringify(document)}`);
    }
    const [created] = await report(ownUpload);
    assert.ok(created.AvisoID > 0, JSON.stringify(created));
    // After the report is accepted, the reporter can fetch the document by the path that the
    // upload returned.
    assert.ok((await post('/Incident/getDoc', { token: citizen, archivo: ownUpload })).rutaDoc);
  });

  it('writes inventory objects for staff and real accounts, never for a device account', async () => {
    const accounts = {
      device: (await signIn(standIn, { device: 'c1d2e3f4-0000-4000-8000-000000000009' })).token,
      staff: (await signIn(standIn, 'staff')).token,
      citizen: (await signIn(standIn, 'citizen')).token,
    };
    // Replaces `post` here because this test needs `PUT` and the HTTP status as well. The token
    // goes in both the header and the body.
    const send = async (method: 'POST' | 'PUT', path: string, token: string, body: Record<string, unknown>) => {
      const reply = await fetch(`${standIn.url}/ZelvoApi/api/Inventario/${path}`, {
        method,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ token, ...body }),
      });
      return { status: reply.status, body: await reply.json() };
    };
    // Entries come in the order they were written, so the device goes first. That matters below:
    // the later accounts do switch object 501 off.
    for (const [who, token] of Object.entries(accounts)) {
      const created = await send('POST', 'nuevoObjetoInventario', token, { tipoElementoID: 101, familiaElementoID: 1, x: 40.41, y: -3.7 });
      const updated = await send('PUT', 'PutUpdateInventario', token, { inventarioID: 501, x: 40.41, y: -3.7, activo: false });
      if (who === 'device') {
        assert.deepEqual([created, updated], [{ status: 403, body: NOT_ALLOWED }, { status: 403, body: NOT_ALLOWED }]);
        // Checked while nobody else has touched the object, so a value of false could only come
        // from the refused update.
        assert.notEqual(inventoryArea(standIn.state).objects.find((o) => o['InventarioID'] === 501)!['Activo'], false);
      } else {
        // New objects are numbered from 600 up, which tells a created one from those of the
        // sample, such as 501.
        assert.ok(created.body.InventarioID >= 600, `${who}: ${JSON.stringify(created)}`);
        assert.deepEqual(updated.body, [{ RowsAffected: 1 }], who);
      }
    }
  });

  it('stops taking activation codes after a few wrong ones, until an hour has passed', async () => {
    const signUp = { Nombre: 'Ana', Email: '', Movil: '655443322', Password: 'Clave.2027' };
    assert.equal((await post('/User/nuevoUsuarioSms', signUp))[0].Code, 0);
    const activate = (CodigoActivacion: string) => post('/User/activarUsuarioSms', { Movil: signUp.Movil, CodigoActivacion });
    // A function and not a value: it reads the newest message at each call, so after the second
    // sign-up it gives the new code.
    const code = () => standIn.state.sms.at(-1)!.code;
    for (const step of [1, 2, 3, 4, 5]) {
      // Adds 1 to 5 to the real code and wraps at a million, so the result is never the code
      // itself. With 999998, step 3 gives 1, padded to 000001.
      const wrong = String((Number(code()) + step) % 1_000_000).padStart(6, '0');
      assert.deepEqual(await activate(wrong), [{ Error: 'Código de activación incorrecto' }]);
    }
    // The sixth attempt has the right code and is refused all the same: the five wrong ones have
    // used up the count.
    assert.deepEqual(await activate(code()), [{ Error: 'Demasiados intentos: vuelva a intentarlo dentro de 60 minutos' }]);
    // Signing up again sends a new code, which does not start the count over; the hour does.
    assert.equal((await post('/User/nuevoUsuarioSms', signUp))[0].Code, 100);
    assert.match((await activate(code()))[0].Error, /^Demasiados intentos/);
    standIn.state.clock.advance(3_600_000);
    // The code from the second sign-up is still good after the hour; only the lock has run out.
    assert.deepEqual(await activate(code()), [{ RowsAffected: 1 }]);
  });

  it("takes no device id as an account's e-mail address", async () => {
    const deviceId = 'c1d2e3f4-0000-4000-8000-000000000007';
    const unseenDevice = 'c1d2e3f4-0000-4000-8000-000000000008';
    // This login creates an account under the device id, which is why the first case below answers
    // that the address is in use.
    const device = await signIn(standIn, { device: deviceId });
    const { token } = await signIn(standIn, 'citizen');
    // The id of a known device is refused as taken, that of an unknown one for not being an
    // address. The account's present address is accepted as well, so saving a profile unchanged
    // does not clash with itself.
    const cases: [unknown, unknown][] = [
      [deviceId, [{ Error: 'El correo ya está en uso' }]],
      [unseenDevice, [{ Error: 'Correo no válido' }]],
      ['sin-arroba', [{ Error: 'Correo no válido' }]],
      ['lucia@tolvena.test', [{ RowsAffected: 1 }]],
      ['lucia.serrano@tolvena.test', [{ RowsAffected: 1 }]],
    ];
    for (const [Email, reply] of cases) {
      assert.deepEqual(await post('/User/updateUser', { token, CiudadanoID: 1001, Email }), reply, String(Email));
    }
    // Each device still signs in as itself, and a device account keeps its own id when it saves its profile.
    assert.equal((await signIn(standIn, { device: deviceId })).CiudadanoID, device.CiudadanoID);
    // Had the update taken this id as an address, the device would now sign in to account 1001.
    assert.notEqual((await signIn(standIn, { device: unseenDevice })).CiudadanoID, 1001);
    const again = await signIn(standIn, { device: deviceId });
    // The device account sends its own id as the address and is accepted, the one case in which
    // such a value may pass.
    assert.deepEqual(await post('/User/updateUser', { token: again.token, CiudadanoID: device.CiudadanoID, Email: deviceId, Nombre: 'Ana' }), [{ RowsAffected: 1 }]);
  });
});

describe('stand-in chat socket', () => {
  const sockets: Socket[] = [];
  // Closes what the tests left open. Connections still alive could hold up the end of the run.
  after(() => sockets.forEach((s) => s.close()));

  function open(headers: Record<string, string> = {}, transports = ['websocket']): Socket {
    // `forceNew` gives each call a connection of its own, so two sockets in one test count as two
    // clients. Without reconnection, a socket that was refused or thrown out stays closed and can
    // be checked.
    const socket = connect(standIn.url, { transports, extraHeaders: headers, reconnection: false, forceNew: true });
    sockets.push(socket);
    return socket;
  }
  // Call it right after `open`: the listeners hear only what comes later, so a connection made
  // before them would leave the promise pending.
  const connected = (socket: Socket) =>
    new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
  // Create this promise before doing what makes the server close the connection, or the event can
  // pass unheard.
  const closedByServer = (socket: Socket) =>
    new Promise<string>((resolve) => socket.once('disconnect', (reason) => resolve(reason)));
  // The key does not exist until the first such event is recorded, hence the empty list.
  const geoTracks = () => (standIn.state.received.get('socket:GeoTrack') ?? []) as any[];
  const report = { latLng: { lat: 40.4, lng: -3.7 }, time: '2027-01-01 10:00', usuarioId: 2001 };

  it('refuses a connection from another origin, over websocket and polling', async () => {
    // Polling starts with plain HTTP requests and websocket with an upgrade, so the origin has to
    // be refused on either way in.
    for (const transports of [['websocket'], ['polling']]) {
      const foreign = open({ Origin: 'http://evil.test' }, transports);
      await assert.rejects(connected(foreign), Error, transports[0]);
    }
    // The server's own address as origin is let in, so the refusals above are not simply for
    // sending the header.
    await connected(open({ Origin: standIn.url }));
  });

  it('keeps "GeoTrack" from staff only, with the token redacted', async () => {
    const staff = (await signIn(standIn, 'staff')).token;
    const citizen = (await signIn(standIn, 'citizen')).token;
    const fromCitizen = open();
    await connected(fromCitizen);
    fromCitizen.emit('GeoTrack', citizen, report);
    const fromStaff = open();
    await connected(fromStaff);
    fromStaff.emit('GeoTrack', staff, report);
    // `emit` returns at once. The record may be read only when the server has worked through both
    // sockets, otherwise an absent citizen entry would prove nothing.
    await socketsHandled(standIn, [fromCitizen, fromStaff]);
    // The `user` comes from the session, and the token is stored as the mark and not as sent.
    assert.deepEqual(geoTracks(), [{ token: REDACTED, report, user: 2001 }]);
    assert.ok(fromCitizen.connected, 'a live citizen session is not thrown out');
  });

  it('closes a connection that sends a dead token, or any event before it has a session', async () => {
    const forged = open();
    await connected(forged);
    const forgedClosed = closedByServer(forged);
    forged.emit('GeoTrack', 'staff-token-2001', report);
    // This reason means that the server closed the connection on purpose; a lost network gives
    // another one.
    assert.equal(await forgedClosed, 'io server disconnect');

    const anonymous = open();
    await connected(anonymous);
    const anonymousClosed = closedByServer(anonymous);
    // No token was sent on this connection before, so there is no session the message could belong
    // to.
    anonymous.emit('SendMessage', { Mensaje: 'hola' }, '5001');
    assert.equal(await anonymousClosed, 'io server disconnect');
    assert.deepEqual(geoTracks(), []);
  });

  /** Waits until the check holds, looking again every few milliseconds. */
  async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
    // The deadline is looked at only after a failed check, so a condition that comes true late
    // still passes.
    const end = Date.now() + 15_000;
    while (!(await check())) {
      if (Date.now() > end) throw new Error(`still waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
  // Asks the server and not the client. Each socket is also in a room named after its own id,
  // which is left out. The names are sorted, so joining order does not matter, and a socket the
  // server no longer knows gives an empty list.
  const roomsOf = async (socket: Socket) =>
    [...((await standIn.io.in(socket.id!).fetchSockets())[0]?.rooms ?? [])].filter((r) => r !== socket.id).sort();
  // Returns the array at once and fills it as messages arrive, so it has to be called before
  // anything is sent.
  const messagesOf = (socket: Socket) => {
    const got: string[] = [];
    socket.on('NewMessage', (m) => got.push(m.Mensaje));
    return got;
  };

  it("binds a connection to one account: another account's token takes it out of the rooms it joined", async () => {
    const citizen = (await signIn(standIn, 'citizen')).token;
    const staff = (await signIn(standIn, 'staff')).token;
    const device = await signIn(standIn, { device: 'c1d2e3f4-0000-4000-8000-000000000011' });
    // Room names of department conversations are the department and then the citizen, here
    // department 10 with the device's account.
    const deviceRoom = `10-${device.CiudadanoID}`;
    const shared = open();
    const marcos = open();
    await Promise.all([connected(shared), connected(marcos)]);
    const got = messagesOf(shared);
    shared.emit('JoinRoom', citizen, '5001');
    marcos.emit('JoinRoom', staff, '5001');
    marcos.emit('JoinRoom', staff, deviceRoom);
    // The shared connection must really be in room 5001 before it changes accounts; otherwise
    // there would be nothing to take it out of.
    await until(async () => (await roomsOf(shared)).includes('5001') && (await roomsOf(marcos)).length === 2, 'the rooms');

    shared.emit('JoinRoom', device.token, deviceRoom);
    // Joining the names and comparing the whole string holds only when this is the sole room left,
    // so 5001 must be gone.
    await until(async () => (await roomsOf(shared)).join() === deviceRoom, "the device's room alone");
    // Sent first and to the room just left. Since it must not arrive, the message after it is what
    // shows that enough time has passed.
    marcos.emit('SendMessage', { AvisoID: 5001, Mensaje: 'para Lucía' }, '5001');
    marcos.emit('SendMessage', { OrigenID: 10, CiudadanoID: device.CiudadanoID, Mensaje: 'para el dispositivo' }, '10');
    // Messages to one connection arrive in order: once the second is there, the first would be too.
    await until(() => got.length > 0, 'a message');
    assert.deepEqual(got, ['para el dispositivo']);
  });

  it('checks membership at every relay: a member who may no longer see the incident gets nothing', async () => {
    const citizen = (await signIn(standIn, 'citizen')).token;
    const staff = (await signIn(standIn, 'staff')).token;
    const lucia = open();
    const marcos = open();
    await Promise.all([connected(lucia), connected(marcos)]);
    const got = messagesOf(lucia);
    for (const room of ['5001', '10-1001']) {
      lucia.emit('JoinRoom', citizen, room);
      marcos.emit('JoinRoom', staff, room);
    }
    await until(async () => (await roomsOf(lucia)).length === 2 && (await roomsOf(marcos)).length === 2, 'the rooms');
    // Ownership changes without any event on the connection, so the socket still sits in room 5001
    // when the next message is relayed.
    incidentsArea(standIn.state).incidents.find((i) => i.AvisoID === 5001)!.CiudadanoID = 1002;
    marcos.emit('SendMessage', { AvisoID: 5001, Mensaje: 'ya no es suya' }, '5001');
    marcos.emit('SendMessage', { OrigenID: 10, CiudadanoID: 1001, Mensaje: 'sigue' }, '10');
    await until(() => got.length > 0, 'a message');
    // The second message arrives and the first does not: the department conversation is unaffected
    // by the incident's new owner.
    assert.deepEqual(got, ['sigue']);
    // The relay does more than skip the member: afterwards the socket is no longer in the
    // incident's room.
    assert.deepEqual(await roomsOf(lucia), ['10-1001']);
  });

  it("names a department message's citizen and department from the session and the catalogue", async () => {
    const citizen = (await signIn(standIn, 'citizen')).token;
    const lucia = open();
    await connected(lucia);
    lucia.emit('JoinRoom', citizen, '10-1001');
    await until(async () => (await roomsOf(lucia)).length === 1, 'the room');
    // Claims another name and another department title, and leaves the citizen's number out. The
    // key read below, 10-1001, shows that the number was filled in by the server.
    lucia.emit('SendMessage', { OrigenID: 10, NombreCiudadano: 'Ayuntamiento de Tolvena', DesOrigen: 'Policía Local', Mensaje: 'hola' }, '10');
    // The sender's own echo is not relied on; the test waits until the message is stored.
    await until(() => !!incidentsArea(standIn.state).conversations['10-1001']?.length, 'the message');
    const [row] = incidentsArea(standIn.state).conversations['10-1001'];
    assert.deepEqual([row['NombreCiudadano'], row['DesOrigen'], row['Nombre']], ['Lucía Serrano Vidal', 'Servicios urbanos', 'Lucía']);
  });

  it('closes the connection of a session that ends', async () => {
    const { token } = await signIn(standIn, 'staff');
    const socket = open();
    await connected(socket);
    // An event with the token is what ties this connection to the session. Without it the server
    // would have nothing to close at logout.
    socket.emit('GeoTrack', token, report);
    await socketsHandled(standIn, [socket]);
    // Confirms that the event was accepted, so the close below is due to the logout and not to a
    // refused token.
    assert.equal(geoTracks().length, 1);
    const closed = closedByServer(socket);
    // The logout goes over HTTP, apart from the socket, and must still reach the connection opened
    // under the same session.
    await post('/User/logoutUser', { token });
    assert.equal(await closed, 'io server disconnect');
  });
});
