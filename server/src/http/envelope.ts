// Every API answer is the envelope { success, result, message }; refusals carry a status and a
// message in French.
import type { FastifyReply } from 'fastify';
import { sendKept } from './precompressed';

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

/** A refusal for a while only (the server is busy): 503 with Retry-After. */
export class ServerBusy extends HttpError {
  constructor(
    readonly retryAfterSeconds: number,
    message: string,
  ) {
    super(503, message);
    this.name = 'ServerBusy';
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

/**
 * A whole successful envelope already encoded as JSON (UTF-8) and kept by the caller: its
 * compressed forms are kept beside it, made once.
 */
export function sendOkBytes(reply: FastifyReply, envelopeJson: Buffer): Promise<FastifyReply> {
  return sendKept(reply.code(200).type('application/json; charset=utf-8'), envelopeJson);
}
