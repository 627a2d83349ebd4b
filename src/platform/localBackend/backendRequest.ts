// The web/local adapters' calls to the reference backend's stand-ins (card payments, sample
// contacts): JSON with the signed-in user's bearer token, answered by the usual
// `{ success, result, message }` envelope. The token is never written to the log.
import { config } from '@/config';
import { isJsonObject, parseJson } from '@/lib/json';
import type { ReadToken } from '../ports';

export interface BackendAnswer {
  /** HTTP status of the answer. */
  status: number;
  success: boolean;
  result: unknown;
  message: string | null;
}

/** Sends one request to `config().apiBaseUrl + path`; rejects on a transport failure or a body that is not an envelope. */
export async function backendRequest(readToken: ReadToken, method: 'GET' | 'POST', path: string, body?: unknown): Promise<BackendAnswer> {
  const token = await readToken();
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(config().apiBaseUrl + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = parseJson(await response.text());
  if (!isJsonObject(envelope) || typeof envelope.success !== 'boolean') {
    throw new Error(`The answer of ${method} ${path} is not an envelope (HTTP ${response.status})`);
  }
  const message = typeof envelope.message === 'string' ? envelope.message : null;
  return { status: response.status, success: envelope.success && response.ok, result: envelope.result ?? null, message };
}
