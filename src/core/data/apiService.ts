// The one HTTP client of the app: every REST call passes here. It adds the JSON and bearer
// headers and decodes the `{ success, result, message }` envelope. Every failure is reported as a
// problem (core/failures): a lost connection is "offline", a request without its whole answer
// after the settings' `requestTimeoutMs` is "timeout", an answer that is not the envelope is
// "undecodable"; a refused answer comes back as an envelope with `success` false and its problem
// (the server's status, its French message, the wait a 429 asks for). The thrown exceptions keep
// one technical text per operation for the debug log; screens read the problem. It keeps no state.
import { config } from '@/config';
import { ApiResponse } from '@/core/data/apiResponse';
import { sendImageUpload } from '@/core/data/imageUpload';
import { problemOf, refusal, type Problem } from '@/core/failures/problem';
import { decodeBody } from '@/lib/charset';
import { isJsonObject, parseJson } from '@/lib/json';
import { AppException, errorText } from '@/core/exception';
import type { EarlyAnswer } from '@/lib/launchHandoff';
import { debugLog } from '@/lib/log';
import { readSessionToken, takeEarlyAnswer, type LocalImageFile } from '@/platform';
import { ExchangeFailure, EnvelopeFormatError, retryAfterSeconds, TIMED_OUT } from './apiProblems';
import { apiHeaders, EVENT_INTEGER_KEYS, eventsQueryUrl, type QueryParameters } from './apiRequest';

export type { QueryParameters, QueryValue } from './apiRequest';

/** What a POST may add to the usual headers. */
export interface PostOptions {
  /**
   * Sent as the "Idempotency-Key" header: the server answers a repeated request carrying the same
   * key with the first answer instead of acting twice (a purchase sent again after a retry).
   */
  idempotencyKey?: string;
}

/** A body that could not be read as JSON. */
const UNREADABLE = Symbol('unreadable body');

interface Exchanged {
  status: number;
  json: unknown;
  retryAfter: string | null;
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
  if (message !== null && typeof message !== 'string') throw new EnvelopeFormatError('"message" is not a text');
  return message;
}

/** The early answer's rejection: a body that was not JSON, or no answer at all. */
function earlyFailure(error: unknown): Problem {
  return error instanceof SyntaxError ? { kind: 'undecodable' } : { kind: 'offline' };
}

export class ApiService {
  /** The stored sign-in token, or null before sign-in. */
  getToken(): Promise<string | null> {
    return readSessionToken();
  }

  async get(path: string): Promise<ApiResponse> {
    try {
      return await this._send('GET', config().apiBaseUrl + path, undefined, [200]);
    } catch (error) {
      throw new AppException('Cannot get data from API SERVICE', problemOf(error));
    }
  }

  async post(path: string, body: Readonly<Record<string, unknown>>, options: PostOptions = {}): Promise<ApiResponse> {
    try {
      const extra = options.idempotencyKey === undefined ? undefined : { 'Idempotency-Key': options.idempotencyKey };
      return await this._send('POST', config().apiBaseUrl + path, JSON.stringify(body), [200, 201], extra);
    } catch (error) {
      throw new AppException('Cannot post data from API SERVICE', problemOf(error));
    }
  }

  /**
   * A JSON file the backend publishes beside its API, outside the envelope (a ".well-known"
   * document), by its path from the server's root. Rejects on a lost connection, a refusal or a
   * body that is not JSON.
   */
  async getPublishedJson(path: string): Promise<unknown> {
    let exchanged: Exchanged;
    try {
      exchanged = await this._exchange(new URL(path, config().apiBaseUrl).toString(), { method: 'GET', headers: { Accept: 'application/json' } });
    } catch (error) {
      throw new AppException('Cannot get a published file from API SERVICE', problemOf(error));
    }
    if (exchanged.status !== 200) throw new AppException(`The published file ${path} was refused (${exchanged.status})`, refusal(exchanged.status, null));
    if (exchanged.json === UNREADABLE) throw new AppException(`The published file ${path} is not JSON`, { kind: 'undecodable' });
    return exchanged.json;
  }

  /**
   * GET "events" with the parameters as its query string. The answer is read as an events answer:
   * its numbers plain unless one of the events' integer keys holds a fraction (see `parseJson`).
   */
  async query(parameters: QueryParameters): Promise<ApiResponse> {
    try {
      return await this._send('GET', eventsQueryUrl(config().apiBaseUrl, parameters), undefined, [200], undefined, EVENT_INTEGER_KEYS);
    } catch (error) {
      throw new AppException(`Cannot query data from API SERVICE ${errorText(error)}`, problemOf(error));
    }
  }

