/** What both native clients make of a request's values and headers. */

type Values = Record<string, unknown>;

/** Values as form fields: objects as JSON text, absent values left out. */
export function formText(values: Values | undefined): URLSearchParams {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(values ?? {})) {
    if (value !== undefined && value !== null)
      params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return params;
}

/** The headers without one of them (any case). */
export function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== name));
}

export function contentType(headers: Record<string, string>): string {
  return Object.entries(headers).find(([key]) => key.toLowerCase() === 'content-type')?.[1] ?? '';
}

/** The address with the values added as its query. */
export function withQuery(url: string, values: Values | undefined): string {
  const query = formText(values).toString();
  return query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
}

/**
 * The body of a post, put or patch: JSON when the headers say so, else form fields, with the
 * headers that tell which.
 */
export function encodedBody(headers: Record<string, string>, body: Values | undefined): { headers: Record<string, string>; body: string } {
  if (contentType(headers).includes('json')) return { headers, body: JSON.stringify(body ?? {}) };
  return {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...withoutHeader(headers, 'content-type') },
    body: formText(body).toString(),
  };
}
