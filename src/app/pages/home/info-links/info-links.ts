/** The mark of a server-given link into the app: "event@route@…@kind". */
const IN_APP = 'event@';

/** Whether a server address is a link into the app rather than a web address. */
export function isInternalLink(address: unknown): boolean {
  return typeof address === 'string' && address.includes(IN_APP);
}

/** The user kind ("C", "G") an in-app link is restricted to: the third "@" piece after "event@". */
export function userKindCode(address: unknown): string | undefined {
  if (typeof address !== 'string' || !isInternalLink(address)) return undefined;
  const code = address.slice(address.indexOf(IN_APP) + IN_APP.length).split('@')[2];
  return code ? code : undefined;
}

/** Whether a record with this address is offered to the user: no kind code, or the user's own kind. */
export function offeredTo(address: unknown, user: { Aplicacion?: string } | null | undefined): boolean {
  const code = userKindCode(address);
  return code === undefined || (!!user && user.Aplicacion === code);
}

/** A list cut in order into rows of `size`; the last row holds what is left over. */
export function inRows<T>(list: readonly T[], size = 3): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += size) rows.push(list.slice(i, i + size));
  return rows;
}

export interface AddressContext {
  /** The signed-in user's short login token. */
  shortToken?: string;
  /** The stored position, when one was ever fixed. */
  position?: { lat: number; lng: number };
  /** Whether the city's street service is configured (street-map positions are added then). */
  streetService: boolean;
  /** Origins that may receive the short token. */
  tokenHosts: readonly string[];
  /** WGS84 to the street map's [easting, northing]. */
  project(lng: number, lat: number): Promise<[number, number]>;
}

export interface CouncilOpening {
  /** "system": the system browser; "link": the link opener (in-app view where there is one). */
  target: 'system' | 'link';
  address: string;
}

const TOKEN_PARAMETER = /[?&]token=/;
const MARKERS_PARAMETER = '&markers=';

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Whether an address may be handed to the system browser: http(s) only. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && originOf(address.trim()) !== undefined;
}

function withToken(address: string, context: AddressContext): string {
  const origin = originOf(address);
  const trusted = !!origin && context.tokenHosts.some((host) => originOf(host) === origin);
  if (!trusted || !context.shortToken) return address;
  const url = new URL(address);
  const query = new URLSearchParams(url.search);
  query.set('token', context.shortToken);
  url.search = query.toString();
  return url.toString();
}

/**
 * The address to open for a stored council address, built afresh at every tap: the short token
 * (only for the council's own hosts), the street-map position after "&markers=", and PDFs to the
 * system browser. The stored address itself never changes.
 */
export async function councilAddress(stored: string, context: AddressContext): Promise<CouncilOpening> {
  let address = stored.trim();
  if (TOKEN_PARAMETER.test(address)) address = withToken(address, context);
  const position = context.position;
  if (context.streetService && address.includes(MARKERS_PARAMETER) && position && Number.isFinite(Number(position.lat)) && Number.isFinite(Number(position.lng))) {
    const [easting, northing] = await context.project(Number(position.lng), Number(position.lat));
    address += `${easting},${northing}&zoom=6`;
  }
  return { target: address.toLowerCase().includes('.pdf') ? 'system' : 'link', address };
}
