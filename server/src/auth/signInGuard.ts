// Failed sign-ins to one e-mail address, from every address together, and the addresses each
// account signed in from. A guesser spread over many addresses passes the per-address limits;
// past this limit the e-mail only takes tries from the addresses its owner used before, so that
// the guesses stop while the owner's own phone still signs in. Kept in memory (bounded): a
// restart forgets them, which only lifts a back-off early.
import type { Throttle } from '../settings';

const DAY_MS = 86_400_000;
const MAX_EMAILS = 100_000;
const MAX_ACCOUNTS = 100_000;
/** Addresses remembered per account: its phones, home, work, a few more. */
const ADDRESSES_PER_ACCOUNT = 8;

export class SignInGuard {
  private readonly failures = new Map<string, { count: number; resetAt: number }>();
  private readonly known = new Map<string, Map<string, number>>();

  constructor(
    private readonly limit: Throttle,
    private readonly knownDays: number,
    private readonly now: () => number,
  ) {}

  /** Seconds until the e-mail takes tries from unknown addresses again; 0 when it takes them now. */
  backOffSeconds(email: string): number {
    const entry = this.failures.get(email);
    const now = this.now();
    if (!entry || entry.resetAt <= now || entry.count < this.limit.max) return 0;
    return Math.max(1, Math.ceil((entry.resetAt - now) / 1000));
  }

  failed(email: string): void {
    const now = this.now();
    let entry = this.failures.get(email);
    if (!entry || entry.resetAt <= now) {
      if (this.failures.size >= MAX_EMAILS) this.prune(now);
      entry = { count: 0, resetAt: now + this.limit.windowMs };
      this.failures.set(email, entry);
    }
    entry.count += 1;
  }

  isKnown(userId: string, address: string): boolean {
    const at = this.known.get(userId)?.get(address);
    return at !== undefined && this.now() - at < this.knownDays * DAY_MS;
  }

  /** A successful sign-in: the address becomes known to the account. */
  succeeded(userId: string, address: string): void {
    let addresses = this.known.get(userId);
    if (!addresses) {
      if (this.known.size >= MAX_ACCOUNTS) this.known.delete(this.known.keys().next().value as string);
      addresses = new Map();
    } else this.known.delete(userId);
    // Most recently used last, in both maps: the oldest goes first when full.
    this.known.set(userId, addresses);
    addresses.delete(address);
    addresses.set(address, this.now());
    if (addresses.size > ADDRESSES_PER_ACCOUNT) addresses.delete(addresses.keys().next().value as string);
  }

  private prune(now: number): void {
    for (const [email, entry] of this.failures) if (entry.resetAt <= now) this.failures.delete(email);
    // Still full: the oldest entries go (a flood of made-up e-mails must not grow memory).
    for (const email of this.failures.keys()) {
      if (this.failures.size < MAX_EMAILS) break;
      this.failures.delete(email);
    }
  }
}
