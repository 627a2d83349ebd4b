// The store's operations on behalf of a signed-in user, and the live reads that follow them.
// A write reaches only the live reads it can concern: those of the same document, and the live
// queries of its collection filed under one of its field values (a chat's messages under its
// group_chat_id); memberships and a chat's network decide access, so their changes check again
// the live reads of the users and chats concerned.
import { randomBytes } from 'node:crypto';
import { StoreError } from './errors';
import { LiveQuery } from './live';
import { isCollectionName, type Query } from './query';
import { AccessRules } from './rules';
import type { DocumentTable } from './table';
import { checkData, checkFilterValue, isFieldName, timestampFromDate, timestampValue, ValueError, valuesEqual, type StoredData, type StoredValue } from './values';

/** A document as it travels to the app. */
export interface WireDocument {
  id: string;
  exists: boolean;
  data: StoredData | null;
}

export type WatchTarget = { kind: 'document'; collection: string; docId: string } | { kind: 'query'; query: Query };

/** One live read of one connection. */
export interface Watch {
  readonly target: WatchTarget;
  /** The connection's user; set when the live read starts. */
  readonly user: string;
  /** Checks that the connection's token still holds; throws (and closes the connection) otherwise. */
  readonly check: () => void;
  /** The encoded answer last sent to a document's live read, so that an unchanged answer is not sent again. */
  sent: Buffer | null;
  /** The version of its live query's page that a query's live read was last sent (-1: none yet). */
  seen: number;
  /** Sends an answer, already encoded as JSON. */
  send(answer: Buffer): void;
  /** Sends the change of a query's answer, already encoded (its "remove" and "put" members). */
  sendChange(change: Buffer): void;
  fail(error: StoreError): void;
}

/**
 * Where a send stands on one connection, per chat: its latest-message fields announced and
 * waiting for the message, or its message added and waiting for the fields (a client that writes
 * in that order); either way until a moment (ms).
 */
export type PendingSend = { kind: 'announced'; until: number } | { kind: 'added'; message: StoredData; until: number };

/** The caller of a write: the user, their display name and their connection's pending sends. */
export interface Caller {
  userId: string;
  displayName(): string;
  pendingSends: Map<string, PendingSend>;
}

/** How long an announced send waits for its message. */
export const SEND_ANNOUNCEMENT_MS = 30_000;
/** How long a message waits for the fields of a client that announces it after adding it. */
const LATE_ANNOUNCEMENT_MS = 10_000;
/** Reports one account may send per hour (staff read them one by one). */
export const REPORTS_PER_HOUR = 20;
const HOUR_MS = 3_600_000;

/** How fast one account may send messages: `perSecond` on average, `burst` at once. */
export interface MessageRate {
  perSecond: number;
  burst: number;
}

export const DEFAULT_MESSAGE_RATE: MessageRate = { perSecond: 5, burst: 20 };

/** The refusal of a message past the account's rate, as the chat shows it. */
export function tooManyMessages(retryAfterSeconds: number): StoreError {
  return new StoreError('resource-exhausted', `Tu envoies trop de messages à la suite : attends ${retryAfterSeconds} s avant de réessayer.`, retryAfterSeconds);
}

/** Live queries kept for one-time reads without a live read: at most so many, for so long after their last read. */
const MAX_IDLE_QUERIES = 500;
const IDLE_QUERY_MS = 60_000;

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character identifier, as Firestore generates them. */
export function generateId(): string {
  const bytes = randomBytes(20);
  let id = '';
  // 62 * 4 = 248 < 256: drop the few bytes past it so that every character is equally likely.
  for (const byte of bytes) id += byte < 248 ? ID_ALPHABET[byte % 62] : '';
  return id.length === 20 ? id : id + generateId().slice(0, 20 - id.length);
}

export function checkCollection(collection: unknown): string {
  if (!isCollectionName(collection)) throw new StoreError('invalid-argument', 'collection must be a collection name');
  return collection;
}

export function checkDocumentId(id: unknown): string {
  if (typeof id !== 'string' || id.length === 0 || id.length > 512 || id.includes('/') || id === '.' || id === '..') {
    throw new StoreError('invalid-argument', 'document id must be a non-empty text without "/"');
  }
  return id;
}

function checked<T>(fn: () => T): T {
  try {
    return fn();
  } catch (error) {
    if (error instanceof ValueError) throw new StoreError('invalid-argument', error.message);
    throw error;
  }
}

function encode(value: unknown): Buffer {
  return Buffer.from(JSON.stringify(value), 'utf8');
}

