import { readFileSync } from 'node:fs';

const fixture = JSON.parse(readFileSync(new URL('./fixtures/council.json', import.meta.url), 'utf8'));

export interface StandInUser {
  CiudadanoID: number;
  AyuntamientoID: number;
  Email: string;
  Movil: string;
  Password: string;
  Aplicacion: 'C' | 'G';
  token: string;
  [field: string]: unknown;
}

/** In-memory state of the stand-in council, seeded from the fixtures; reset between tests. */
export class CouncilState {
  council: Record<string, any> = {};
  users: StandInUser[] = [];
  /** Every request body the main server received, by path, oldest first. */
  received = new Map<string, unknown[]>();
  private readonly areas = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  reset(): void {
    const seed = structuredClone(fixture);
    this.council = seed.council;
    this.users = seed.users;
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

  userByToken(token: unknown): StandInUser | undefined {
    return typeof token === 'string' && token ? this.users.find((u) => u.token === token) : undefined;
  }

  record(path: string, body: unknown): void {
    const list = this.received.get(path) ?? [];
    list.push(body);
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
