// The stand-in chat server's rooms and conversation endpoints, talked to directly, without a browser.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Socket } from 'socket.io-client';
import { startStandIn, type StandIn } from '../stand-in/server';
import { officeOpen } from '../stand-in/chat-rooms';
import { incidentsArea } from '../stand-in/routes/incidents';
import { openSocket, roomsOf as rooms, signIn } from './harness';

let standIn: StandIn;
before(async () => (standIn = await startStandIn({ control: true })));
after(async () => standIn?.close());

describe('stand-in chat rooms', () => {
  // Shared by the whole group: connections stay open from one test to the next and are closed
  // together in after.
  const sockets: Socket[] = [];
  let citizen: string;
  let staff: string;
  // The order matters: the state is reset first and both users sign in afterwards, so the tokens
  // belong to the state that the test will use.
  beforeEach(async () => {
    standIn.state.reset();
    citizen = (await signIn(standIn, 'citizen')).token;
    staff = (await signIn(standIn, 'staff')).token;
  });
  after(() => sockets.forEach((s) => s.close()));

  const open = () => openSocket(standIn, sockets);
  const roomsOf = (socket: Socket) => rooms(standIn, sockets, socket);

  it('admits a connection only to rooms its user may see', async () => {
    const lucia = await open();
    // The emits are not awaited; the roomsOf call that follows is what the test waits on. Rooms
    // are given both as numbers and as text, yet come back as text in text order, which puts
    // '10-1001' before '5001'.
    for (const room of [5001, 5006, 5004, '10-1001', '10-1002', '20-1001', 'x']) lucia.emit('JoinRoom', citizen, room);
    // The citizen's own incident and own department conversations; not another's or a staff incident.
    assert.deepEqual(await roomsOf(lucia), ['10-1001', '20-1001', '5001']);
    const marcos = await open();
    // '20-1001' is the one refused: this staff member belongs to department 10, the first half of
    // a conversation room's name.
    for (const room of [5001, 5006, '10-1002', '20-1001']) marcos.emit('JoinRoom', staff, room);
    // Staff see every incident and the rooms of their own department only.
    assert.deepEqual(await roomsOf(marcos), ['10-1002', '5001', '5006']);
    // Despite its name, the event takes the connection out of one room; the other two remain.
    marcos.emit('ForceDisconnect', 5001);
    assert.deepEqual(await roomsOf(marcos), ['10-1002', '5006']);
  });

  it('relays to the other members only, with the sender taken from the session, and keeps the history', async () => {
    const lucia = await open();
    const marcos = await open();
    const outsider = await open();
    lucia.emit('JoinRoom', citizen, '10-1001');
    marcos.emit('JoinRoom', staff, '10-1001');
    outsider.emit('JoinRoom', staff, 5001);
    // Waits before anything is sent, since a message relayed before the other side has joined
    // would not reach it.
    await roomsOf(marcos);
    const got = { lucia: [] as any[], marcos: [] as any[], outsider: [] as any[] };
    lucia.on('NewMessage', (m) => got.lucia.push(m));
    marcos.on('NewMessage', (m) => got.marcos.push(m));
    outsider.on('NewMessage', (m) => got.outsider.push(m));
    const typing: any[] = [];
    marcos.on('UserTyping', (u) => typing.push(u));

    // A citizen naming another citizen still writes in their own conversation.
    lucia.emit('ImTyping', { Nombre: 'Otra', token: citizen }, '10-1001');
    // The payload claims citizen 1002 and user 1, and the room argument is just '10'. The server
    // combines department 10 with the session's citizen 1001, so the message lands in '10-1001'
    // under the session's name and user number, and '10-1002' keeps its two messages.
    lucia.emit('SendMessage', { OrigenID: 10, CiudadanoID: 1002, UsuarioID: 1, Nombre: 'Otra', Mensaje: 'Hola' }, '10');
    await roomsOf(marcos);
    assert.equal(got.lucia.length, 0, 'no echo to the sender');
    assert.equal(got.outsider.length, 0);
    assert.deepEqual(
      got.marcos.map((m) => [m.CiudadanoID, m.UsuarioID, m.Nombre, m.Mensaje]),
      [[1001, 5101, 'Lucía', 'Hola']],
    );
    // The typing notice carries the sender's token on the way in, and the last value checks that
    // it is not passed on to the other members.
    assert.deepEqual(typing.map((u) => [u.Nombre, u.UsuarioID, 'token' in u]), [['Lucía', 5101, false]]);
    assert.deepEqual(incidentsArea(standIn.state).conversations['10-1001'].map((m) => m['Mensaje']), ['Hola']);
    assert.equal(incidentsArea(standIn.state).conversations['10-1002'].length, 2);

    // Nothing reaches a room the sender is not in.
    lucia.emit('SendMessage', { AvisoID: 5001, Mensaje: 'Colado' }, '5001');
    await roomsOf(outsider);
    assert.equal(got.outsider.length, 0);
    assert.equal(incidentsArea(standIn.state).chats['5001'].length, 1);
  });

  it('lists conversations by citizen and by the staff member department', async () => {
    const post = async (path: string, token: string) =>
      (await fetch(`${standIn.url}/ZelvoApi/api/chat/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token }),
      })).json();
    // Empty although the test before wrote in '10-1001', because beforeEach resets the state.
    assert.deepEqual(await post('GetChatCiudadano', citizen), []);
    const rows = await post('GetChatOrigen', staff);
    assert.deepEqual(
      rows.map((r: any) => [r.OrigenID, r.DesOrigen, r.CiudadanoID, r.NombreCiudadano, r.Nombre, r.Mensaje]),
      [[10, 'Servicios urbanos', 1002, 'Pablo Ruiz', 'Marcos', 'Gracias, lo revisamos hoy']],
    );
    // A refusal arrives as a list holding one row with an Error field, so callers that expect rows
    // still get a list.
    assert.deepEqual(await post('GetChatOrigen', citizen), [{ Error: 'Not allowed' }]);
  });

  it('reads office hours by weekday and time', () => {
    // Dates are day, month from 1, year. L-V runs Monday to Friday, so Saturday 6 March 2027 is
    // closed and Friday the 5th is open. The opening minute counts as open (08:00) and the closing
    // one does not (15:00). A comma lists single days: with L,X, Wednesday the 3rd is open and
    // Tuesday the 2nd is not.
    const cases: [string, [number, number, number], string, boolean][] = [
      ['L-V 8:00-15:00', [6, 3, 2027], '10:00', false],
      ['L-V 8:00-15:00', [5, 3, 2027], '09:07', true],
      ['L-V 8:00-15:00', [5, 3, 2027], '15:00', false],
      ['L-V 8:00-15:00', [1, 3, 2027], '08:00', true],
      ['24 horas', [7, 3, 2027], '03:00', true],
      ['L,X 9:00-14:00', [3, 3, 2027], '10:00', true],
      ['L,X 9:00-14:00', [2, 3, 2027], '10:00', false],
    ];
    for (const [hours, [day, month, year], time, open] of cases) {
      assert.equal(officeOpen(hours, { day, month, year }, time), open, `${hours} ${day}/${month} ${time}`);
    }
  });
});
