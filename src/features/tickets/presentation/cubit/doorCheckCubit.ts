// The door of an event: each scanned code is first checked against the backend's signature
// (offline, with the key kept on the device), then sent to the backend, which marks the ticket
// used and says whether it already was. Without a connection a well-signed ticket is let in, the
// check is kept on the device and sent when the backend answers again, with when it was scanned.
import { Cubit } from '@/core/bloc';
import { errorText } from '@/core/exception';
import { problemOfRefusal } from '@/core/failures/heldState';
import { problemOf, type Problem } from '@/core/failures/problem';
import { debugLog } from '@/lib/log';
import { isJsonObject, parseJson } from '@/lib/json';
import { ticketStorage } from '@/platform';
import { base64UrlBytes } from '../../data/base64Url';
import type { TicketRepository } from '../../data/repository/ticketRepository';
import { isSignedBy, parseTicketCode } from '../../data/ticketCode';
import type { TicketCheck, TicketCheckRequest } from '../../data/models/ticketCheck';
import { DoorCheckState, type DoorVerdict } from './doorCheckState';

/**
 * One key for all events, kept as base64url text, whereas the offline checks have an entry per
 * event.
 */
const KEY_STORAGE = 'door/key';
/**
 * Encoding the id keeps it to one path segment: "a/b" becomes "a%2Fb".
 */
const pendingStorage = (eventId: string) => `door/pending/${encodeURIComponent(eventId)}`;

/**
 * Written to the device as JSON and read back by _readPending, which drops entries lacking one of
 * these string fields; renaming a field loses the checks already kept.
 */
interface PendingCheck {
  code: string;
  eventId: string;
  scannedAt: string;
}

export type DoorSource = Pick<TicketRepository, 'checkTicket' | 'getCheckSummary' | 'getTicketsKey'>;

/** Failures that mean the backend could not be reached, rather than that it refused. */
function unreachable(problem: Problem): boolean {
  // A 'server' problem counts as no answer, so a scan falls back to the signature and a kept check
  // stays queued.
  return problem.kind === 'offline' || problem.kind === 'timeout' || problem.kind === 'server';
}

function verdictOf(check: TicketCheck): DoorVerdict {
  switch (check.outcome) {
    case 'valid': {
      // "Léa" with initial "M" gives "Léa M."; without a first name the holder is null and the
      // initial is not shown.
      const initial = check.holderLastNameInitial ? ` ${check.holderLastNameInitial}.` : '';
      return { kind: 'valid', holder: check.holderFirstName ? `${check.holderFirstName}${initial}` : null, offline: false };
    }
    case 'used':
      return { kind: 'used', usedAt: check.usedAt };
    default:
      // The remaining outcomes pass through under their own name, so a new outcome needs a verdict
      // kind of the same name.
      return { kind: check.outcome };
  }
}

/**
 * Unpadded base64url, the form _loadKey decodes again: a 32-byte key gives 43 characters.
 */
function base64Url(bytes: Uint8Array): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let text = '';
  let buffer = 0;
  let bits = 0;
  for (const byte of bytes) {
    // Older bits stay in the buffer and may overflow its 32 bits without harm: at most 12 low bits
    // are still unread, and the mask takes six at a time.
    buffer = (buffer << 8) | byte;
    bits += 8;
    while (bits >= 6) {
      bits -= 6;
      text += alphabet[(buffer >> bits) & 63];
    }
  }
  // The last 2 or 4 bits are filled with zeros on the right: the single byte 255 gives 63, then 3
  // << 4 = 48, so "_w".
  if (bits > 0) text += alphabet[(buffer << (6 - bits)) & 63];
  return text;
}

/**
 * start() comes before the first scan: it replaces the queue with the stored one and loads the key
 * that the local checks need.
 */
