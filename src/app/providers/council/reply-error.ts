import { isErrorRow } from './main-server.client';

/** A reply that arrived but carries the server's `Error`. */
export class ServerReplyError extends Error {
  constructor(readonly reply: unknown) {
    super(String(errorText(reply) ?? 'Server error'));
    this.name = 'ServerReplyError';
  }
}

function errorText(reply: unknown): unknown {
  const row = Array.isArray(reply) ? reply[0] : reply;
  return isErrorRow(row) ? (row as { Error: unknown }).Error : undefined;
}

/** True when the reply (a record, or a list whose first row) carries `Error`. */
export function carriesError(reply: unknown): boolean {
  return errorText(reply) !== undefined;
}

/** The reply itself, or a `ServerReplyError` when it carries `Error`. */
export function unlessErrorRow<T>(reply: T): T {
  if (carriesError(reply)) throw new ServerReplyError(reply);
  return reply;
}