/** The bucket of a collection's live queries that no field value files. */
const ANY = '\u0000*';

function bucketKey(collection: string, field: string, value: string): string {
  return `${collection}\u0000${field}\u0000${value}`;
}

/** The buckets a live query is filed under: the text values of its first '==' or 'in' filter. */
function bucketsOf(query: Query): string[] {
  for (const filter of query.where) {
    if (filter.op === '==' && typeof filter.value === 'string') return [bucketKey(query.collection, filter.field, filter.value)];
    if (filter.op === 'in' && filter.value.every((value) => typeof value === 'string')) {
      return [...new Set(filter.value as string[])].map((value) => bucketKey(query.collection, filter.field, value));
    }
  }
  return [query.collection + ANY];
}

function textList(value: StoredValue | undefined): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

export class StoreCore {
  readonly rules: AccessRules;
  private readonly documentWatches = new Map<string, Set<Watch>>();
  private readonly liveQueries = new Map<string, LiveQuery<Watch>>();
  private readonly buckets = new Map<string, Set<LiveQuery<Watch>>>();
  /** Every live read of each user, to check again when the user's memberships change. */
  private readonly byUser = new Map<string, Set<Watch>>();
  private readonly queryOf = new Map<Watch, LiveQuery<Watch>>();
  /** The live queries kept for one-time reads, with when each was last read (ms), oldest first. */
  private readonly idle = new Map<LiveQuery<Watch>, number>();
  /** When each account's recent reports were sent. */
  private readonly reportTimes = new Map<string, number[]>();
  /** Each account's message allowance: the messages it may send now, as of a moment (ms). */
  private readonly messageAllowance = new Map<string, { left: number; at: number }>();
  /** The last time written on a message (µs since the epoch): each new one comes after it. */
  private lastStampMicros = 0;
  /** Deliveries held back while a client's request is answered (see holdDeliveries), latest last. */
  private held: Map<object, () => void> | null = null;

  constructor(
    readonly table: DocumentTable,
    private readonly clock: () => number = () => Date.now(),
    private readonly messageRate: MessageRate = DEFAULT_MESSAGE_RATE,
  ) {
    this.rules = new AccessRules(table);
  }

  readDocument(userId: string, collection: string, docId: string): WireDocument {
    const data = this.table.get(collection, docId);
    this.rules.checkRead(collection, data, userId);
    return { id: docId, exists: data !== null, data };
  }

  /**
   * A one-time read's answer, encoded: the page of the live query that asks the same, kept up
   * to date by the writes as for a live read (and kept a while after its last read), so that
   * reading a chat again and again costs its page once.
   */
  readQueryEncoded(userId: string, query: Query): Buffer {
    this.rules.checkQuery(query, userId);
    const live = this.liveQuery(query, userId);
    if (live.watches.size === 0) this.keepIdle(live);
    return live.answer();
  }

  /** Keeps a live query that no live read follows, the latest used last, dropping the oldest past the bounds. */
  private keepIdle(live: LiveQuery<Watch>): void {
    const now = this.clock();
    this.idle.delete(live);
    this.idle.set(live, now);
    for (const [oldest, at] of this.idle) {
      if (this.idle.size <= MAX_IDLE_QUERIES && now - at < IDLE_QUERY_MS) break;
      this.idle.delete(oldest);
      if (oldest.watches.size === 0) this.dropLiveQuery(oldest);
    }
  }

  private dropLiveQuery(live: LiveQuery<Watch>): void {
    this.liveQueries.delete(live.key);
    for (const key of bucketsOf(live.query)) {
      const bucket = this.buckets.get(key);
      bucket?.delete(live);
      if (bucket?.size === 0) this.buckets.delete(key);
    }
  }

  updateDocument(caller: Caller, collection: string, docId: string, rawFields: unknown): void {
    const fields = checked(() => checkData(rawFields, 'fields'));
    const current = this.table.get(collection, docId);
    const update = this.rules.checkUpdate(collection, docId, current, fields, caller.userId);
    if (update.kind === 'send') {
      const pending = caller.pendingSends.get(docId);
      if (pending?.kind === 'added' && pending.until >= this.clock()) {
        // The message came first: it sets the chat's latest fields now, once.
        caller.pendingSends.delete(docId);
        this.table.transaction(() => this.writeLatest(docId, pending.message, caller.userId));
        return;
      }
      if (caller.pendingSends.size > 100) caller.pendingSends.clear();
      caller.pendingSends.set(docId, { kind: 'announced', until: this.clock() + SEND_ANNOUNCEMENT_MS });
      return;
    }
    if (current !== null && Object.keys(update.fields).length > 0) this.write(collection, docId, { ...current, ...update.fields });
  }

