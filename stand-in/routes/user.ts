import { randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyRequest } from 'fastify';
import type { InfoApi } from '../info-api';
import { ActivationLimits, SignInLimits } from '../guessing-limits';
import type { MainApi } from '../main-api';
import type { StandInUser } from '../state';
import { councilData } from './council';
import { originOf } from './info';
import { verifyExternalLogin } from './signin';

type Row = Record<string, any>;

const fixture = JSON.parse(readFileSync(new URL('../fixtures/user.json', import.meta.url), 'utf8')) as {
  stepParticipants: { Nombre: string; BarrioID: number; dailySteps: number }[];
  /** The sample citizen's uploaded days: `pattern[d % 7]` steps on the day `d` days before today (d ≥ 1). */
  stepHistory: { citizenID: number; days: number; pattern: number[] };
};

const ID = /^\d+$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DAY = /^(\d{2})\/(\d{2})\/(\d{4})$/;
/** How long an e-mail activation link works; signing up again sends a new one in its place. */
export const ACTIVATION_LINK_MS = 48 * 3_600_000;
/** Where an e-mail activation link leads: a page of the main server, the link's secret last. */
export const ACTIVATION_PATH = '/ZelvoApi/activar-cuenta/';

/** Stand-in account fields that never leave the server. */
interface AccountState {
  Password: string;
  activated?: boolean;
  /** The SMS activation code last sent; a new one replaces it. */
  activationCode?: string;
  /** The secret of the e-mail activation link last sent, and when it stops working. */
  activationLink?: { secret: string; expires: number };
  baja?: boolean;
  FacebookID?: string;
  GoogleID?: string;
  AppleUserID?: string;
}

type Account = StandInUser & AccountState;

const normaliseMobile = (text: unknown) => {
  const digits = String(text ?? '').replace(/\D/g, '');
  return digits.length === 11 && digits.startsWith('34') ? digits.slice(2) : digits;
};
const sameEmail = (a: unknown, b: unknown) =>
  !!a && !!b && String(a).trim().toLowerCase() === String(b).trim().toLowerCase();

/** "Perfil" of the fixtures ("R" resident, "V" visitor) as the app reads it: 0 resident, 1 visitor. */
function profileNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  return value === 'V' ? 1 : value === 'R' ? 0 : -1;
}

/** A login's short token, which council web pages read from their address; new at every sign-in. */
function withShortToken(account: Account): Account {
  account['shortToken'] = randomBytes(6).toString('hex');
  return account;
}

/** The account as the login calls answer it. */
function asUserRecord(account: Account): Row {
  const {
    Password: _password, activated: _activated, activationCode: _code, activationLink: _link, baja: _baja,
    Apellido1, Apellido2, Nif, ...rest
  } = account as Account & Row;
  return {
    ...rest,
    Apellidos: rest['Apellidos'] ?? [Apellido1, Apellido2].filter(Boolean).join(' '),
    NIF: rest['NIF'] ?? Nif ?? '',
    Perfil: profileNumber(rest['Perfil']),
    Telefono: rest['Telefono'] ?? '',
    Direccion: rest['Direccion'] ?? '',
    CodPostal: rest['CodPostal'] ?? '',
    UrlImage: rest['UrlImage'] ?? '',
  };
}

const dayText = (date: Date) =>
  `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}/${date.getFullYear()}`;

/** The local day `offset` days after `date` (calendar days, so clock changes do not skip or repeat one). */
const addDays = (date: Date, offset: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset);

/** The last `days` days, oldest first, as "DD/MM/YYYY". */
function lastDays(days: number): string[] {
  const today = new Date();
  return Array.from({ length: days }, (_, i) => dayText(addDays(today, i - (days - 1))));
}

/**
 * The history as the reports ask for it: a record per day for up to four weeks; for a month, one per
 * Monday-to-Sunday week touching the current month; for a year, one per month, January first.
 * Each record is named by its first day.
 */
