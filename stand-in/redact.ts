/** What a recorded body holds in place of a secret value. */
export const REDACTED = '[redacted]';

/** Keys whose values are secrets: passwords, tokens, SMS activation codes and council access codes. */
const SECRET_KEY = /password|token|^codigoActivacion$|^codigoSecreto$/i;

/**
 * A copy of a received body for the record: every non-empty value under a key naming a secret is
 * replaced by `REDACTED` (at any depth), so a test can still see that the field was sent; empty
 * values stay as they came.
 */
export function redactForRecord(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactForRecord);
  if (!value || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      SECRET_KEY.test(key) && field !== '' && field !== null && field !== undefined ? REDACTED : redactForRecord(field),
    ]),
  );
}
