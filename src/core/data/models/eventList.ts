// An events answer read in steps. At once: that it is a list, and (for a reader that orders it)
// the two fields its order looks at. Each record when first asked for: the feed builds those of
// its first cards before drawing them and the others in idle time, instead of a thousand records
// before its first card. A record is built once per answer, whoever asks and in whatever order.
// Building is as strict as `Event.fromJson`: a malformed event throws its JsonFormatError to the
// reader that reaches it, and the reader refuses the whole answer, as for any undecodable answer.
import { isJsonObject } from '@/lib/json';
import { DateTime } from '../dateTime';
import { Event } from './event';
import { FieldReader, readArray } from './read';

const R = 'Event';

export class EventsAnswer {
  private readonly _items: readonly unknown[];
  private readonly _records: (Event | undefined)[];

  private constructor(items: readonly unknown[]) {
    this._items = items;
    this._records = new Array<Event | undefined>(items.length);
  }

  /** The answer's result as a list of events still to build; refused when it is not a JSON array. */
  static read(result: unknown): EventsAnswer {
    return new EventsAnswer(readArray(result, R));
  }

  get length(): number {
    return this._items.length;
  }

  /** The record of the event at `index` (in the server's order), built on first use. */
  record(index: number): Event {
    let record = this._records[index];
    if (record === undefined) {
      record = Event.fromJson(this._items[index]);
      this._records[index] = record;
    }
    return record;
  }

  /** `start` of the event at `index`, checked as the record checks it. */
  start(index: number): DateTime {
    const built = this._records[index];
    if (built !== undefined) return built.start;
    const item = this._items[index];
    const start = isJsonObject(item) && typeof item.start === 'string' ? DateTime.tryParse(item.start) : null;
    // Not as expected: the reader names what is wrong.
    return start ?? new FieldReader(item, R).dateTime('start');
  }

  /** Whether the event at `index` is permanent, checked as the record checks it. */
  isPermanent(index: number): boolean {
    const built = this._records[index];
    if (built !== undefined) return built.isPermanent;
    const item = this._items[index];
    const permanent = isJsonObject(item) ? item.isPermanent : undefined;
    return typeof permanent === 'boolean' ? permanent : new FieldReader(item, R).bool('isPermanent');
  }

  /** The events in the order of `indexes` (the server's order when null). */
  inOrder(indexes: readonly number[] | null): EventReading {
    return new EventReading(this, indexes);
  }
}

/** One reader's walk through an answer, in its order: records built from the first on. */
export class EventReading {
  private readonly _answer: EventsAnswer;
  private readonly _indexes: readonly number[] | null;
  /** The records built so far, in this reading's order. */
  private readonly _built: Event[] = [];

  constructor(answer: EventsAnswer, indexes: readonly number[] | null) {
    if (indexes !== null && indexes.length !== answer.length) throw new RangeError(`An order of ${indexes.length} events for an answer of ${answer.length}`);
    this._answer = answer;
    this._indexes = indexes;
  }

  get length(): number {
    return this._answer.length;
  }

  get isComplete(): boolean {
    return this._built.length === this.length;
  }

  /** Builds the records up to the `count` first ones (fewer when the answer holds fewer). */
  buildUpTo(count: number): void {
    const end = Math.min(count, this.length);
    const indexes = this._indexes;
    for (let at = this._built.length; at < end; at += 1) {
      this._built.push(this._answer.record(indexes === null ? at : indexes[at]));
    }
  }

  /** The first `count` records, built now if they were not (a list of its own). */
  first(count: number): Event[] {
    this.buildUpTo(count);
    return this._built.slice(0, count);
  }

  /** Every record, in this reading's order (a list of its own). */
  all(): Event[] {
    this.buildUpTo(this.length);
    return this._built.slice();
  }
}
