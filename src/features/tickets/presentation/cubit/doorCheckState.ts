// What the door screen shows: the last scan's answer, the counter, and whether the checks are
// being kept on the device for want of a connection.
import type { Problem } from '@/core/failures/problem';
import type { DoorCount } from '../../data/models/ticketCheck';

export type DoorVerdict =
  /** `holder` is "Prénom N." when the server named them; `offline` when only the signature was checked. */
  | { kind: 'valid'; holder: string | null; offline: boolean }
  /** `usedAt` is when the ticket first went in (here or on another door). */
  | { kind: 'used'; usedAt: Date | null }
  | { kind: 'other_event' }
  | { kind: 'unknown' }
  | { kind: 'cancelled' }
  /** The server refused the check itself (not the event's organiser, for example). */
  | { kind: 'refused'; problem: Problem }
  /** Offline before the door's key could ever be loaded: nothing can be checked. */
  | { kind: 'unverifiable' };

export class DoorCheckState {
  constructor(
    readonly count: DoorCount | null,
    /** The answer on screen; the scanner waits while there is one. */
    readonly verdict: DoorVerdict | null,
    /** A code is being checked. */
    readonly checking: boolean,
    /** The last exchange could not reach the server. */
    readonly offline: boolean,
    /** Checks made offline, waiting to be sent. */
    readonly pending: number,
  ) {}

  with(changes: Partial<Pick<DoorCheckState, 'count' | 'verdict' | 'checking' | 'offline' | 'pending'>>): DoorCheckState {
    return new DoorCheckState(
      changes.count !== undefined ? changes.count : this.count,
      changes.verdict !== undefined ? changes.verdict : this.verdict,
      changes.checking ?? this.checking,
      changes.offline ?? this.offline,
      changes.pending ?? this.pending,
    );
  }
}
