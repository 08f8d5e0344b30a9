// How the stand-in council stops guessing: activation codes by mobile number, passwords by account,
// and whose session may change a device's notice subscriptions; and which secrets its request
// records leave out. These talk to the servers directly, without a browser.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startStandIn, type StandIn } from '../stand-in/server';
import { REDACTED } from '../stand-in/redact';
import { postMain, signIn } from './harness';

/**
 * Runs one server for the whole file and sends it posts through `post`, while reading and steering
 * its in-memory `state` directly: texted codes, users, received requests and the clock. In the
 * activation and sign-in tests small helpers turn replies into words such as 'wrong' or 'wait', so
 * a test can compare a whole sequence of outcomes. Time limits are crossed by advancing the
 * server's clock, not by sleeping. Requests are awaited one after another because the limits
 * depend on their order, and the state is reset before each test so that counts do not carry over.
 */
let standIn: StandIn;
before(async () => (standIn = await startStandIn({ control: true })));
// The `?.` matters when startup fails: `standIn` is then still unset, and the hook does not add a
// second error to the first.
after(async () => standIn?.close());
// The tests reuse the same mobile number and accounts. Without the reset, a second registration
// would no longer answer 'created', and earlier wrong passwords would bring the waits forward.
beforeEach(() => standIn.state.reset());

/**
 * Reads `standIn` when called, since it is assigned only once the `before` hook has run.
 */
const post = (path: string, body: unknown) => postMain(standIn, path, body);

const SECOND = 1000;
const MINUTE = 60 * SECOND;

describe('stand-in activation codes', () => {
  const mobile = '655443322';
  const signUp = { Nombre: 'Ana', Email: '', Movil: mobile, Password: 'Clave.2027' };
  /** The registration's answer, by what the sign-up screen makes of it. */
  const register = async () => {
    const [row] = await post('/User/nuevoUsuarioSms', signUp);
    if (row.Code === 104 && /^Se han enviado demasiados códigos a este número: solicite otro dentro de \d+ minutos?$/.test(row.Error)) {
      return 'no new code';
    }
    // A reply that fits no known outcome comes back as JSON, so the failed assertion shows what
    // the server actually said. A 104 with any other text ends up here too.
    return ({ 0: 'created', 100: 'code sent again' } as Record<number, string>)[row.Code] ?? JSON.stringify(row);
  };
  const activate = async (CodigoActivacion: string) => {
    const [row] = await post('/User/activarUsuarioSms', { Movil: mobile, CodigoActivacion });
    if (row.RowsAffected === 1) return 'activated';
    if (row.Error === 'Código de activación incorrecto') return 'wrong';
    if (/^Demasiados intentos: vuelva a intentarlo dentro de \d+ minutos?$/.test(row.Error)) return 'wait';
    return JSON.stringify(row);
  };
  /** The codes texted to the number, oldest first. */
  const codes = () => standIn.state.sms.filter((sms) => sms.to === mobile).map((sms) => sms.code);
  const latest = () => codes().at(-1)!;
  /** A code that is not the latest one. */
  const wrongCode = (step: number) => String((Number(latest()) + step) % 1_000_000).padStart(6, '0');

  it('refuses the right code after three rounds of five wrong ones with a new code asked for between them', async () => {
    const steps = [await register()];
    // Wrong codes count against the number, not against the code they were tried on. Round 1 uses
    // up the five tries, so the codes sent after it bring no new ones and rounds 2 and 3 get only
    // 'wait'. The third request for another code is refused because registration and two
    // re-requests already make three.
    for (const round of [1, 2, 3]) {
      for (const step of [1, 2, 3, 4, 5]) steps.push(await activate(wrongCode(step)));
      steps.push(`round ${round}: ${await register()}`);
    }
    steps.push(await activate(latest()));
    assert.deepEqual(steps, [
      'created',
      ...Array(5).fill('wrong'),
      'round 1: code sent again',
      ...Array(5).fill('wait'),
      'round 2: code sent again',
      ...Array(5).fill('wait'),
      'round 3: no new code',
      'wait',
    ]);
    // Each code sent is new, and the number was sent three in the hour.
    assert.equal(new Set(codes()).size, 3);
    assert.equal(standIn.state.users.find((u) => u.Movil === mobile)!['activated'], false);
    // Once the hour has passed the latest code works.
    standIn.state.clock.advance(60 * MINUTE);
    assert.equal(await activate(latest()), 'activated');
  });

  it('activates with the new code after a re-request, and no longer with the one it replaced', async () => {
    assert.equal(await register(), 'created');
    const first = latest();
    assert.equal(await activate(wrongCode(1)), 'wrong');
    assert.equal(await register(), 'code sent again');
    assert.notEqual(latest(), first);
    // The replaced code is answered as a plain wrong one. That makes two wrong tries in all, below
    // the five that would make the right code wait.
    assert.equal(await activate(first), 'wrong');
    assert.equal(await activate(latest()), 'activated');
  });

  it('counts the wrong codes and the codes sent over the last hour, not for ever', async () => {
    assert.equal(await register(), 'created');
    for (const step of [1, 2, 3, 4]) assert.equal(await activate(wrongCode(step)), 'wrong');
    standIn.state.clock.advance(40 * MINUTE);
    // Four wrong codes at minute 0 and one at minute 40 make five within the hour, so the next try
    // waits.
    assert.deepEqual([await activate(wrongCode(1)), await activate(wrongCode(2))], ['wrong', 'wait']);
    assert.deepEqual([await register(), await register(), await register()], ['code sent again', 'code sent again', 'no new code']);
    // An hour after the first code and the first four wrong ones, those no longer count; the rest still do.
    standIn.state.clock.advance(20 * MINUTE);
    // At minute 60 the registration's code has dropped out, leaving the two sent at minute 40. One
    // more makes three, and the request after it is refused.
    assert.deepEqual([await register(), await register()], ['code sent again', 'no new code']);
    assert.equal(await activate(wrongCode(1)), 'wrong');
    assert.equal(await activate(latest()), 'activated');
  });
});

