// Limits on what can be guessed: passwords (per e-mail address and per network address), sign-ups
// (per network address) and agenda codes (per account). Past a limit the request is refused
// with 429, a French message and Retry-After, before any work is done for it.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Settings, Throttle } from '../settings';
import { addressGroup } from './address';
import { HttpError } from './envelope';

/** The key of the request's address in the per-address limits (an IPv6 address by its /64). */
export function addressKey(request: FastifyRequest): string {
  return addressGroup(request.ip);
}

export class TooManyRequests extends HttpError {
  constructor(readonly retryAfterSeconds: number) {
    super(429, `Trop de tentatives : réessaie dans ${retryAfterSeconds < 60 ? `${retryAfterSeconds} s` : `${Math.ceil(retryAfterSeconds / 60)} min`}.`);
    this.name = 'TooManyRequests';
  }
}

/** Counts one attempt under `key`; throws TooManyRequests past the limit. */
export type Limiter = (request: FastifyRequest, key: string) => Promise<void>;

export interface Throttles {
  signInByEmail: Limiter;
  signInByAddress: Limiter;
  signUpByAddress: Limiter;
  networkCodeByAccount: Limiter;
  ticketCheckByAccount: Limiter;
  /** Account mails (password reset, e-mail change) asked from one network address. */
  mailByAddress: Limiter;
  /** Password resets of one e-mail address, e-mail changes of one account. */
  mailByEmail: Limiter;
}

const KEY = Symbol('throttle key');
type Keyed = FastifyRequest & { [KEY]?: string };

/** Registers the rate limiter (on no route by itself) and makes the limiters the routes call. */
export async function registerThrottles(app: FastifyInstance, settings: Settings): Promise<Throttles> {
  await app.register(rateLimit, { global: false, cache: 20_000 });
  const limiter = (name: string, throttle: Throttle): Limiter => {
    const check = app.createRateLimit({
      max: throttle.max,
      timeWindow: throttle.windowMs,
      keyGenerator: (request) => `${name}:${(request as Keyed)[KEY] ?? ''}`,
    });
    return async (request, key) => {
      (request as Keyed)[KEY] = key;
      const outcome = await check(request);
      if (!outcome.isAllowed && outcome.isExceeded) throw new TooManyRequests(Math.max(1, outcome.ttlInSeconds));
    };
  };
  return {
    signInByEmail: limiter('sign-in-email', settings.throttles.signInEmail),
    signInByAddress: limiter('sign-in-address', settings.throttles.signInAddress),
    signUpByAddress: limiter('sign-up-address', settings.throttles.signUp),
    networkCodeByAccount: limiter('network-code', settings.throttles.networkCode),
    ticketCheckByAccount: limiter('ticket-check', settings.throttles.ticketCheck),
    mailByAddress: limiter('mail-address', settings.throttles.mailByAddress),
    mailByEmail: limiter('mail-email', settings.throttles.mailByEmail),
  };
}