  /**
   * Posts the picture as the form field "image"; a text describing the answer on status 200. Any
   * other status is a refusal: it is thrown with its problem (and the server's message if any).
   */
  async uploadImage(path: string, file: LocalImageFile): Promise<string> {
    let answer;
    try {
      const url = config().apiBaseUrl + path;
      const token = await this.getToken();
      answer = await sendImageUpload(url, `Bearer ${token}`, file, config().requestTimeoutMs);
    } catch (error) {
      debugLog('The picture upload failed: ', errorText(error));
      throw new AppException('Cannot upload image', problemOf(error));
    }
    const description = `${answer.status} ${answer.statusText}`.trim();
    debugLog('This is response: ', description);
    if (answer.status === 200) return description;
    throw new AppException(`The picture upload was refused: ${description}`, refusal(answer.status, uploadMessage(answer.body), retryAfterSeconds(answer.retryAfter)));
  }

  private async _send(
    method: 'GET' | 'POST',
    url: string,
    body: string | undefined,
    accepted: readonly number[],
    extraHeaders?: Readonly<Record<string, string>>,
    integerKeys?: ReadonlySet<string>,
  ): Promise<ApiResponse> {
    const token = await this.getToken();
    const exchanged = await this._exchange(
      url,
      {
        method,
        headers: apiHeaders(token, extraHeaders),
        body,
      },
      integerKeys,
    );
    return this._envelope(exchanged, accepted);
  }

  /** Sends the request and reads its answer within the time allowed (`integerKeys`: see `parseJson`). */
  private async _exchange(url: string, init: RequestInit, integerKeys?: ReadonlySet<string>): Promise<Exchanged> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), config().requestTimeoutMs);
    try {
      // In the browser, the page may have sent this very GET before the app's code arrived.
      const early = init.method === 'GET' ? takeEarlyAnswer(url, (init.headers as Record<string, string>).Authorization) : null;
      if (early) return await this._early(controller.signal, early);
      const response = await fetch(url, { ...init, signal: controller.signal });
      const bytes = new Uint8Array(await response.arrayBuffer());
      let json: unknown;
      try {
        json = parseJson(decodeBody(bytes, response.headers.get('content-type')), integerKeys);
      } catch {
        json = UNREADABLE;
      }
      return { status: response.status, json, retryAfter: response.headers.get('retry-after') };
    } catch (error) {
      if (controller.signal.aborted) throw new ExchangeFailure({ kind: 'timeout' }, TIMED_OUT);
      if (error instanceof ExchangeFailure) throw error;
      throw new ExchangeFailure({ kind: 'offline' }, errorText(error));
    } finally {
      clearTimeout(timer);
    }
  }

  private async _early(signal: AbortSignal, early: Promise<EarlyAnswer>): Promise<Exchanged> {
    try {
      const answer = await withinTime(signal, early);
      return { status: answer.status, json: answer.json, retryAfter: null };
    } catch (error) {
      if (signal.aborted) throw error;
      throw new ExchangeFailure(earlyFailure(error), errorText(error));
    }
  }

  private _envelope({ status, json, retryAfter }: Exchanged, accepted: readonly number[]): ApiResponse {
    if (!accepted.includes(status)) {
      // The status alone says what happened; the body only adds the server's words when it is the envelope.
      if (!isJsonObject(json)) {
        throw new ExchangeFailure(refusal(status, null, retryAfterSeconds(retryAfter)), `EnvelopeFormatError: the answer to a refused request (${status}) is not a JSON object`);
      }
      const wait = retryAfterSeconds(retryAfter);
      const message = json.message ?? null;
      if (message !== null && typeof message !== 'string') throw new ExchangeFailure(refusal(status, null, wait), 'EnvelopeFormatError: "message" is not a text');
      return new ApiResponse({ success: false, message, problem: refusal(status, message, wait) });
    }
    if (!isJsonObject(json)) throw new EnvelopeFormatError('the answer is not a JSON object');
    const success = json.success;
    if (typeof success !== 'boolean') throw new EnvelopeFormatError('"success" is not a boolean');
    const message = messageOf(json);
    return new ApiResponse({ result: json.result ?? null, success, message, problem: success ? null : refusal(status, message) });
  }
}

/** The server's message in a refused upload's body, when the body is the envelope. */
function uploadMessage(body: string | null): string | null {
  if (body === null) return null;
  try {
    const json = parseJson(body);
    return isJsonObject(json) && typeof json.message === 'string' ? json.message : null;
  } catch {
    return null;
  }
}