function history(own: Map<string, number>, numDias: number): { Dia: string; Pasos: number }[] {
  const total = (days: Date[]) => days.reduce((sum, day) => sum + (own.get(dayText(day)) ?? 0), 0);
  const today = new Date();
  if (numDias < 28) return lastDays(numDias).map((day) => ({ Dia: day, Pasos: own.get(day) ?? 0 }));
  const groups: Date[][] = [];
  if (numDias < 365) {
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    const last = new Date(today.getFullYear(), today.getMonth() + 1, 0);
    for (let monday = addDays(first, -((first.getDay() + 6) % 7)); monday <= last; monday = addDays(monday, 7)) {
      groups.push(Array.from({ length: 7 }, (_, i) => addDays(monday, i)));
    }
  } else {
    // January to December, each month the last time it fell within the days asked for.
    for (let month = 0; month < 12; month++) groups.push([]);
    for (let d = numDias - 1; d >= 0; d--) {
      const day = addDays(today, -d);
      const group = groups[day.getMonth()];
      if (group.length && group[0].getFullYear() !== day.getFullYear()) group.length = 0;
      group.push(day);
    }
  }
  return groups.map((days) => ({ Dia: days.length ? dayText(days[0]) : '', Pasos: total(days) }));
}

/** The sample citizen's days before today. */
function sampleHistory(user: StandInUser): Map<string, number> {
  const { citizenID, days, pattern } = fixture.stepHistory;
  const own = new Map<string, number>();
  if (user.CiudadanoID !== citizenID) return own;
  const today = new Date();
  for (let d = 1; d <= days; d++) own.set(dayText(addDays(today, -d)), pattern[d % pattern.length]);
  return own;
}

