// What the stand-in council refuses of callers that are signed in: internal incident types outside
// the staff, bookings of slots that are over, chat rooms of incidents the caller may not see; and the
// policy the app's pages carry. These talk to the servers directly, without a browser.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Socket } from 'socket.io-client';
import { pagePolicy, startStandIn, type StandIn } from '../stand-in/server';
import { incidentsArea } from '../stand-in/routes/incidents';
import { bookingArea } from '../stand-in/routes/booking';
import { openSocket, roomsOf, signIn, socketsHandled } from './harness';

/**
 * Most of the file shares one server. It is assigned in `before`, so the helpers below must read
 * `standIn` when they run and not when they are defined. The page policy group starts a second one
 * of its own.
 */
let standIn: StandIn;
before(async () => (standIn = await startStandIn({ control: true })));
// The hook runs even when the start failed; `?.` then keeps a second error from hiding the first.
after(async () => standIn?.close());
// The tests change owners, chats and the clock in place, so each one has to begin from fresh
// state.
beforeEach(() => standIn.state.reset());

/**
 * Returns the parsed body and drops the HTTP status, so refusals in this file are recognised by
 * their body alone.
 */
async function post(path: string, body: unknown): Promise<any> {
  const reply = await fetch(`${standIn.url}/ZelvoApi/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return reply.json();
}

const NOT_ALLOWED = [{ Error: 'Not allowed' }];
const DEVICE = { device: 'c1d2e3f4-0000-4000-8000-000000000052' };

describe('stand-in internal incident types', () => {
  // "Cuadro eléctrico" (102) and its "Cuadro abierto" (1003) are internal; "Farola apagada" (1001) is not.
  const report = (token: string, tipoElementoID: number, tipoIncID: number) =>
    post('/Incident/nuevaIncidencia', { token, tipoElementoID, tipoIncID, desAveria: 'x', x: 40.41, y: -3.7, fotos: '[]' });

  it('lists them to staff only, with every element type to all (the inventory offers them)', async () => {
    const typologyOf = async (account: Parameters<typeof signIn>[1]) =>
      post('/Typology/getTipologiaPorAyuntamiento', { token: (await signIn(standIn, account)).token });
    const ids = (typology: any) => typology.Incidencias.map((t: any) => t.TipoIncID) as number[];
    const staff = await typologyOf('staff');
    // Staff must really be offered 1003. Otherwise the filter below would remove nothing, and the
    // test would pass with the type missing for everybody.
    assert.ok(ids(staff).includes(1003) && ids(staff).includes(1001), `${ids(staff)}`);
    for (const [who, account] of [['device', DEVICE], ['citizen', 'citizen']] as const) {
      const typology = await typologyOf(account);
      // The expected list is the staff's own without 1003, so order and all other types have to
      // match as well.
      assert.deepEqual(ids(typology), ids(staff).filter((id) => id !== 1003), who);
      assert.deepEqual(typology.Elementos, staff.Elementos, `${who} gets every element type`);
    }
  });

  it('takes a report or an edit with one from staff only', async () => {
    const device = (await signIn(standIn, DEVICE)).token;
    const citizen = (await signIn(standIn, 'citizen')).token;
    const staff = (await signIn(standIn, 'staff')).token;
    const before = incidentsArea(standIn.state).incidents.length;
    // [who, token, element type, incident type, taken]
    const cases: [string, string, number, number, boolean][] = [
      ['device', device, 102, 1003, false],
      ['device', device, 101, 1003, false],
      ['citizen', citizen, 102, 1001, false],
      ['citizen', citizen, 102, 1003, false],
      ['staff', staff, 102, 1003, true],
      ['device', device, 101, 1001, true],
      ['citizen', citizen, 101, 1001, true],
    ];
    // One internal id is enough for a refusal, whichever of the two it is: 101/1003 fails on the
    // incident type and 102/1001 on the element type, while 101/1001 passes for the same callers.
    for (const [who, token, element, type, taken] of cases) {
      const reply = await report(token, element, type);
      if (taken) assert.ok(reply[0].AvisoID > 0, `${who} ${element}/${type}: ${JSON.stringify(reply)}`);
      else assert.deepEqual(reply, NOT_ALLOWED, `${who} ${element}/${type}`);
    }
    const created = incidentsArea(standIn.state).incidents.slice(before);
    // `before` was the length ahead of the reports, so the slice holds what the loop added: staff,
    // device and citizen in that order. It also shows that the four refused reports left nothing
    // behind.
    assert.deepEqual(created.map((i) => i['TipoIncID']), [1003, 1001, 1001]);

    // The citizen's own report cannot be turned into an internal one either.
    const own = created.at(-1)!;
    const edit = (tipoElementoID: number, tipoIncID: number) =>
      post('/Incident/editIncidencia', { token: citizen, avisoID: own.AvisoID, tipoElementoID, tipoIncID, fotos: '[]' });
    assert.deepEqual(await edit(102, 1003), NOT_ALLOWED);
    assert.equal(own['TipoIncID'], 1001);
    // The same token and report with an ordinary type go through, so the refusal above was about
    // the type and not about editing.
    assert.deepEqual(await edit(101, 1002), [{ RowsAffected: 1 }]);
    assert.equal(own['TipoIncID'], 1002);
  });
});

describe('stand-in bookings of slots that are over', () => {
  // The sports centre (4) offers 09:00-11:00 (48 of 50 taken), 11:00-13:00 (full) and 17:00-19:00 every day.
  const at = (daysFromToday: number, hours: number, minutes = 0) => {
    const now = new Date();
    // The Date constructor carries days below 1 into earlier months: on 5 March of a common year,
    // -30 asks for day -25 and gives 3 February. All values are local time.
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysFromToday, hours, minutes);
  };
  const book = (token: string, day: Date, edificioFranjaID: number) =>
    post('/Aforo/newReserva', {
      token, year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate(),
      edificioID: 4, edificioFranjaID, numPersonas: 1, controlEntrada: true,
    });
  const PAST = [{ Error: 'La franja ya ha pasado', error: 4 }];

  it('refuses a past day and a slot of today that has ended, and books one that has not', async () => {
    const { token } = await signIn(standIn, 'citizen');
    // [the council's clock, the day booked, the slot, refused]
    const cases: [Date, Date, number, boolean][] = [
      [at(0, 12), at(-1, 0), 403, true],
      [at(0, 12), at(-30, 0), 401, true],
      [at(0, 12), at(0, 0), 401, true],
      [at(0, 11), at(0, 0), 401, true],
      [at(0, 10, 59), at(0, 0), 401, false],
      [at(0, 12), at(0, 0), 403, false],
      [at(0, 12), at(1, 0), 401, false],
    ];
    // The end of a slot is the limit, not its start. Slot 401 ends at 11:00: at 10:59 it can still
    // be booked although it is running, and at 11:00 sharp it is refused.
    for (const [now, day, slot, refused] of cases) {
      standIn.state.clock.setTo(now.getTime());
      const what = `${day.toDateString()} slot ${slot} at ${now.toTimeString().slice(0, 5)}`;
      const reply = await book(token, day, slot);
      if (refused) assert.deepEqual(reply, PAST, what);
      else assert.ok(reply[0].edificioReservaID > 0 && !reply[0].Error, `${what}: ${JSON.stringify(reply)}`);
    }
    // The three accepted cases, in the order of the loop. A refused booking that had been stored
    // all the same would show up here.
    const kept = bookingArea(standIn.state).bookings.filter((b) => b.EdificioID === 4 && b.EdificioFranjaID > 0);
    assert.deepEqual(kept.map((b) => b.EdificioFranjaID), [401, 403, 401]);
  });
});

describe('stand-in chat rooms of incidents', () => {
  const sockets: Socket[] = [];
  after(() => sockets.forEach((s) => s.close()));

  const open = () => openSocket(standIn, sockets);

  it("lets staff join and read the chat of their own council's incidents only", async () => {
    const staff = (await signIn(standIn, 'staff')).token;
    const citizen = (await signIn(standIn, 'citizen')).token;
    // 5006 now belongs to another council; 5001 is the sample citizen's, 5004 another's of this council.
    incidentsArea(standIn.state).incidents.find((i) => i.AvisoID === 5006)!['AyuntamientoID'] = 2;
    // The room holds one message from the start, so the check below can tell an untouched chat
    // from one that was emptied or added to.
    incidentsArea(standIn.state).chats['5006'] = [{ AvisoID: 5006, Mensaje: 'de otro ayuntamiento' }];
    const marcos = await open();
    const lucia = await open();
    const got: string[] = [];
    // Listening starts before any room is joined, so no message can slip past.
    marcos.on('NewMessage', (m) => got.push(m.Mensaje));
    for (const room of [5006, 5004, 5001]) marcos.emit('JoinRoom', staff, room);
    lucia.emit('JoinRoom', citizen, 5001);
    assert.deepEqual(await roomsOf(standIn, sockets, marcos), ['5001', '5004']);
    assert.deepEqual(await roomsOf(standIn, sockets, lucia), ['5001']);

    // A message sent to the other council's room goes nowhere and is not kept.
    marcos.emit('SendMessage', { AvisoID: 5006, Mensaje: 'colado' }, '5006');
    lucia.emit('SendMessage', { AvisoID: 5001, Mensaje: 'hola' }, '5001');
    // Emits return at once. Without this wait, `got` could still be empty, and the other council's
    // chat unchanged merely because nothing had been handled yet.
    await socketsHandled(standIn, [marcos, lucia]);
    assert.deepEqual(got, ['hola']);
    assert.deepEqual(incidentsArea(standIn.state).chats['5006'].map((m) => m['Mensaje']), ['de otro ayuntamiento']);

    const history = (avisoID: number) => post('/Incident/getChatAviso', { token: staff, avisoID });
    assert.deepEqual(await history(5006), NOT_ALLOWED);
    // A refusal is an array too, so being an array proves nothing alone: no row may carry `Error`.
    // Incident 5004 is another citizen's, yet staff of its council may read it.
    assert.ok(Array.isArray(await history(5004)) && !(await history(5004)).some((m: any) => m.Error));
  });
});

describe("stand-in policy of the app's pages", () => {
  let app: StandIn;
  // This one serves a built app, from `E2E_APP_DIR` or the default folder, so a build has to exist
  // before the test runs. The file's `beforeEach` does not reset it.
  before(async () => (app = await startStandIn({ appDir: process.env['E2E_APP_DIR'] ?? 'dist/e2e/browser' })));
  after(async () => app?.close());

  it('sends every page with the policy the page names itself, and other files without', async () => {
    const page = await fetch(`${app.url}/`);
    const own = pagePolicy(await page.text());
    // Checked before the loop, so that the comparisons there rest on a real policy without
    // wildcards.
    assert.ok(own?.includes("default-src 'self'") && !own.includes('*'), own);
    // The first load, a screen's address (the single-page fallback) and the page by its name.
    for (const path of ['/', '/home', '/incidents/incident/5001', '/index.html']) {
      const reply = await fetch(`${app.url}${path}`);
      assert.equal(reply.headers.get('content-security-policy'), own, path);
      assert.equal(pagePolicy(await reply.text()), own, path);
    }
    // The script's name is read from the page because the part after `main` can differ between
    // builds.
    const script = (await (await fetch(`${app.url}/`)).text()).match(/src="(main[^"]+\.js)"/)![1];
    const code = await fetch(`${app.url}/${script}`);
    assert.equal(code.status, 200);
    assert.equal(code.headers.get('content-security-policy'), null);
    // Reading the body to its end lets fetch release the connection before the server is closed.
    await code.arrayBuffer();
  });
});
