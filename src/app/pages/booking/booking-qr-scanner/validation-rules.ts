/** A validation's reply row: the booking's holder. */
export interface ValidationRow {
  RowsAffected?: number;
  Nombre?: string;
  Apellidos?: string;
  NIF?: string;
  Error?: string | null;
}

export type ValidationOutcome =
  | { kind: 'validated'; row: ValidationRow }
  | { kind: 'alreadyUsed' }
  | { kind: 'failed' };

/**
 * What a validation reply means: exactly one row with `RowsAffected` 1 or more is a validated entry,
 * 0 an entry validated before; anything else (a negative count, an `Error` row, several rows, none,
 * or no list at all) is a failure.
 */
export function validationOutcome(reply: unknown): ValidationOutcome {
  if (!Array.isArray(reply) || reply.length !== 1) return { kind: 'failed' };
  const row = reply[0] as ValidationRow | null;
  if (!row || typeof row !== 'object' || row.Error) return { kind: 'failed' };
  const affected = row.RowsAffected;
  if (typeof affected !== 'number' || !Number.isInteger(affected)) return { kind: 'failed' };
  if (affected >= 1) return { kind: 'validated', row };
  return affected === 0 ? { kind: 'alreadyUsed' } : { kind: 'failed' };
}

const DIGITS = /^\d+$/;

/**
 * A booking code as typed or scanned: only the decimal digits of a whole number above 0 (no sign,
 * point, exponent or blanks); anything else is refused (null) and never sent.
 */
export function acceptedCode(value: unknown): string | null {
  const text = typeof value === 'number' ? (Number.isSafeInteger(value) ? String(value) : '') : String(value ?? '');
  if (!DIGITS.test(text)) return null;
  const number = Number(text);
  return Number.isSafeInteger(number) && number > 0 ? text : null;
}

/** The line of the holder's name, or "" when the reply gives neither name nor surnames. */
export function holderName(row: ValidationRow): string {
  return [row.Nombre, row.Apellidos].filter((part) => !!part).join(' ');
}