export class DoorCheckCubit extends Cubit<DoorCheckState> {
  private readonly _eventId: string;
  private readonly _source: DoorSource;
  private readonly _now: () => Date;
  /**
   * While null, scans skip the local checks and rely on the backend; offline they end as
   * 'unverifiable'.
   */
  private _key: Uint8Array | null = null;
  /**
   * Oldest first. The array is replaced rather than changed, and _writePending copies it to the
   * device after each change.
   */
  private _pending: PendingCheck[] = [];
  /** Codes let in offline on this device, with when: a second scan of one is seen even offline. */
  private readonly _letInOffline = new Map<string, Date>();
  /**
   * Keeps two runs of sendPending from sending the same first check twice.
   */
  private _sending = false;

  constructor(eventId: string, source: DoorSource, now: () => Date = () => new Date()) {
    super(new DoorCheckState(null, null, false, false, 0));
    this._eventId = eventId;
    this._source = source;
    this._now = now;
  }

  /** Loads the key (kept once fetched), the checks kept offline and the counter. */
  async start(): Promise<void> {
    this._pending = await this._readPending();
    // Rebuilt from the queue, so a ticket let in before a restart and not yet sent is still
    // recognised offline.
    for (const check of this._pending) this._letInOffline.set(check.code, new Date(check.scannedAt));
    this.emit(this.state.with({ pending: this._pending.length }));
    await this._loadKey();
    await this.refreshCount();
    await this.sendPending();
  }

  async refreshCount(): Promise<void> {
    try {
      const response = await this._source.getCheckSummary(this._eventId);
      // An answer without success or result leaves the last count on screen.
      if (response.success && response.result) this.emit(this.state.with({ count: response.result, offline: false }));
    } catch (error) {
      debugLog('the door counter could not be loaded: ', errorText(error));
      if (unreachable(problemOf(error))) this.emit(this.state.with({ offline: true }));
    }
  }

  /** A code read by the scanner; ignored while a code is checked or an answer is on screen. */
  async scan(text: string): Promise<void> {
    if (this.state.checking || this.state.verdict !== null) return;
    const code = parseTicketCode(text);
    if (code === null) {
      this._show({ kind: 'unknown' });
      return;
    }
    // Without a key the code goes to the backend unchecked. With one, the signature comes first: a
    // forged code is 'unknown' whatever event it names, and 'other_event' is said only of a
    // genuine ticket.
    if (this._key !== null) {
      if (!isSignedBy(code, this._key)) {
        this._show({ kind: 'unknown' });
        return;
      }
      if (code.eventId !== this._eventId) {
        this._show({ kind: 'other_event' });
        return;
      }
    }
    this.emit(this.state.with({ checking: true }));
    // Taken before the request, so a check kept after a timeout carries the time of the scan and
    // not that of the failure.
    const scannedAt = this._now();
    try {
      const response = await this._source.checkTicket({ code: text, eventId: this._eventId });
      if (!response.success || !response.result) {
        this._show({ kind: 'refused', problem: problemOfRefusal(response) });
        return;
      }
      const check = response.result;
      this._show(verdictOf(check), { count: { checkedIn: check.checkedIn, sold: check.sold }, offline: false });
      // Not awaited: the verdict is already shown, and this answer proves the backend can be
      // reached.
      void this.sendPending();
    } catch (error) {
      const problem = problemOf(error);
      debugLog('the ticket check could not be sent: ', errorText(error));
      if (!unreachable(problem)) {
        this._show({ kind: 'refused', problem });
        return;
      }
      await this._letInWithoutServer(text, scannedAt);
    }
  }

  /** Clears the answer: the scanner reads the next code. */
  next(): void {
    this.emit(this.state.with({ verdict: null, checking: false }));
  }