  /** Takes values out of a list field, from the list as it is now (a chat's unread list: the caller's own id only). */
  removeFromArray(caller: Caller, collection: string, docId: string, rawField: unknown, rawValues: unknown): void {
    if (!isFieldName(rawField)) throw new StoreError('invalid-argument', 'field must be a field name');
    if (!Array.isArray(rawValues)) throw new StoreError('invalid-argument', 'values must be a list');
    const values = checked(() => rawValues.map((value, index) => checkFilterValue(value, `values[${index}]`)));
    const current = this.table.get(collection, docId);
    this.rules.checkArrayRemove(collection, docId, current, rawField, values, caller.userId);
    if (current === null) return;
    const before = Array.isArray(current[rawField]) ? (current[rawField] as StoredValue[]) : [];
    const after = before.filter((item) => !values.some((value) => valuesEqual(item, value)));
    if (after.length !== before.length || !Array.isArray(current[rawField])) this.write(collection, docId, { ...current, [rawField]: after });
  }

  addDocument(caller: Caller, collection: string, rawData: unknown): string {
    const data = checked(() => checkData(rawData));
    if (collection === 'messages') return this.addMessage(caller, data);
    if (collection !== 'reports') throw new StoreError('permission-denied', 'Missing or insufficient permissions.');
    this.rules.checkReport(data);
    this.countReport(caller.userId);
    const id = this.freeId(collection);
    this.write(collection, id, data);
    return id;
  }

  private countReport(userId: string): void {
    const now = this.clock();
    const recent = (this.reportTimes.get(userId) ?? []).filter((at) => now - at < HOUR_MS);
    if (recent.length >= REPORTS_PER_HOUR) throw new StoreError('resource-exhausted', `At most ${REPORTS_PER_HOUR} reports an hour.`);
    recent.push(now);
    if (this.reportTimes.size > 50_000) this.reportTimes.clear();
    this.reportTimes.set(userId, recent);
  }

  /**
   * Takes one message from the account's allowance (a bucket refilled at the rate, up to the
   * burst), or refuses it, saying when the next one passes.
   */
  private countMessage(userId: string, now: number): void {
    const { perSecond, burst } = this.messageRate;
    const last = this.messageAllowance.get(userId);
    const left = last === undefined ? burst : Math.min(burst, last.left + ((now - last.at) / 1000) * perSecond);
    if (left < 1) throw tooManyMessages(Math.max(1, Math.ceil((1 - left) / perSecond)));
    if (this.messageAllowance.size > 50_000) {
      // Those whose allowance is whole again need no entry.
      for (const [user, entry] of this.messageAllowance) if (entry.left + ((now - entry.at) / 1000) * perSecond >= burst) this.messageAllowance.delete(user);
    }
    this.messageAllowance.set(userId, { left: left - 1, at: now });
  }

  /**
   * The time written on a new message: the clock's, or just after the last one written, so that
   * messages sent within one millisecond keep the order they were sent in.
   */
  private messageTime(now: number): StoredData {
    const micros = Math.max(now * 1000, this.lastStampMicros + 1);
    this.lastStampMicros = micros;
    const seconds = Math.floor(micros / 1_000_000);
    return timestampValue(seconds, (micros - seconds * 1_000_000) * 1000);
  }

  /** A member's message, with the server's author and time; the chat's latest fields follow when announced. */
  private addMessage(caller: Caller, data: StoredData): string {
    const now = this.clock();
    // Checked without the time, which is written only on a message kept.
    const checked = this.rules.checkMessage(data, caller.userId, { name: caller.displayName(), time: timestampFromDate(new Date(now)) });
    this.countMessage(caller.userId, now);
    const message: StoredData = { ...checked, created_at: this.messageTime(now) };
    const chatId = message.group_chat_id as string;
    const id = this.freeId('messages');
    const pending = caller.pendingSends.get(chatId);
    const announced = pending?.kind === 'announced' && pending.until >= now;
    if (announced) caller.pendingSends.delete(chatId);
    else caller.pendingSends.set(chatId, { kind: 'added', message, until: now + LATE_ANNOUNCEMENT_MS });
    this.table.transaction(() => {
      this.write('messages', id, message);
      if (announced) this.writeLatest(chatId, message, caller.userId);
    });
    return id;
  }

