// What the stand-in council checks of its callers: sessions, the control routes, who may read an
// incident, and the chat socket. These talk to the servers directly, without a browser.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { io as connect, type Socket } from 'socket.io-client';
import { startStandIn, type StandIn } from '../stand-in/server';
import { REDACTED } from '../stand-in/redact';
import { incidentsArea } from '../stand-in/routes/incidents';
import { signIn } from './harness';

let standIn: StandIn;
before(async () => (standIn = await startStandIn({ control: true })));
after(async () => standIn?.close());
beforeEach(() => standIn.state.reset());

async function post(path: string, body: unknown): Promise<any> {
  const reply = await fetch(`${standIn.url}/ZelvoApi/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return reply.json();
}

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
    assert.ok(!first.token.includes('1001') && first.token.length >= 32, first.token);
    for (const { token } of [first, second]) {
      assert.ok(!(await post('/Incident/getInfoIncidenciasByUser', { token }))[0].Error);
    }
  });

  it('ends a session at logout, leaving the other sessions of the account alive', async () => {
    const phone = await signIn(standIn, 'citizen');
    const tablet = await signIn(standIn, 'citizen');
    assert.deepEqual(await post('/User/logoutUser', { token: phone.token }), [{ RowsAffected: 1 }]);
    assert.deepEqual(await post('/Incident/getInfoIncidenciasByUser', { token: phone.token }), INVALID);
    assert.deepEqual(await post('/User/logoutUser', { token: phone.token }), [{ RowsAffected: 0 }]);
    assert.ok(!(await post('/Incident/getInfoIncidenciasByUser', { token: tablet.token }))[0].Error);
  });

  it('ends every session of a removed account; signing in again brings it back with a new token', async () => {
    const phone = await signIn(standIn, 'citizen');
    const tablet = await signIn(standIn, 'citizen');
    assert.deepEqual(await post('/User/DarDeBajaUsuario', { token: phone.token }), [{ RowsAffected: 1 }]);
    for (const { token } of [phone, tablet]) {
      assert.deepEqual(await post('/Incident/getInfoIncidenciasByUser', { token }), INVALID);
    }
    const again = await signIn(standIn, 'citizen');
    assert.ok(!(await post('/Incident/getInfoIncidenciasByUser', { token: again.token }))[0].Error);
    assert.deepEqual(await post('/Incident/getInfoIncidenciasByUser', { token: phone.token }), INVALID);
  });

  it('refuses a removed account whose session is still held', async () => {
    const { token } = await signIn(standIn, 'citizen');
    standIn.state.users.find((u) => u.CiudadanoID === 1001)!.baja = true;
    assert.deepEqual(await post('/Incident/getInfoIncidenciasByUser', { token }), INVALID);
  });

  it('opens a session for a device login', async () => {
    const device = await signIn(standIn, { device: 'c1d2e3f4-0000-4000-8000-000000000001' });
    assert.equal(standIn.state.userByToken(device.token)?.CiudadanoID, device.CiudadanoID);
  });
});

describe('stand-in records and control routes', () => {
  it('records bodies with their passwords and tokens replaced by a mark, at any depth', async () => {
    await post('/User/loginUser', { Email: 'lucia@tolvena.test', Password: 'Vecina.2027', DeviceToken: '' });
    const { token } = await signIn(standIn, 'citizen');
    await post('/Utils/creaLog', { token, logs: [{ Parameters: { newPassword: 'x', keep: 'y' } }] });

    const received = await (await fetch(`${standIn.url}/__stand-in/received?path=/ZelvoApi/api/User/loginUser`)).json();
    assert.deepEqual(received[0], { Email: 'lucia@tolvena.test', Password: REDACTED, DeviceToken: '' });
    const log = standIn.state.received.get('/ZelvoApi/api/Utils/creaLog')![0];
    assert.deepEqual(log, { token: REDACTED, logs: [{ Parameters: { newPassword: REDACTED, keep: 'y' } }] });
    assert.ok(!JSON.stringify([...standIn.state.received.values()]).includes('Vecina.2027'));
  });

  it('serves no control route under `npm start`', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'stand-in/main.ts'], {
      env: { ...process.env, PORT: '0', APP_DIR: '' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let text = '';
        child.stdout!.on('data', (chunk) => {
          text += chunk;
          const found = /http:\/\/localhost:\d+/.exec(text);
          if (found) resolve(found[0]);
        });
        child.on('exit', (code) => reject(new Error(`the stand-in stopped (${code}): ${text}`)));
      });
      assert.equal((await fetch(`${url}/__stand-in/received?path=/ZelvoApi/api/User/loginUser`)).status, 404);
      assert.equal((await fetch(`${url}/__stand-in/reset`, { method: 'POST' })).status, 404);
      const fault = await fetch(`${url}/__stand-in/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: '/ZelvoApi/api/User/loginUser', fault: { status: 500 } }),
      });
      assert.equal(fault.status, 404);
    } finally {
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
    for (const [token, id] of [[citizen, 5001], [staff, 5001], [staff, 5006], [staff, 5004]] as const) {
      for (const [path, body] of Object.entries(reads(id))) {
        const reply = await post(path, { token, ...body });
        assert.ok(Array.isArray(reply) && !reply.some((row) => row.Error), `${path} ${id}: ${JSON.stringify(reply)}`);
      }
    }
    const [detail] = await post('/Incident/getIncidenciaByAvisoID', { token: citizen, AvisoID: 5001 });
    assert.equal(detail.AvisoID, 5001);
  });

  it("refuses a citizen a document of someone else's incident by its path", async () => {
    const citizen = (await signIn(standIn, 'citizen')).token;
    const staff = (await signIn(standIn, 'staff')).token;
    const [own] = await post('/Incident/getDocsFromIncident', { token: citizen, avisoID: 5002 });
    assert.ok((await post('/Incident/getDoc', { token: citizen, archivo: own.Ruta })).rutaDoc);
    incidentsArea(standIn.state).incidents.find((i) => i.AvisoID === 5002)!.CiudadanoID = 1002;
    assert.deepEqual(await post('/Incident/getDoc', { token: citizen, archivo: own.Ruta }), NOT_ALLOWED);
    assert.ok((await post('/Incident/getDoc', { token: staff, archivo: own.Ruta })).rutaDoc);
  });
});

