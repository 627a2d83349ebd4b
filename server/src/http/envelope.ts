// Every API answer is the envelope { success, result, message }; refusals carry a status and a
// message in French.
import type { FastifyReply } from 'fastify';

export interface Envelope {
  success: boolean;
  result: unknown;
  message: string | null;
}

export function envelope(success: boolean, result: unknown, message: string | null = null): Envelope {
  return { success, result, message };
}

/** A refusal: the route stops and the client receives `status` with `message`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const conflict = (message: string) => new HttpError(409, message);

export function sendOk(reply: FastifyReply, result: unknown, message: string | null = null, status = 200): Envelope {
  reply.code(status);
  return envelope(true, result === undefined ? null : result, message);
}

const OK_HEAD = Buffer.from('{"success":true,"result":');
const OK_TAIL = Buffer.from(',"message":null}');

/**
 * A successful envelope around a result already encoded as JSON (UTF-8). Sent as bytes: a large
 * answer built as a joined text costs several times more to write to the socket.
 */
export function sendOkJson(reply: FastifyReply, resultJson: Buffer): FastifyReply {
  return reply.code(200).type('application/json; charset=utf-8').send(Buffer.concat([OK_HEAD, resultJson, OK_TAIL]));
}
