import { randomBytes } from 'node:crypto';

/** One signed-in session: an unguessable token held for one account. */
interface Session {
  userId: number;
  started: number;
}

type EndListener = (token: string) => void;

/**
 * The stand-in's sessions. Every sign-in opens one with a fresh random token; logout ends it and
 * account removal ends all of the account's sessions. A token is the only way to a user.
 */
export class SessionTable {
  private readonly sessions = new Map<string, Session>();
  private readonly listeners = new Set<EndListener>();

  open(userId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, { userId, started: Date.now() });
    return token;
  }

  /** The account id of a live session, or undefined. */
  userIdOf(token: unknown): number | undefined {
    return typeof token === 'string' && token ? this.sessions.get(token)?.userId : undefined;
  }

  isLive(token: unknown): boolean {
    return this.userIdOf(token) !== undefined;
  }

  end(token: unknown): boolean {
    if (typeof token !== 'string' || !this.sessions.delete(token)) return false;
    for (const listener of this.listeners) listener(token);
    return true;
  }

  endAllOf(userId: number): void {
    for (const [token, session] of [...this.sessions]) if (session.userId === userId) this.end(token);
  }

  clear(): void {
    for (const token of [...this.sessions.keys()]) this.end(token);
  }

  /** Called with the token of every session that ends (logout, removal, reset). */
  onEnd(listener: EndListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
