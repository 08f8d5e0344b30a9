import { readFileSync } from 'node:fs';
import { Clock } from './clock';
import { redactForRecord } from './redact';
import { SessionTable } from './sessions';

const fixture = JSON.parse(readFileSync(new URL('./fixtures/council.json', import.meta.url), 'utf8'));

/** A message the council's server sends by e-mail; the stand-in keeps it and tells its listeners. */
export interface SentMail {
  to: string;
  subject: string;
  /** The address the message asks its reader to open. */
  link: string;
}

/** An SMS the council's server sends: an activation code for a mobile number. */
export interface SentSms {
  to: string;
  code: string;
}

export interface StandInUser {
  CiudadanoID: number;
  AyuntamientoID: number;
  Email: string;
  Movil: string;
  Password: string;
  Aplicacion: 'C' | 'G';
  /** Set while the account is removed (deactivated); a sign-in brings it back. */
  baja?: boolean;
  [field: string]: unknown;
}

/** In-memory state of the stand-in council, seeded from the fixtures; reset between tests. */
export class CouncilState {
  council: Record<string, any> = {};
  users: StandInUser[] = [];
  readonly sessions = new SessionTable();
  /** Every request body the servers received, by path, oldest first, secrets redacted (see `redactForRecord`). */
  received = new Map<string, unknown[]>();
  /** Every e-mail sent since the last reset, oldest first. */
  readonly outbox: SentMail[] = [];
  /** Every SMS sent since the last reset, oldest first. */
  readonly sms: SentSms[] = [];
  /** The time every rule of the council reads; tests move it on. */
  readonly clock = new Clock();
  private readonly areas = new Map<string, unknown>();
  private readonly mailListeners = new Set<(mail: SentMail) => void>();
  private readonly smsListeners = new Set<(sms: SentSms) => void>();

  constructor() {
    this.reset();
  }

  reset(): void {
    const seed = structuredClone(fixture);
    this.council = seed.council;
    this.users = seed.users;
    this.sessions.clear();
    this.received.clear();
    this.outbox.length = 0;
    this.sms.length = 0;
    this.clock.reset();
    this.areas.clear();
  }

  /** Sends an e-mail: kept in the outbox and handed to every listener (`npm start` prints it). */
  sendMail(mail: SentMail): void {
    this.outbox.push(mail);
    for (const listener of this.mailListeners) listener(mail);
  }

  onMail(listener: (mail: SentMail) => void): () => void {
    this.mailListeners.add(listener);
    return () => this.mailListeners.delete(listener);
  }

  /** Sends an SMS: kept with the others and handed to every listener (`npm start` prints it). */
  sendSms(sms: SentSms): void {
    this.sms.push(sms);
    for (const listener of this.smsListeners) listener(sms);
  }

  onSms(listener: (sms: SentSms) => void): () => void {
    this.smsListeners.add(listener);
    return () => this.smsListeners.delete(listener);
  }

  /**
   * The state of one area of the council (incidents, notices, bookings…), created from its seed on
   * first use and dropped on reset.
   */
  area<T>(name: string, seed: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, seed());
    return this.areas.get(name) as T;
  }

  /** The account of a live session; none for an unknown or ended token or a removed account. */
  userByToken(token: unknown): StandInUser | undefined {
    const id = this.sessions.userIdOf(token);
    const user = id === undefined ? undefined : this.users.find((u) => u.CiudadanoID === id);
    return user && !user.baja ? user : undefined;
  }

  /** Opens a session for an account that has just signed in and gives its token. */
  signIn(user: StandInUser): string {
    return this.sessions.open(user.CiudadanoID);
  }

  record(path: string, body: unknown): void {
    const list = this.received.get(path) ?? [];
    list.push(redactForRecord(body));
    this.received.set(path, list);
  }
}

/** The sample accounts printed at start and used by the tests. */
export function sampleAccounts(): { role: string; user: string; password: string }[] {
  return (fixture.users as StandInUser[]).map((u) => ({
    role: u.Aplicacion === 'G' ? 'staff' : 'citizen',
    user: u.Email,
    password: u.Password,
  }));
}