describe('stand-in sign-in', () => {
  const lucia = { Email: 'lucia@tolvena.test', Password: 'Vecina.2027' };
  /** A password login's outcome, by what the login screen makes of it. */
  const login = async (Password: string, Email = lucia.Email) => {
    const reply = await post('/User/loginUser', { Email, Password, AyuntamientoID: 1 });
    if (reply.token) return 'signed in';
    if (reply.Error === '1') return 'wrong';
    // A refusal the login screen shows as it shows wrong credentials: an Error row without a token.
    if (/^Demasiados intentos fallidos: vuelva a intentarlo dentro de \d+ minutos?$/.test(reply.Error)) return 'wait';
    return JSON.stringify(reply);
  };
  // Returns the distinct outcomes in the order they first appeared, not one per try: six tries
  // give ['wrong', 'wait'] when the sixth is refused.
  const typos = async (count: number, Email = lucia.Email) => {
    const outcomes = new Set<string>();
    for (let i = 0; i < count; i++) outcomes.add(await login(`Vecina.202${i % 7}x`, Email));
    return [...outcomes];
  };

  it('refuses the right password after fifty wrong ones in a row, until the wait has passed', async () => {
    const outcomes = [];
    for (let i = 0; i < 50; i++) outcomes.push(await login(`guess-${i}`));
    // Only the first five guesses are checked and counted. Had the 45 refused ones counted too,
    // the wait would be 15 minutes and not the 30 seconds tested below.
    assert.deepEqual(outcomes, [...Array(5).fill('wrong'), ...Array(45).fill('wait')]);
    assert.equal(await login(lucia.Password), 'wait');
    standIn.state.clock.advance(20 * SECOND);
    assert.equal(await login(lucia.Password), 'wait');
    // The right password refused at 20 seconds does not prolong the wait: 30 seconds after the
    // guesses are enough.
    standIn.state.clock.advance(10 * SECOND);
    assert.equal(await login(lucia.Password), 'signed in');
  });

  // Wrong passwords, each sent once the wait before it has passed, then how long the right one waits.
  const waits: [number, number][] = [
    [3, 0],
    [4, 0],
    [5, 30 * SECOND],
    [6, 60 * SECOND],
    [12, 4 * MINUTE],
    [19, 7.5 * MINUTE],
    [20, 15 * MINUTE],
    [30, 15 * MINUTE],
  ];
  for (const [failures, wait] of waits) {
    it(`makes the right password wait ${wait / SECOND} s after ${failures} wrong ones, then signs in and starts the count over`, async () => {
      for (let i = 0; i < failures; i++) {
        // Fifteen minutes is the longest wait in the table, so each guess is judged and counted
        // instead of refused. It is also far below the day after which failures are forgotten.
        // Nothing is advanced after the last guess, so the wait below is measured from it.
        if (i > 0) standIn.state.clock.advance(15 * MINUTE);
        assert.equal(await login(`guess-${i}`), 'wrong', `wrong password ${i + 1}`);
      }
      if (wait > 0) {
        // Tries the right password 10 seconds early, then exactly on time: for a 30 s wait, at 20
        // s and at 30 s.
        standIn.state.clock.advance(wait - 10 * SECOND);
        assert.equal(await login(lucia.Password), 'wait');
        standIn.state.clock.advance(10 * SECOND);
      }
      assert.equal(await login(lucia.Password), 'signed in');
      // Shows that signing in cleared the count. Even in the row with 3 failures, four more would
      // otherwise make seven, and a 'wait' would turn up among them.
      assert.deepEqual(await typos(4), ['wrong']);
      assert.equal(await login(lucia.Password), 'signed in');
    });
  }

  it('counts wrong passwords by account, by e-mail and mobile alike, and makes no other account wait', async () => {
    assert.deepEqual(await typos(3, 'lucia@tolvena.test'), ['wrong']);
    assert.deepEqual(await typos(2, '612345678'), ['wrong']);
    // Three failures by e-mail and two by mobile add up to the five that start a wait. The leading
    // space and the capitals still lead to the same account.
    assert.equal(await login(lucia.Password, ' LUCIA@tolvena.test'), 'wait');
    assert.equal(await login('Tecnico.2027', 'marcos@tolvena.test'), 'signed in');
    // A name of no account waits alike, so waiting tells nothing of who has an account.
    assert.deepEqual(await typos(5, 'nadie@tolvena.test'), ['wrong']);
    assert.equal(await login('Vecina.2027', 'nadie@tolvena.test'), 'wait');
  });

  it('forgets wrong passwords a day after the last one', async () => {
    assert.deepEqual(await typos(6), ['wrong', 'wait']);
    standIn.state.clock.advance(24 * 60 * MINUTE);
    // Five failures counted the day before; had they remained, these four would have met a wait.
    assert.deepEqual(await typos(4), ['wrong']);
    assert.equal(await login(lucia.Password), 'signed in');
  });
});