/** Login, registration and activation, profile, push token, logout, removal, notice counters and steps. */
export function registerUser(main: MainApi, _info: InfoApi): void {
  const state = main.state;
  const area = () =>
    state.area('user', () => ({
      nextId: 5001,
      /** Steps by citizen id, then by day. */
      steps: new Map<number, Map<string, number>>(),
      noticeCounters: [] as Row[],
    }));
  const accounts = () => state.users as Account[];
  /** The login reply: the account with the token of a new session. */
  const signedIn = (account: Account): Row => ({ ...asUserRecord(withShortToken(account)), token: state.signIn(account) });
  const byLogin = (name: unknown) =>
    accounts().find((u) => sameEmail(u.Email, name) || (!!normaliseMobile(name) && normaliseMobile(u.Movil) === normaliseMobile(name)));
  const signInLimits = () => state.area('sign-in-limits', () => new SignInLimits(state.clock));
  const activationLimits = () => state.area('activation-limits', () => new ActivationLimits(state.clock));

  main.post('/User/loginUser', (body) => {
    const account = byLogin(body['Email']);
    // Wrong passwords count against the account, or against the name when it names none, so that
    // being made to wait tells nothing of whether an account exists.
    const limitKey = account ? `account:${account.CiudadanoID}` : `name:${String(body['Email'] ?? '').trim().toLowerCase()}`;
    const wait = signInLimits().refusal(limitKey);
    if (wait) return { Error: wait };
    // Provider and device accounts have no password: they never sign in here.
    if (!account || !account.Password || account.Password !== body['Password']) {
      signInLimits().failed(limitKey);
      return { Error: '1' };
    }
    if (body['AyuntamientoID'] !== undefined && Number(body['AyuntamientoID']) !== account.AyuntamientoID) return { Error: '1' };
    if (account.activated === false) return { Error: '3' };
    signInLimits().signedIn(limitKey);
    account.baja = false;
    account['DeviceToken'] = body['DeviceToken'] ?? account['DeviceToken'];
    account['ModeloMovil'] = body['ModeloMovil'] ?? account['ModeloMovil'];
    return signedIn(account);
  }, { public: true });

  // Only a provider login with a valid token, or the anonymous device login (see verifyExternalLogin).
  main.post('/User/loginUserExternal', (body) => {
    const identity = verifyExternalLogin(state, body);
    if (!identity) return { Error: '1' };
    let account =
      identity.kind === 'device'
        ? accounts().find((u) => u.Email === identity.deviceId)
        : (accounts().find((u) => u[identity.field] === identity.subject) ??
          accounts().find((u) => sameEmail(u.Email, identity.email)));
    if (!account) {
      const id = area().nextId++;
      account = {
        CiudadanoID: id,
        AyuntamientoID: Number(body['AyuntamientoID']) || state.council['AyuntamientoID'],
        Email: identity.kind === 'device' ? identity.deviceId : identity.email,
        Movil: '',
        Nombre: String(body['Nombre'] || (identity.kind === 'provider' ? identity.name : '')),
        Password: '',
        Aplicacion: 'C',
        Perfil: body['Perfil'] ?? -1,
        Pasos: false,
        PermisosApp: [],
        Idioma: body['Idioma'],
        UrlImage: body['UrlImage'] ?? '',
      };
      accounts().push(account);
    }
    if (identity.kind === 'provider') account[identity.field] = identity.subject;
    account.baja = false;
    return signedIn(account);
  }, { public: true });

  /** Mails the account a new activation link, which replaces any link sent before. */
  const mailActivationLink = (account: Account, request: FastifyRequest) => {
    const secret = randomBytes(32).toString('base64url');
    account.activationLink = { secret, expires: state.clock.now() + ACTIVATION_LINK_MS };
    state.sendMail({
      to: account.Email,
      subject: 'Active su cuenta de Tolvena',
      link: `${originOf(request)}${ACTIVATION_PATH}${secret}`,
    });
  };

  /** Texts the account a new activation code, which replaces any code sent before. */
  const textActivationCode = (account: Account) => {
    let code: string;
    do code = String(randomInt(1_000_000)).padStart(6, '0');
    while (code === account.activationCode);
    account.activationCode = code;
    activationLimits().sent(account.Movil);
    state.sendSms({ to: account.Movil, code });
  };

  const register = (body: Row, bySms: boolean, request: FastifyRequest) => {
    const email = String(body['Email'] ?? '').trim();
    const mobile = normaliseMobile(body['Movil']);
    const refused = (Code: number, Error: string) => [{ CiudadanoID: 0, Error, Code }];
    const existing = accounts().find((u) => sameEmail(u.Email, email) || (bySms && !!mobile && normaliseMobile(u.Movil) === mobile));
    if (existing) {
      if (existing.activated !== false) return refused(102, 'El usuario ya existe');
      // A new code, as long as the number has not been sent too many this hour; the wrong codes
      // sent before it still count.
      if (bySms && existing.activationCode) {
        const tooMany = activationLimits().sendRefusal(existing.Movil);
        if (tooMany) return refused(104, tooMany);
        textActivationCode(existing);
      }
      if (!bySms && !existing.activationCode) mailActivationLink(existing, request);
      return bySms
        ? refused(100, 'El usuario existe pero no está activado; SMS reenviado')
        : refused(101, 'El usuario existe pero no está activado; correo reenviado');
    }
    // An SMS account signs in with its mobile, so it may come without an e-mail address.
    const emailRefused = bySms ? !!email && !EMAIL.test(email) : !EMAIL.test(email);
    if (!String(body['Nombre'] ?? '').trim() || emailRefused || !body['Password']) return refused(103, 'Datos no válidos');
    if (bySms && !/^[67]\d{8}$/.test(mobile)) return refused(103, 'Datos no válidos');
    const id = area().nextId++;
    const account: Account = {
      CiudadanoID: id,
      AyuntamientoID: Number(body['AyuntamientoID']) || state.council['AyuntamientoID'],
      Email: email,
      Movil: mobile,
      Nombre: String(body['Nombre']).trim(),
      NIF: String(body['NIF'] ?? ''),
      CodPostal: String(body['CodPostal'] ?? ''),
      Password: String(body['Password']),
      Aplicacion: 'C',
      Perfil: -1,
      Pasos: false,
      PermisosApp: [],
      Idioma: body['Idioma'],
      activated: false,
    };
    accounts().push(account);
    if (bySms) textActivationCode(account);
    else mailActivationLink(account, request);
    return [{ CiudadanoID: id, Error: null, Code: 0 }];
  };
  main.post('/User/nuevoUsuario', (body, _user, request) => register(body, false, request), { public: true });
  main.post('/User/nuevoUsuarioSms', (body, _user, request) => register(body, true, request), { public: true });

  // The page the activation e-mail links to: a link works once, until it expires.
  main.app.get(`${ACTIVATION_PATH}:secret`, async (request, reply) => {
    const { secret } = request.params as { secret: string };
    const account = accounts().find((u) => u.activated === false && !!secret && u.activationLink?.secret === secret);
    const live = !!account && account.activationLink!.expires > state.clock.now();
    if (account && live) {
      account.activated = true;
      account.activationLink = undefined;
    }
    return reply
      .code(live ? 200 : 404)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .send(activationPage(live));
  });

  main.post('/User/activarUsuarioSms', (body) => {
    const mobile = normaliseMobile(body['Movil']);
    const account = accounts().find((u) => u.activated === false && !!u.activationCode && normaliseMobile(u.Movil) === mobile);
    if (!account) return [{ Error: 'Usuario no encontrado' }];
    const limits = activationLimits();
    const tooMany = limits.codeRefusal(account.Movil);
    if (tooMany) return [{ Error: tooMany }];
    if (String(body['CodigoActivacion'] ?? '').trim() !== account.activationCode) {
      limits.wrong(account.Movil);
      return [{ Error: 'Código de activación incorrecto' }];
    }
    limits.activated(account.Movil);
    account.activated = true;
    return [{ RowsAffected: 1 }];
  }, { public: true });

  // Answers the same whether or not the address has an account.
  main.post('/User/restaurarPass', () => [{ RowsAffected: 1 }], { public: true });

  const PROFILE_FIELDS = [
    'Email', 'Nombre', 'Apellidos', 'Telefono', 'Movil', 'NIF', 'Direccion', 'CodPostal', 'UrlImage', 'Idioma', 'Perfil', 'ModeloMovil',
  ];
  const updateProfile = (body: Row, user: StandInUser | undefined, fields: string[]) => {
    const account = user as Account;
    if (Number(body['CiudadanoID']) !== account.CiudadanoID) return [{ Error: 'Not allowed' }];
    if (body['Email'] !== undefined && accounts().some((u) => u !== account && sameEmail(u.Email, body['Email']))) {
      return [{ Error: 'El correo ya está en uso' }];
    }
    // A device account's Email is its device id, which signs it in: an address given here must be an
    // e-mail address (or the one the account already has, or none).
    const email = body['Email'];
    if (email !== undefined && email !== '' && email !== account.Email && !EMAIL.test(String(email))) {
      return [{ Error: 'Correo no válido' }];
    }
    for (const field of fields) if (body[field] !== undefined) (account as Row)[field] = body[field];
    return [{ RowsAffected: 1 }];
  };
  main.post('/User/updateUser', (body, user) => updateProfile(body, user, [...PROFILE_FIELDS, 'BarrioID']));
  main.post('/User/UpdateUserAndToken', (body, user) => updateProfile(body, user, PROFILE_FIELDS));

  main.post('/User/updateDeviceToken', (body, user) => {
    user!['DeviceToken'] = body['DeviceToken'] ?? '';
    user!['Dispositivo'] = body['Dispositivo'];
    return [{ RowsAffected: 1 }];
  });

  // An unknown token is no session to end: nothing to do, and no "Invalid token" after a sign-out.
  main.post('/User/logoutUser', (body) => {
    const user = state.userByToken(body['token']);
    if (!user) return [{ RowsAffected: 0 }];
    if (!body['deviceToken'] || user['DeviceToken'] === body['deviceToken']) user['DeviceToken'] = '';
    state.sessions.end(body['token']);
    return [{ RowsAffected: 1 }];
  }, { public: true });

  // The account is deactivated and every session of it ends; signing in again within 30 days brings it back.
  main.post('/User/DarDeBajaUsuario', (_body, user) => {
    (user as Account).baja = true;
    state.sessions.endAllOf(user!.CiudadanoID);
    return [{ RowsAffected: 1 }];
  });

  for (const path of ['/Difusion/openDifusion', '/Difusion/shareDifusion', '/Difusion/openUrlDifusion']) {
    main.post(path, (body) => {
      if (body['token'] && !state.userByToken(body['token'])) return [{ Error: 'Invalid token' }];
      if (!ID.test(String(body['difusionMensajeID'] ?? ''))) return [{ Error: 'Invalid id' }];
      area().noticeCounters.push({ path, difusionMensajeID: Number(body['difusionMensajeID']) });
      return [{ RowsAffected: 1 }];
    }, { public: true });
  }

  registerSteps(main, area);
}