describe('stand-in chat socket', () => {
  const sockets: Socket[] = [];
  after(() => sockets.forEach((s) => s.close()));

  function open(headers: Record<string, string> = {}, transports = ['websocket']): Socket {
    const socket = connect(standIn.url, { transports, extraHeaders: headers, reconnection: false, forceNew: true });
    sockets.push(socket);
    return socket;
  }
  const connected = (socket: Socket) =>
    new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
  const closedByServer = (socket: Socket) =>
    new Promise<string>((resolve) => socket.once('disconnect', (reason) => resolve(reason)));
  const geoTracks = () => (standIn.state.received.get('socket:GeoTrack') ?? []) as any[];
  const report = { latLng: { lat: 40.4, lng: -3.7 }, time: '2027-01-01 10:00', usuarioId: 2001 };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

  it('refuses a connection from another origin, over websocket and polling', async () => {
    for (const transports of [['websocket'], ['polling']]) {
      const foreign = open({ Origin: 'http://evil.test' }, transports);
      await assert.rejects(connected(foreign), Error, transports[0]);
    }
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
    await settle();
    assert.deepEqual(geoTracks(), [{ token: REDACTED, report, user: 2001 }]);
    assert.ok(fromCitizen.connected, 'a live citizen session is not thrown out');
  });

  it('closes a connection that sends a dead token, or any event before it has a session', async () => {
    const forged = open();
    await connected(forged);
    const forgedClosed = closedByServer(forged);
    forged.emit('GeoTrack', 'staff-token-2001', report);
    assert.equal(await forgedClosed, 'io server disconnect');

    const anonymous = open();
    await connected(anonymous);
    const anonymousClosed = closedByServer(anonymous);
    anonymous.emit('SendMessage', { Mensaje: 'hola' }, '5001');
    assert.equal(await anonymousClosed, 'io server disconnect');
    assert.deepEqual(geoTracks(), []);
  });

  it('closes the connection of a session that ends', async () => {
    const { token } = await signIn(standIn, 'staff');
    const socket = open();
    await connected(socket);
    socket.emit('GeoTrack', token, report);
    await settle();
    assert.equal(geoTracks().length, 1);
    const closed = closedByServer(socket);
    await post('/User/logoutUser', { token });
    assert.equal(await closed, 'io server disconnect');
  });
});