  /** The chat's latest-message fields, from its new message: its time, "name - text", every member but the sender unread. */
  private writeLatest(chatId: string, message: StoredData, senderId: string): void {
    const chat = this.table.get('group_chats', chatId);
    if (chat === null) return;
    const members = this.rules.memberList(chat.network_id as string) ?? [];
    this.write('group_chats', chatId, {
      ...chat,
      latest_message_time: message.created_at,
      latest_message_content: `${message.user_name as string} - ${message.content as string}`,
      unread_last_message_user_ids: members.filter((member) => member !== senderId),
    });
  }

  private freeId(collection: string): string {
    let id = generateId();
    while (this.table.get(collection, id) !== null) id = generateId();
    return id;
  }

  /** Stores a document (replacing it) and tells the live reads it may concern. */
  write(collection: string, docId: string, data: StoredData): void {
    const before = this.table.get(collection, docId);
    this.table.put(collection, docId, data);
    this.changed(collection, docId, before, data);
  }

  startWatch(watch: Watch): void {
    let answer: Buffer;
    try {
      if (watch.target.kind === 'document') {
        const { collection, docId } = watch.target;
        answer = encode(this.readDocument(watch.user, collection, docId));
        this.file(this.documentWatches, `${collection}/${docId}`, watch);
      } else {
        const query = watch.target.query;
        this.rules.checkQuery(query, watch.user);
        const live = this.liveQuery(query, watch.user);
        live.watches.add(watch);
        this.queryOf.set(watch, live);
        answer = live.answer();
        watch.seen = live.version;
      }
    } catch (error) {
      watch.fail(error instanceof StoreError ? error : new StoreError('internal', 'The live read failed.'));
      return;
    }
    this.file(this.byUser, watch.user, watch);
    watch.sent = answer;
    watch.send(answer);
  }

  stopWatch(watch: Watch): void {
    this.unfile(this.byUser, watch.user, watch);
    if (watch.target.kind === 'document') {
      this.unfile(this.documentWatches, `${watch.target.collection}/${watch.target.docId}`, watch);
      return;
    }
    const live = this.queryOf.get(watch);
    this.queryOf.delete(watch);
    if (!live) return;
    live.watches.delete(watch);
    if (live.watches.size > 0 || this.idle.has(live)) return;
    this.dropLiveQuery(live);
  }

  /** How many live queries run (each serving every live read that asks it). */
  get liveQueryCount(): number {
    return this.liveQueries.size;
  }

  private liveQuery(query: Query, userId: string): LiveQuery<Watch> {
    // Which chats a user sees depends on the user; the other answers are the same for every reader allowed.
    const viewer = query.collection === 'group_chats' ? userId : null;
    const key = `${JSON.stringify(query)}\u0000${viewer ?? ''}`;
    let live = this.liveQueries.get(key);
    if (!live) {
      live = new LiveQuery<Watch>(
        key,
        query,
        viewer,
        (doc) => viewer === null || this.rules.visible(query.collection, doc, viewer),
        viewer === null ? undefined : this.rules.leadAllowed(query.collection, viewer),
      );
      live.reload(this.table);
      this.liveQueries.set(key, live);
      for (const bucket of bucketsOf(query)) this.file(this.buckets, bucket, live);
    }
    return live;
  }

