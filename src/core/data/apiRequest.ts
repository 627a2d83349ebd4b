// The parts of a call to the API that need nothing of the app: the headers every call carries,
// the events query's address and the reading of an answer's body. The web page's start-up script
// sends and reads the home feed's first request with them too, as the app would have.
import { decodeBody } from '@/lib/charset';
import { parseJson } from '@/lib/json';

export type QueryValue = string | readonly string[] | null | undefined;
export type QueryParameters = Readonly<Record<string, QueryValue>>;

/**
 * The keys of an events answer whose values must be written as integers: the tiers' prices, in
 * euro cents, where "12.0" would be a price in euros and is refused. The answer's other numbers
 * read the same plain or boxed (counts and ranks are whole numbers however written, the VAT rate
 * a real), so an answer without a fraction under these keys is read by JSON.parse alone.
 */
export const EVENT_INTEGER_KEYS: ReadonlySet<string> = new Set(['price']);

/** The home page's first events query: no tag, no agenda selected, public events included. */
export const FIRST_FEED_QUERY: QueryParameters = { tags: null, networkId: null, showPublic: 'true' };

/** application/x-www-form-urlencoded: unreserved are A-Z a-z 0-9 * - . _, a space is "+". */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The query string in the parameters' order; a key without value (null or "") stands alone. */
export function buildQueryString(parameters: QueryParameters): string {
  const pairs: string[] = [];
  const write = (key: string, value: string | null | undefined) => {
    pairs.push(value === null || value === undefined || value === '' ? formEncode(key) : `${formEncode(key)}=${formEncode(String(value))}`);
  };
  for (const [key, value] of Object.entries(parameters)) {
    if (Array.isArray(value)) {
      for (const element of value as readonly (string | null | undefined)[]) write(key, element);
    } else {
      write(key, value as string | null | undefined);
    }
  }
  return pairs.join('&');
}

/** The address of GET "events" with the parameters as its query string. */
export function eventsQueryUrl(apiBaseUrl: string, parameters: QueryParameters): string {
  const queryString = buildQueryString(parameters);
  return `${apiBaseUrl}events${queryString === '' ? '' : `?${queryString}`}`;
}

/** The headers of every JSON call: the body's type and the bearer token ("Bearer null" before sign-in). */
export function apiHeaders(token: string | null, extra?: Readonly<Record<string, string>>): Record<string, string> {
  return { ...extra, 'Content-Type': 'application/json; charset=UTF-8', Authorization: `Bearer ${token}` };
}

/**
 * The answer's body as JSON, decoded with the charset its Content-Type names. Its reader is the
 * start-up script, for the events query: by default the body is read as an events answer
 * (`parseJson` with the events' integer keys); pass null to keep every fraction boxed.
 */
export async function readJsonBody(response: Response, integerKeys: ReadonlySet<string> | null = EVENT_INTEGER_KEYS): Promise<unknown> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return parseJson(decodeBody(bytes, response.headers.get('content-type')), integerKeys ?? undefined);
}