describe('stand-in notice subscriptions', () => {
  it("changes a device's subscriptions only with the session of the account its push token is registered to", async () => {
    const owner = await signIn(standIn, 'citizen');
    const other = await signIn(standIn, 'staff');
    const device = await signIn(standIn, { device: 'c1d2e3f4-0000-4000-8000-000000000021' });
    const pushTokens: [Record<string, any>, string][] = [
      [owner, 'push-lucia'],
      [other, 'push-marcos'],
      [device, 'push-device'],
    ];
    for (const [session, pushToken] of pushTokens) {
      await post('/User/updateDeviceToken', { token: session.token, DeviceToken: pushToken, Dispositivo: 'Android' });
    }
    const tokenAyto = standIn.state.council['TokenAyuntamiento'];
    // Always aims at the owner's device, so the session token is the only thing that differs
    // between the cases.
    const subscribe = (token: string | undefined) =>
      post('/Difusion/setSub', { token, tokenAyto, deviceToken: 'push-lucia', difusionCanalID: 2, activo: true });
    const channels = async (token: string) =>
      (await post('/Difusion/getCanales', { token })).map((c: any) => [c.DifusionCanalID, c.Activo]);

    const cases: [string, string | undefined, unknown][] = [
      ['no session', '', { Error: 'Invalid token' }],
      ['no token at all', undefined, { Error: 'Invalid token' }],
      ['a made-up token', 'push-lucia', { Error: 'Invalid token' }],
      ["another account's session", other.token, { Error: 'Not allowed' }],
      ["a device account's session", device.token, { Error: 'Not allowed' }],
    ];
    for (const [who, token, reply] of cases) assert.deepEqual(await subscribe(token), reply, who);
    // Looks at the channels of all three accounts, so a refused request that still changed
    // something, for the owner or for the caller, would show.
    for (const session of [owner, other, device]) assert.deepEqual(await channels(session.token), [[1, false], [2, false]]);

    assert.deepEqual(await subscribe(owner.token), { rowsAffected: 1 });
    assert.deepEqual(await channels(owner.token), [[1, false], [2, true]]);
    // The other accounts change their own devices' subscriptions.
    assert.deepEqual(
      await post('/Difusion/setSub', { token: other.token, tokenAyto, deviceToken: 'push-marcos', difusionCanalID: 1, activo: true }),
      { rowsAffected: 1 },
    );
    // The other account's change to channel 1 leaves the owner's list as it was, so subscriptions
    // are kept apart.
    assert.deepEqual(await channels(owner.token), [[1, false], [2, true]]);
  });
});

describe('stand-in request records', () => {
  it('keep no SMS activation code and no council access code', async () => {
    await post('/User/nuevoUsuarioSms', { Nombre: 'Ana', Email: '', Movil: '655443322', Password: 'Clave.2027' });
    const [{ code }] = standIn.state.sms;
    assert.deepEqual(await post('/User/activarUsuarioSms', { Movil: '655443322', CodigoActivacion: code }), [{ RowsAffected: 1 }]);
    const council = await post('/Utils/getAyuntamientoByAytoID', { language: 'es', ayuntamientoID: 0, codigoSecreto: ' @tolvena2027 ' });
    // The request named council 0 and the answer is council 1, so the server worked with the real
    // access code although its record hides it.
    assert.equal(council.AyuntamientoID, 1, 'the code reached the council');
    await post('/Utils/getAyuntamientoByAytoID', { language: 'es', ayuntamientoID: 1, codigoSecreto: '' });

    const received = (path: string) => standIn.state.received.get(`/ZelvoApi/api${path}`);
    assert.deepEqual(received('/User/activarUsuarioSms'), [{ Movil: '655443322', CodigoActivacion: REDACTED }]);
    assert.deepEqual(received('/Utils/getAyuntamientoByAytoID'), [
      { language: 'es', ayuntamientoID: 0, codigoSecreto: REDACTED },
      { language: 'es', ayuntamientoID: 1, codigoSecreto: '' },
    ]);
    const everything = JSON.stringify([...standIn.state.received.values()]);
    // Searches the records of every path, not just the two compared above. The activation code is
    // looked for in quotes, so the same digits within a longer value do not count, and the access
    // code in any letter case. On failure the message prints the records.
    assert.ok(!everything.includes(`"${code}"`) && !/tolvena2027/i.test(everything), everything);
  });
});