/** The page an activation link opens, in the council's language. */
function activationPage(activated: boolean): string {
  const [title, text] = activated
    ? ['Cuenta activada', 'Su cuenta está activada. Ya puede entrar en la app con su correo y su contraseña.']
    : ['Enlace no válido', 'Este enlace de activación no es válido, ya se usó o ha caducado. Si su cuenta aún no está activada, regístrese de nuevo para recibir otro.'];
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body><main><h1>${title}</h1><p>${text}</p></main></body></html>`;
}

function registerSteps(main: MainApi, area: () => { steps: Map<number, Map<string, number>> }): void {
  const state = main.state;
  const stepsOf = (user: StandInUser) => {
    const days = area().steps.get(user.CiudadanoID) ?? sampleHistory(user);
    area().steps.set(user.CiudadanoID, days);
    return days;
  };
  const window = (body: Row) => lastDays(Math.min(Math.max(Number(body['numDias']) || 7, 1), 366));
  const barrioName = (id: number) =>
    (councilData(state)['barrios'] as Row[]).find((b) => b['BarrioID'] === id)?.['Barrio'] ?? '';

  /** Every participant's total over the days, sample neighbours included. */
  const totals = (days: string[]) => [
    ...fixture.stepParticipants.map((p) => ({ Nombre: p.Nombre, BarrioID: p.BarrioID, TotalPasos: p.dailySteps * days.length })),
    ...state.users
      .filter((u) => u['Pasos'] === true)
      .map((u) => {
        const own = stepsOf(u);
        return {
          Nombre: `${u['Nombre'] ?? ''}`.trim(),
          BarrioID: Number(u['BarrioID']) || 0,
          TotalPasos: days.reduce((sum, day) => sum + (own.get(day) ?? 0), 0),
        };
      }),
  ];
  const ranking = (rows: { Nombre: string; TotalPasos: number }[], top: unknown) =>
    rows
      .sort((a, b) => b.TotalPasos - a.TotalPasos)
      .slice(0, Math.min(Math.max(Number(top) || 10, 1), 100))
      .map((row, i) => ({ Posicion: i + 1, TotalPasos: row.TotalPasos, Nombre: row.Nombre }));

  main.post('/Pasos/SetActivarPasos', (body, user) => {
    if (typeof body['activo'] !== 'boolean') return [{ Error: 'Invalid value' }];
    user!['Pasos'] = body['activo'];
    return [{ RowsAffected: 1 }];
  });

  main.post('/Pasos/setMisPasos', (body, user) => {
    const list = Array.isArray(body['pasos']) ? body['pasos'] : null;
    if (!list || list.some((d: Row) => !DAY.test(String(d?.['dia'])) || !Number.isInteger(d?.['numPasos']) || d['numPasos'] < 0)) {
      return [{ Error: 'Invalid steps' }];
    }
    const own = stepsOf(user!);
    for (const day of list) own.set(day['dia'], day['numPasos']);
    return [{ RowsAffected: list.length }];
  });

  main.post('/Pasos/getMisPasos', (body, user) => {
    const own = stepsOf(user!);
    return { Pasos: history(own, window(body).length) };
  });

  main.post('/Pasos/getRankingBarrio', (body, user) => {
    const barrio = body['barrioID'] !== undefined ? Number(body['barrioID']) : Number(user!['BarrioID']);
    if (!Number.isInteger(barrio) || barrio <= 0) return [];
    return ranking(totals(window(body)).filter((row) => row.BarrioID === barrio), body['top']);
  });

  main.post('/Pasos/getRankingAyuntamiento', (body) => ranking(totals(window(body)), body['top']));

  main.post('/Pasos/getPasosAyuntamiento', () => [
    { TotalPasos: totals(lastDays(7)).reduce((sum, row) => sum + row.TotalPasos, 0) },
  ]);

  main.post('/Pasos/getPasosBarrios', (body) => {
    const wanted = body['barrioID'] !== undefined ? Number(body['barrioID']) : undefined;
    const byBarrio = new Map<number, number>();
    for (const row of totals(lastDays(7))) byBarrio.set(row.BarrioID, (byBarrio.get(row.BarrioID) ?? 0) + row.TotalPasos);
    return [...byBarrio.entries()]
      .filter(([id]) => id > 0 && (wanted === undefined || id === wanted))
      .map(([id, total]) => ({ BarrioID: id, Barrio: barrioName(id), TotalPasos: total }));
  });
}
