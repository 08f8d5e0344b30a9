/*
 * Pins down what the audit log's redaction hides and what it must leave alone. One group covers
 * members dropped because of their name, the other covers secrets found inside texts, both as
 * plain strings and nested in a record. Both also hold counterexamples, since redacting too much
 * would make the log useless.
 */
import { REDACTED, redactText, withoutSecrets } from './audit-redaction';

/**
 * Matches none of the secret names, so standing alone in a text it is hidden just because it is
 * passed as the session token.
 */
const SESSION = 'Zq81xN4v0pLk2mB7sT9wYc3d';

describe('audit redaction', () => {
  describe('by member name', () => {
    it.each([
      ['token', { token: 'a', keep: 1 }],
      ['Password', { Password: 'a', keep: 1 }],
      ['a new password', { newPassword: 'a', keep: 1 }],
      ['an authorization header', { Authorization: 'Bearer a', keep: 1 }],
      ['a provider identity token', { idToken: 'a', accessToken: 'b', keep: 1 }],
      ["Apple's authorization code", { authorizationCode: 'a', keep: 1 }],
      ["Google's server code", { serverAuthCode: 'a', keep: 1 }],
      ['a client secret', { clientSecret: 'a', keep: 1 }],
      ['a secret nested in a list', [{ keep: 1, deep: { refresh_token: 'a' } }]],
    ])('leaves out %s', (_case, value) => {
      const out = JSON.stringify(withoutSecrets(value, SESSION));
      // The secret values in the table are the quoted strings "a" and "b", so finding either means
      // a member survived; `keep` shows its siblings did.
      expect(out).not.toMatch(/"a"|"b"|Bearer/);
      expect(out).toContain('"keep":1');
    });

    it('keeps members whose names only look alike', () => {
      // `authorName` begins like an authorization but has no "code" after "auth", and `code` has
      // no "auth" before it, so neither fits the pattern.
      const value = { CodAviso: 'AV5001', Codigo: '1234', code: 7, authorName: 'Lucía', Email: 'l@t.es' };
      expect(withoutSecrets(value, SESSION)).toEqual(value);
    });
  });

  describe('by value', () => {
    it.each([
      ['the session token in an address', `https://s.es/api/x?token=${SESSION}&id=3`, 'https://s.es/api/x?token=[redacted]&id=3'],
      ['the session token anywhere in a text', `failed for ${SESSION}.`, 'failed for [redacted].'],
      ['a password pair in form text', 'Email=a%40b.es&Password=Vecina.2027&x=1', 'Email=a%40b.es&Password=[redacted]&x=1'],
      ['a token pair in a query', '/User/loginUser?lang=es&access_token=abc123', '/User/loginUser?lang=es&access_token=[redacted]'],
      ['a password in JSON text', '{"Email":"a@b.es","Password":"Vecina.2027"}', '{"Email":"a@b.es","Password":"[redacted]"}'],
      ['a bearer credential', 'Authorization: Bearer eyJhbGciOi.x.y', 'Authorization: [redacted]'],
      ['a bearer credential on its own', 'sent Bearer eyJhbGciOi.x.y', 'sent Bearer [redacted]'],
    ])('hides %s', (_case, text, expected) => {
      expect(redactText(text, SESSION)).toBe(expected);
      // The same text inside a list under a harmless name proves that the recursion reaches nested
      // strings.
      expect(withoutSecrets({ detail: [text] }, SESSION)).toEqual({ detail: [expected] });
    });

    it('leaves texts without secrets alone, also without a session', () => {
      for (const text of ['Farola apagada en C/ Mayor', 'https://s.es/x?id=3&lang=es', '']) {
        expect(redactText(text, SESSION)).toBe(text);
        expect(redactText(text)).toBe(text);
      }
      expect(REDACTED).toBe('[redacted]');
    });

    it('keeps numbers, flags, dates and missing values', () => {
      // A date has no enumerable members, so copying it like a plain object would turn it into {};
      // it must be returned as it is.
      const when = new Date('2027-01-01T10:00:00Z');
      expect(withoutSecrets({ n: 3, ok: true, when, none: null }, SESSION)).toEqual({ n: 3, ok: true, when, none: null });
    });
  });
});