  /** Sends the checks kept offline, oldest first, until one cannot be sent. */
  async sendPending(): Promise<void> {
    if (this._sending || this._pending.length === 0) return;
    this._sending = true;
    try {
      // The queue is read afresh on each pass, so a check added by a scan during a request goes
      // out in the same run; additions go to the end, so slice(1) still removes the one just sent.
      while (this._pending.length > 0) {
        const [first] = this._pending;
        const request: TicketCheckRequest = { code: first.code, eventId: first.eventId, scannedAt: first.scannedAt };
        try {
          const response = await this._source.checkTicket(request);
          if (response.success && response.result) {
            const { checkedIn, sold } = response.result;
            this.emit(this.state.with({ count: { checkedIn, sold }, offline: false }));
          }
          // A refusal is an answer too: keeping the check would only be refused again.
        } catch (error) {
          // Leaves this check and those after it queued for the next run; the finally block still
          // frees _sending.
          if (unreachable(problemOf(error))) return;
          debugLog('a kept ticket check was dropped: ', errorText(error));
        }
        // Removed only once answered: if the app stops before the write, the check is sent again
        // after the next start.
        this._pending = this._pending.slice(1);
        await this._writePending();
        this.emit(this.state.with({ pending: this._pending.length }));
      }
    } finally {
      this._sending = false;
    }
  }

  private async _letInWithoutServer(text: string, scannedAt: Date): Promise<void> {
    if (this._key === null) {
      this._show({ kind: 'unverifiable' }, { offline: true });
      return;
    }
    // Keyed by the whole scanned text; a repeat shows the first entry's time and queues nothing.
    const earlier = this._letInOffline.get(text);
    if (earlier) {
      this._show({ kind: 'used', usedAt: earlier }, { offline: true });
      return;
    }
    this._letInOffline.set(text, scannedAt);
    this._pending = [...this._pending, { code: text, eventId: this._eventId, scannedAt: scannedAt.toISOString() }];
    // Written before the verdict appears; a failed write is only logged, and the check stays
    // queued in memory.
    await this._writePending();
    // A local estimate, 41 becoming 42, until a backend answer replaces it; an unknown count stays
    // unknown.
    const count = this.state.count ? { ...this.state.count, checkedIn: this.state.count.checkedIn + 1 } : null;
    this._show({ kind: 'valid', holder: null, offline: true }, { count, offline: true, pending: this._pending.length });
  }

  private _show(verdict: DoorVerdict, changes: Partial<Pick<DoorCheckState, 'count' | 'offline' | 'pending'>> = {}): void {
    // Verdict, counters and the end of checking go out in one state, so the guard in scan() sees
    // no gap between them.
    this.emit(this.state.with({ ...changes, verdict, checking: false }));
  }

  private async _loadKey(): Promise<void> {
    try {
      const kept = await ticketStorage.read(KEY_STORAGE);
      const bytes = kept === null ? null : base64UrlBytes(kept);
      // A kept key is used without asking the backend; text that does not decode to 32 bytes is
      // fetched anew and overwritten.
      if (bytes !== null && bytes.length === 32) {
        this._key = bytes;
        return;
      }
    } catch (error) {
      debugLog('the door key kept on the device could not be read: ', errorText(error));
    }
    try {
      // Set before it is stored, so a failed write still leaves a usable key for this session.
      this._key = await this._source.getTicketsKey();
      await ticketStorage.write(KEY_STORAGE, base64Url(this._key));
    } catch (error) {
      debugLog('the door key could not be loaded: ', errorText(error));
    }
  }

  private async _readPending(): Promise<PendingCheck[]> {
    try {
      const text = await ticketStorage.read(pendingStorage(this._eventId));
      const json = text === null ? [] : parseJson(text);
      if (!Array.isArray(json)) return [];
      return json.filter(
        (item): item is PendingCheck =>
          isJsonObject(item) && typeof item.code === 'string' && typeof item.eventId === 'string' && typeof item.scannedAt === 'string',
      );
    } catch (error) {
      debugLog('the kept ticket checks could not be read: ', errorText(error));
      return [];
    }
  }

  private async _writePending(): Promise<void> {
    try {
      // Overwrites the whole list. Failures are swallowed, so the callers go on with the list in
      // memory.
      await ticketStorage.write(pendingStorage(this._eventId), JSON.stringify(this._pending));
    } catch (error) {
      debugLog('the ticket checks could not be kept on the device: ', errorText(error));
    }
  }
}
