// The one HTTP client of the app: every REST call passes here. It adds the JSON and bearer
// headers, decodes the `{ success, result, message }` envelope, and turns any transport or
// decoding failure into one exception per operation. A request without its whole answer after
// the settings' `requestTimeoutMs` fails as a lost connection does. It keeps no state.
import { config } from '@/config';
import { ApiResponse } from '@/core/data/apiResponse';
import { sendImageUpload } from '@/core/data/imageUpload';
import { isJsonObject } from '@/lib/json';
import { AppException, errorText } from '@/core/exception';
import type { EarlyAnswer } from '@/lib/launchHandoff';
import { debugLog } from '@/lib/log';
import { readSessionToken, takeEarlyAnswer, type LocalImageFile } from '@/platform';
import { apiHeaders, eventsQueryUrl, readJsonBody, type QueryParameters } from './apiRequest';

export type { QueryParameters, QueryValue } from './apiRequest';

/** What a POST may add to the usual headers. */
export interface PostOptions {
  /**
   * Sent as the "Idempotency-Key" header: the server answers a repeated request carrying the same
   * key with the first answer instead of acting twice (a purchase sent again after a retry).
   */
  idempotencyKey?: string;
}

/** A body that is not the envelope the API promises. */
class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** The answer, or a rejection once `signal` aborts (a request the app did not send cannot be aborted). */
function withinTime<T>(signal: AbortSignal, answer: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(new Error('aborted'));
    signal.addEventListener('abort', abort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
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
      return await this._send('GET', eventsQueryUrl(config().apiBaseUrl, parameters), undefined, [200]);
    } catch (error) {
      throw new AppException(`Cannot query data from API SERVICE ${errorText(error)}`);
    }
  }

  /** Posts the picture as the form field "image"; a text describing the answer on status 200, else null. */
  async uploadImage(path: string, file: LocalImageFile): Promise<string | null> {
    try {
      const url = config().apiBaseUrl + path;
      const token = await this.getToken();
      const answer = await sendImageUpload(url, `Bearer ${token}`, file, config().requestTimeoutMs);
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
    const decoded = await this._exchange(url, {
      method,
      headers: apiHeaders(token, extraHeaders),
      body,
    });
    return this._envelope(decoded.status, decoded.json, accepted);
  }

  /** Sends the request and reads its JSON answer within the time allowed. */
  private async _exchange(url: string, init: RequestInit): Promise<EarlyAnswer> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), config().requestTimeoutMs);
    try {
      // In the browser, the page may have sent this very GET before the app's code arrived.
      const early = init.method === 'GET' ? takeEarlyAnswer(url, (init.headers as Record<string, string>).Authorization) : null;
      if (early) return await withinTime(controller.signal, early);
      const response = await fetch(url, { ...init, signal: controller.signal });
      return { status: response.status, json: await readJsonBody(response) };
    } catch (error) {
      // The same failure as a connection lost on the way.
      if (controller.signal.aborted) throw new TypeError('Network request timed out');
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  private _envelope(status: number, decoded: unknown, accepted: readonly number[]): ApiResponse {
    if (!isJsonObject(decoded)) throw new FormatException('the answer is not a JSON object');
    if (!accepted.includes(status)) {
      return new ApiResponse({ success: false, message: messageOf(decoded) });
    }
    const success = decoded.success;
    if (typeof success !== 'boolean') throw new FormatException('"success" is not a boolean');
    return new ApiResponse({ result: decoded.result ?? null, success, message: messageOf(decoded) });
  }
}
