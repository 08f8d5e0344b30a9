/** What a redacted piece of text reads in the audit log. */
export const REDACTED = '[redacted]';

// Members naming a token, a password, a secret, an authorization or a sign-in provider's code
// (`authorizationCode`, `serverAuthCode`).
const SECRET_NAME = 'token|password|passwd|pwd|contrase|secret|credential|clave|authori[sz]ation|auth\\w*code';
const SECRET_MEMBER = new RegExp(SECRET_NAME, 'i');

// `name=value` (query and form text) or `"name": "value"` (JSON text) for such a name, and bearer credentials.
const SECRET_PAIR = new RegExp(`([\\w.-]*(?:${SECRET_NAME})[\\w.-]*["']?\\s*[=:]\\s*["']?)((?:bearer\\s+)?[^&\\s;,"'}]+)`, 'gi');
const BEARER = /(bearer\s+)[\w.~+/=-]+/gi;

/** Whether a member of a record may hold a secret by its name. */
export function isSecretMember(name: string): boolean {
  return SECRET_MEMBER.test(name);
}

/** A text with the session token and the values of secret pairs replaced by `REDACTED`. */
export function redactText(text: string, sessionToken?: string): string {
  let out = sessionToken ? text.split(sessionToken).join(REDACTED) : text;
  out = out.replace(SECRET_PAIR, (_match, name: string) => name + REDACTED);
  return out.replace(BEARER, (_match, scheme: string) => scheme + REDACTED);
}

/**
 * A copy of a value fit for the audit log: members that name a secret are left out, and every text
 * is passed through `redactText` (the session token, secret pairs in query, form or JSON text).
 */
export function withoutSecrets(value: unknown, sessionToken?: string): unknown {
  if (typeof value === 'string') return redactText(value, sessionToken);
  if (Array.isArray(value)) return value.map((item) => withoutSecrets(item, sessionToken));
  if (value && typeof value === 'object' && !(value instanceof Date)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (!isSecretMember(k)) out[k] = withoutSecrets(v, sessionToken);
    }
    return out;
  }
  return value;
}