  private file<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
    let set = map.get(key);
    if (!set) {
      set = new Set();
      map.set(key, set);
    }
    set.add(value);
  }

  private unfile<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
    const set = map.get(key);
    if (!set) return;
    set.delete(value);
    if (set.size === 0) map.delete(key);
  }

  /** The live queries of a collection that a write of this document (before and after) may concern. */
  private candidates(collection: string, before: StoredData | null, after: StoredData | null): Set<LiveQuery<Watch>> {
    const found = new Set<LiveQuery<Watch>>(this.buckets.get(collection + ANY) ?? []);
    for (const data of [before, after]) {
      if (!data) continue;
      for (const [field, value] of Object.entries(data)) {
        if (typeof value !== 'string') continue;
        for (const live of this.buckets.get(bucketKey(collection, field, value)) ?? []) found.add(live);
      }
    }
    return found;
  }

  private changed(collection: string, docId: string, before: StoredData | null, after: StoredData | null): void {
    if (collection === 'networks') this.rules.forgetNetwork(docId);
    for (const live of this.candidates(collection, before, after)) {
      const applied = live.apply(docId, after);
      if (applied === 'same') continue;
      if (applied === 'reload' && !live.reload(this.table)) continue;
      this.deliver(live);
    }
    const watchers = this.documentWatches.get(`${collection}/${docId}`);
    if (watchers) {
      const answer = encode({ id: docId, exists: after !== null, data: after });
      for (const watch of [...watchers]) this.sendDocument(watch, collection, after, answer);
    }
    if (collection === 'networks') {
      const changedUsers = new Set([...textList(before?.user_ids), ...textList(after?.user_ids)]);
      for (const user of changedUsers) {
        if (textList(before?.user_ids).includes(user) !== textList(after?.user_ids).includes(user)) this.recheckUser(user);
      }
    } else if (collection === 'group_chats' && before?.network_id !== after?.network_id) {
      this.recheckChat(docId);
    }
  }

  /**
   * Holds back the live reads' deliveries until the returned function is called. A client's
   * request is answered before the live reads its writes changed (so the writer knows its new
   * document's id when the document comes back), and each of those goes out once, after all the
   * request's writes are kept.
   */
  holdDeliveries(): () => void {
    if (this.held) return () => undefined;
    const held = new Map<object, () => void>();
    this.held = held;
    return () => {
      if (this.held === held) this.held = null;
      for (const send of held.values()) send();
    };
  }

  private later(key: object, send: () => void): void {
    if (!this.held) return send();
    this.held.delete(key);
    this.held.set(key, send);
  }

  private deliver(live: LiveQuery<Watch>): void {
    this.later(live, () => this.deliverNow(live));
  }

  /**
   * Tells a live query's readers its new answer: the change alone to those that hold the answer
   * it changes, the whole answer to the others (a reader that missed a delivery).
   */
  private deliverNow(live: LiveQuery<Watch>): void {
    const change = live.takeChange();
    for (const watch of [...live.watches]) {
      if (watch.seen === live.version) continue;
      try {
        watch.check();
      } catch {
        continue;
      }
      if (watch.seen === change.from) {
        if (change.encoded !== null) watch.sendChange(change.encoded);
      } else {
        watch.send(live.answer());
      }
      watch.seen = live.version;
    }
  }

  private sendDocument(watch: Watch, collection: string, data: StoredData | null, answer: Buffer): void {
    this.later(watch, () => this.sendDocumentNow(watch, collection, data, answer));
  }

  private sendDocumentNow(watch: Watch, collection: string, data: StoredData | null, answer: Buffer): void {
    try {
      watch.check();
      this.rules.checkRead(collection, data, watch.user);
    } catch (error) {
      this.end(watch, error);
      return;
    }
    if (watch.sent?.equals(answer)) return;
    watch.sent = answer;
    watch.send(answer);
  }

  private end(watch: Watch, error: unknown): void {
    this.stopWatch(watch);
    watch.fail(error instanceof StoreError ? error : new StoreError('internal', 'The live read failed.'));
  }

  /** A user joined or left a network: their live reads are checked and their chat lists run again. */
  private recheckUser(userId: string): void {
    const reloaded = new Set<LiveQuery<Watch>>();
    // The chat lists kept for the user's one-time reads: read afresh next time.
    for (const live of [...this.idle.keys()]) {
      if (live.viewer !== userId) continue;
      this.idle.delete(live);
      if (live.watches.size === 0) this.dropLiveQuery(live);
    }
    for (const watch of [...(this.byUser.get(userId) ?? [])]) {
      if (watch.target.kind === 'document') {
        const { collection, docId } = watch.target;
        const data = this.table.get(collection, docId);
        this.sendDocument(watch, collection, data, encode({ id: docId, exists: data !== null, data }));
        continue;
      }
      try {
        this.rules.checkQuery(watch.target.query, userId);
      } catch (error) {
        this.end(watch, error);
        continue;
      }
      const live = this.queryOf.get(watch);
      if (live && live.viewer === userId && !reloaded.has(live)) {
        reloaded.add(live);
        if (live.reload(this.table)) this.deliver(live);
      }
    }
  }

  /** A chat moved to another network (or appeared or went): who may read its messages is checked again. */
  private recheckChat(chatId: string): void {
    for (const live of [...(this.buckets.get(bucketKey('messages', 'group_chat_id', chatId)) ?? [])]) {
      for (const watch of [...live.watches]) {
        try {
          this.rules.checkQuery(live.query, watch.user);
        } catch (error) {
          this.end(watch, error);
        }
      }
    }
    const prefix = 'messages/';
    for (const [key, watches] of [...this.documentWatches]) {
      if (!key.startsWith(prefix)) continue;
      const docId = key.slice(prefix.length);
      const data = this.table.get('messages', docId);
      if (data?.group_chat_id !== chatId) continue;
      const answer = encode({ id: docId, exists: true, data });
      for (const watch of [...watches]) this.sendDocument(watch, 'messages', data, answer);
    }
  }
}
