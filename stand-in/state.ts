import { readFileSync } from 'node:fs';
import { redactForRecord } from './redact';
import { SessionTable } from './sessions';

const fixture = JSON.parse(readFileSync(new URL('./fixtures/council.json', import.meta.url), 'utf8'));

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
  /** Every request body the servers received, by path, oldest first, passwords and tokens redacted. */
  received = new Map<string, unknown[]>();
  private readonly areas = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  reset(): void {
    const seed = structuredClone(fixture);
    this.council = seed.council;
    this.users = seed.users;
    this.sessions.clear();
    this.received.clear();
    this.areas.clear();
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
