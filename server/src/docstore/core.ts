// The store's operations on behalf of a signed-in user, and the live reads that follow them.
import { randomBytes } from 'node:crypto';
import { StoreError } from './errors';
import { isCollectionName, runQuery, type Query } from './query';
import { AccessRules } from './rules';
import type { DocumentTable } from './table';
import { checkData, ValueError, type StoredData } from './values';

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
  readonly userId: () => string;
  /** The answer last sent, as JSON, so that an unchanged answer is not sent again. */
  lastSent: string | null;
  send(answer: WireDocument | WireDocument[]): void;
  fail(error: StoreError): void;
}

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

export class StoreCore {
  readonly rules: AccessRules;
  private readonly watches = new Set<Watch>();

  constructor(readonly table: DocumentTable) {
    this.rules = new AccessRules(table);
  }

  readDocument(userId: string, collection: string, docId: string): WireDocument {
    const data = this.table.get(collection, docId);
    this.rules.checkRead(collection, data, userId);
    return { id: docId, exists: data !== null, data };
  }

  readQuery(userId: string, query: Query): WireDocument[] {
    this.rules.checkQuery(query, userId);
    return this.rules.visible(query, runQuery(this.table, query), userId).map((doc) => ({ id: doc.id, exists: true, data: doc.data }));
  }

  updateDocument(userId: string, collection: string, docId: string, rawFields: unknown): void {
    const fields = checked(() => checkData(rawFields, 'fields'));
    const current = this.table.get(collection, docId);
    this.rules.checkUpdate(collection, docId, current, fields, userId);
    this.write(collection, docId, { ...current, ...fields });
  }

  addDocument(userId: string, collection: string, rawData: unknown): string {
    const data = checked(() => checkData(rawData));
    this.rules.checkAdd(collection, data, userId);
    let id = generateId();
    while (this.table.get(collection, id) !== null) id = generateId();
    this.write(collection, id, data);
    return id;
  }

  /** Stores a document (replacing it) and tells the live reads it may concern. */
  write(collection: string, docId: string, data: StoredData): void {
    this.table.put(collection, docId, data);
    this.changed(collection, docId);
  }

  startWatch(watch: Watch): void {
    this.watches.add(watch);
    this.refresh(watch);
  }

  stopWatch(watch: Watch): void {
    this.watches.delete(watch);
  }

  private refresh(watch: Watch): void {
    let answer: WireDocument | WireDocument[];
    try {
      const userId = watch.userId();
      answer = watch.target.kind === 'document' ? this.readDocument(userId, watch.target.collection, watch.target.docId) : this.readQuery(userId, watch.target.query);
    } catch (error) {
      this.watches.delete(watch);
      watch.fail(error instanceof StoreError ? error : new StoreError('internal', 'The live read failed.'));
      return;
    }
    const json = JSON.stringify(answer);
    if (json === watch.lastSent) return;
    watch.lastSent = json;
    watch.send(answer);
  }

  /** Whether a write to collection/docId can change what this live read answers or allows. */
  private concerns(target: WatchTarget, collection: string, docId: string): boolean {
    const watched = target.kind === 'document' ? target.collection : target.query.collection;
    // Memberships decide access to chats and messages; a chat decides access to its messages.
    if (collection === 'networks' && watched !== 'networks') return watched === 'group_chats' || watched === 'messages';
    if (collection === 'group_chats' && watched === 'messages') return true;
    if (collection !== watched) return false;
    return target.kind === 'query' || target.docId === docId;
  }

  changed(collection: string, docId: string): void {
    for (const watch of [...this.watches]) {
      if (this.watches.has(watch) && this.concerns(watch.target, collection, docId)) this.refresh(watch);
    }
  }
}
