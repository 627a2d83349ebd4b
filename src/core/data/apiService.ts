// The one HTTP client of the app: every REST call passes here. It adds the JSON and bearer
// headers, decodes the `{ success, result, message }` envelope, and turns any transport or
// decoding failure into one exception per operation. It keeps no state.
import { config } from '@/config';
import { ApiResponse } from '@/core/data/apiResponse';
import { decodeBody } from '@/lib/charset';
import { sendImageUpload } from '@/core/data/imageUpload';
import { isJsonObject, parseJson } from '@/lib/json';
import { AppException, errorText } from '@/core/exception';
import { debugLog } from '@/lib/log';
import { readSessionToken, type LocalImageFile } from '@/platform';

export type QueryValue = string | readonly string[] | null | undefined;

/** What a POST may add to the usual headers. */
export interface PostOptions {
  /**
   * Sent as the "Idempotency-Key" header: the server answers a repeated request carrying the same
   * key with the first answer instead of acting twice (a purchase sent again after a retry).
   */
  idempotencyKey?: string;
}
export type QueryParameters = Readonly<Record<string, QueryValue>>;

/** A body that is not the envelope the API promises. */
class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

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

async function readJson(response: Response): Promise<unknown> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return parseJson(decodeBody(bytes, response.headers.get('content-type')));
}

function messageOf(body: Record<string, unknown>): string | null {
  const message = body.message ?? null;
  if (message !== null && typeof message !== 'string') throw new FormatException('"message" is not a text');
  return message;
}

export class ApiService {
  /** The stored sign-in token, or null before sign-in. */
  getToken(): Promise<string | null> {
    return readSessionToken();
  }

  async get(path: string): Promise<ApiResponse> {
    try {
      return await this._send('GET', config().apiBaseUrl + path, undefined, [200]);
    } catch {
      throw new AppException('Cannot get data from API SERVICE');
    }
  }

  async post(path: string, body: Readonly<Record<string, unknown>>, options: PostOptions = {}): Promise<ApiResponse> {
    try {
      const extra = options.idempotencyKey === undefined ? undefined : { 'Idempotency-Key': options.idempotencyKey };
      return await this._send('POST', config().apiBaseUrl + path, JSON.stringify(body), [200, 201], extra);
    } catch {
      throw new AppException('Cannot post data from API SERVICE');
    }
  }

  /** GET "events" with the parameters as its query string. */
  async query(parameters: QueryParameters): Promise<ApiResponse> {
    try {
      const queryString = buildQueryString(parameters);
      const url = `${config().apiBaseUrl}events${queryString === '' ? '' : `?${queryString}`}`;
      return await this._send('GET', url, undefined, [200]);
    } catch (error) {
      throw new AppException(`Cannot query data from API SERVICE ${errorText(error)}`);
    }
  }

  /** Posts the picture as the form field "image"; a text describing the answer on status 200, else null. */
  async uploadImage(path: string, file: LocalImageFile): Promise<string | null> {
    try {
      const url = config().apiBaseUrl + path;
      const token = await this.getToken();
      const answer = await sendImageUpload(url, `Bearer ${token}`, file);
      const description = `${answer.status} ${answer.statusText}`.trim();
      debugLog('This is response: ', description);
      return answer.status === 200 ? description : null;
    } catch {
      throw new AppException('Cannot upload image');
    }
  }

  private async _send(
    method: 'GET' | 'POST',
    url: string,
    body: string | undefined,
    accepted: readonly number[],
    extraHeaders?: Readonly<Record<string, string>>,
  ): Promise<ApiResponse> {
    const token = await this.getToken();
    const response = await fetch(url, {
      method,
      headers: {
        ...extraHeaders,
        'Content-Type': 'application/json; charset=UTF-8',
        Authorization: `Bearer ${token}`,
      },
      body,
    });
    const decoded = await readJson(response);
    if (!isJsonObject(decoded)) throw new FormatException('the answer is not a JSON object');
    if (!accepted.includes(response.status)) {
      return new ApiResponse({ success: false, message: messageOf(decoded) });
    }
    const success = decoded.success;
    if (typeof success !== 'boolean') throw new FormatException('"success" is not a boolean');
    return new ApiResponse({ result: decoded.result ?? null, success, message: messageOf(decoded) });
  }
}
