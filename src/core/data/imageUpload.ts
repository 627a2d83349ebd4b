// Sends one picture as a multipart form with a single file part, for `ApiService.uploadImage`.
// Two encoders exist: React Native's FormData on phones takes a local file as
// `{ uri, name, type }`, streamed from disk by the native networking layer through
// XMLHttpRequest (Expo's `fetch` cannot send such parts); a standard FormData (browser, Node)
// takes a Blob, read here from the picture's address. Neither gets a hand-set Content-Type:
// each encoder writes "multipart/form-data; boundary=…" itself.
import { ProblemError, type Problem } from '@/core/failures/problem';
import type { LocalImageFile } from '@/platform';

export interface UploadAnswer {
  status: number;
  statusText: string;
  /** The body of an answer other than 200 (it may hold the server's reason); null otherwise. */
  body: string | null;
  retryAfter: string | null;
}

const OFFLINE: Problem = { kind: 'offline' };
const TIMEOUT: Problem = { kind: 'timeout' };

const FIELD = 'image';
const FILE_NAME = 'image';
const CONTENT_TYPE = 'application/octet-stream';

/** React Native's own FormData is the one with `getParts`; it accepts `{ uri }` file parts. */
function isReactNativeFormData(): boolean {
  return typeof (FormData.prototype as { getParts?: unknown }).getParts === 'function';
}

function sendFromDisk(url: string, authorization: string, file: LocalImageFile, timeoutMs: number): Promise<UploadAnswer> {
  return new Promise((resolve, reject) => {
    const form = new FormData();
    const part = { uri: file.uri, name: FILE_NAME, type: CONTENT_TYPE };
    form.append(FIELD, part as unknown as Blob);
    const request = new XMLHttpRequest();
    request.open('POST', url);
    request.timeout = timeoutMs;
    request.setRequestHeader('Authorization', authorization);
    request.onload = () =>
      resolve({
        status: request.status,
        statusText: request.statusText ?? '',
        body: request.status === 200 ? null : (request.responseText ?? null),
        retryAfter: request.getResponseHeader('retry-after'),
      });
    request.onerror = () => reject(new ProblemError(OFFLINE, 'Network request failed'));
    request.ontimeout = () => reject(new ProblemError(TIMEOUT, 'Network request timed out'));
    request.onabort = () => reject(new ProblemError(OFFLINE, 'Network request aborted'));
    request.send(form);
  });
}

async function sendAsBlob(url: string, authorization: string, file: LocalImageFile, timeoutMs: number): Promise<UploadAnswer> {
  const source = await fetch(file.uri);
  if (!source.ok) throw new Error(`Cannot read the picture (status ${source.status})`);
  const picture = new Blob([await source.arrayBuffer()], { type: CONTENT_TYPE });
  const form = new FormData();
  form.append(FIELD, picture, FILE_NAME);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { method: 'POST', headers: { Authorization: authorization }, body: form, signal: controller.signal });
    const retryAfter = response.headers.get('retry-after');
    // The answer is read to its end, also when it is not used: cancelling its body would end the
    // request as aborted (the browser then lists a failed request although the server said 200).
    // A refusal's body may tell why; an unreadable one tells nothing.
    const body = await response.text().catch(() => null);
    return { status: response.status, statusText: response.statusText ?? '', body: response.status === 200 ? null : body, retryAfter };
  } catch (error) {
    if (controller.signal.aborted) throw new ProblemError(TIMEOUT, 'Network request timed out');
    throw new ProblemError(OFFLINE, error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}

/** Posts `file` as the form field "image"; resolves with the answer's status, rejects on failure or after `timeoutMs`. */
export function sendImageUpload(url: string, authorization: string, file: LocalImageFile, timeoutMs: number): Promise<UploadAnswer> {
  return isReactNativeFormData() ? sendFromDisk(url, authorization, file, timeoutMs) : sendAsBlob(url, authorization, file, timeoutMs);
}
