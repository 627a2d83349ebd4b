// The documents in SQLite: one row per document, its fields as JSON text (timestamps tagged).
// The queries the app runs on its large collections (a chat's messages by time, the chats of
// some networks by their latest message) are served by expression indexes on those fields, read
// in the query's order a page at a time, so that a read costs its page and not the collection.
import type { Database, Statement } from 'better-sqlite3';
import { isCollectionName } from './query';
import { isFieldName, isTimestamp, type StoredData, type StoredValue } from './values';

export interface StoredDocument {
  id: string;
  data: StoredData;
}

/**
 * One run over a collection in an order: the documents whose `equal.field` holds the text
 * `equal.value` (or all of them), by the value of `orderField` in Firestore's order of values
 * (or by id), from the start or, `descending`, from the end; `endBefore` leaves out the documents
 * whose ordered value is not below it.
 */
export interface Scan {
  collection: string;
  equal: { field: string; value: string } | null;
  orderField: string | null;
  descending: boolean;
  endBefore?: StoredValue;
}

/** A document read by a scan, with the type rank of its ordered value (see orderKey). */
export interface ScannedDocument extends StoredDocument {
  rank: number | null;
}

/**
 * The shapes that have an index: a chat's messages by time and the chats of a network by their
 * latest message (the app's two queries), each also by id for a query without an order.
 */
const INDEXED: { collection: string; field: string; orderField: string | null }[] = [
  { collection: 'messages', field: 'group_chat_id', orderField: 'created_at' },
  { collection: 'messages', field: 'group_chat_id', orderField: null },
  { collection: 'group_chats', field: 'network_id', orderField: 'latest_message_time' },
  { collection: 'group_chats', field: 'network_id', orderField: null },
];

/** The JSON path of a top-level field, as an SQL literal (field names are checked: no quote can occur). */
function pathOf(field: string, ...inner: string[]): string {
  if (!isFieldName(field)) throw new Error(`Not a field name: ${field}`);
  return `'$."${field}"${inner.map((key) => `."${key}"`).join('')}'`;
}

/**
 * The SQL terms that order a field's values as compareValues does: the type's rank (null,
 * boolean, number, timestamp, text, list, map), then the value within it (a timestamp's seconds,
 * then its nanoseconds). Lists and maps of one rank tie here and are put in order by the caller.
 * The same text must appear in the index and in the query for SQLite to use the index.
 */
function orderKey(field: string): { rank: string; value: string; nanos: string } {
  const path = pathOf(field);
  return {
    rank: `(CASE json_type(data, ${path}) WHEN 'null' THEN 0 WHEN 'true' THEN 1 WHEN 'false' THEN 1 WHEN 'integer' THEN 2 WHEN 'real' THEN 2 WHEN 'text' THEN 4 WHEN 'array' THEN 5 WHEN 'object' THEN (CASE WHEN json_type(data, ${pathOf(field, '$ts')}) IS NULL THEN 6 ELSE 3 END) END)`,
    value: `(CASE json_type(data, ${path}) WHEN 'true' THEN 1 WHEN 'false' THEN 0 WHEN 'object' THEN json_extract(data, ${pathOf(field, '$ts', 'seconds')}) WHEN 'array' THEN NULL ELSE json_extract(data, ${path}) END)`,
    nanos: `json_extract(data, ${pathOf(field, '$ts', 'nanoseconds')})`,
  };
}

/** The rank and SQL values of a value, as orderKey computes them for a stored one; null for a list or a map. */
function keyOf(value: StoredValue): [number, number | string | null, number | null] | null {
  if (value === null) return [0, null, null];
  if (typeof value === 'boolean') return [1, value ? 1 : 0, null];
  if (typeof value === 'number') return [2, value, null];
  if (typeof value === 'string') return [4, value, null];
  if (isTimestamp(value)) return [3, value.$ts.seconds, value.$ts.nanoseconds];
  return null;
}

function indexName(shape: (typeof INDEXED)[number]): string {
  return `docstore_${shape.collection}_by_${shape.field}${shape.orderField ? `_${shape.orderField}` : ''}_id`;
}

/** The index's terms; the id is named (though the key holds it) for SQLite to read ties in its order. */
function indexColumns(field: string, orderField: string | null): string {
  const equal = `json_extract(data, ${pathOf(field)})`;
  if (orderField === null) return `${equal}, id`;
  const key = orderKey(orderField);
  return `${equal}, ${key.rank}, ${key.value}, ${key.nanos}, id`;
}

/** The most prepared scans kept (one per shape of query met; the app asks few). */
const MAX_SCAN_STATEMENTS = 256;

export class DocumentTable {
  private readonly getStatement: Statement<[string, string], { data: string }>;
  private readonly putStatement: Statement<[string, string, string]>;
  private readonly deleteStatement: Statement<[string, string]>;
  private readonly listStatement: Statement<[string], { id: string; data: string }>;
  private readonly listByTextStatement: Statement<[string, string, string, string], { id: string; data: string }>;

  private readonly db: Database;
  private readonly scans = new Map<string, Statement<unknown[], { id: string; data: string; rank: number | null }>>();

  constructor(db: Database) {
    this.db = db;
    db.exec(`CREATE TABLE IF NOT EXISTS docstore_documents (
      collection TEXT NOT NULL,
      id TEXT NOT NULL,
      data TEXT NOT NULL CHECK (json_valid(data)),
      PRIMARY KEY (collection, id)
    ) WITHOUT ROWID`);
    this.getStatement = db.prepare('SELECT data FROM docstore_documents WHERE collection = ? AND id = ?');
    this.putStatement = db.prepare('INSERT OR REPLACE INTO docstore_documents (collection, id, data) VALUES (?, ?, ?)');
    this.deleteStatement = db.prepare('DELETE FROM docstore_documents WHERE collection = ? AND id = ?');
    this.listStatement = db.prepare('SELECT id, data FROM docstore_documents WHERE collection = ? ORDER BY id');
    // A first cut for equality on a text field; the caller still applies every filter itself.
    this.listByTextStatement = db.prepare(
      `SELECT id, data FROM docstore_documents
       WHERE collection = ? AND json_type(data, ?) = 'text' AND json_extract(data, ?) = ? ORDER BY id`,
    );
    for (const shape of INDEXED) {
      db.exec(
        `CREATE INDEX IF NOT EXISTS ${indexName(shape)} ON docstore_documents (${indexColumns(shape.field, shape.orderField)}) WHERE collection = '${shape.collection}'`,
      );
    }
  }

  /** Runs the writes of `fn` as one: all of them are kept, or none. */
  transaction(fn: () => void): void {
    this.db.transaction(fn)();
  }

  get(collection: string, id: string): StoredData | null {
    const row = this.getStatement.get(collection, id);
    return row ? (JSON.parse(row.data) as StoredData) : null;
  }

  put(collection: string, id: string, data: StoredData): void {
    this.putStatement.run(collection, id, JSON.stringify(data));
  }

  delete(collection: string, id: string): void {
    this.deleteStatement.run(collection, id);
  }

  /**
   * Reads a scan in its order, in batches, handing each document to `take` until it answers
   * false. A batch is read in full before `take` sees it: `take` may read the database.
   */
  scan(scan: Scan, take: (doc: ScannedDocument) => boolean): void {
    const { sql, params } = this.scanSql(scan);
    let statement = this.scans.get(sql);
    if (!statement) {
      if (this.scans.size >= MAX_SCAN_STATEMENTS) this.scans.clear();
      statement = this.db.prepare(sql);
      this.scans.set(sql, statement);
    }
    let offset = 0;
    let limit = 256;
    for (;;) {
      const rows = statement.all(...params, limit, offset);
      for (const row of rows) {
        if (!take({ id: row.id, data: JSON.parse(row.data) as StoredData, rank: row.rank })) return;
      }
      if (rows.length < limit) return;
      offset += rows.length;
      limit = Math.min(limit * 4, 16_384);
    }
  }

  /** The SQL of a scan: the indexes' own terms, so that SQLite reads the index in order. */
  private scanSql(scan: Scan): { sql: string; params: unknown[] } {
    if (!isCollectionName(scan.collection)) throw new Error(`Not a collection name: ${scan.collection}`);
    const where = [`collection = '${scan.collection}'`];
    const params: unknown[] = [];
    if (scan.equal) {
      where.push(`json_extract(data, ${pathOf(scan.equal.field)}) = ?`, `json_type(data, ${pathOf(scan.equal.field)}) = 'text'`);
      params.push(scan.equal.value);
    }
    const direction = scan.descending ? 'DESC' : 'ASC';
    // The index of the shape, named: SQLite would otherwise weigh it against the table's key by
    // guesses, and might read the whole collection by id.
    const shape = scan.equal ? INDEXED.find((entry) => entry.collection === scan.collection && entry.field === scan.equal?.field && entry.orderField === scan.orderField) : undefined;
    const from = shape ? `docstore_documents INDEXED BY ${indexName(shape)}` : 'docstore_documents';
    if (scan.orderField === null) {
      return { sql: `SELECT id, data, NULL AS rank FROM ${from} WHERE ${where.join(' AND ')} ORDER BY id ${direction} LIMIT ? OFFSET ?`, params };
    }
    const key = orderKey(scan.orderField);
    where.push(`${key.rank} IS NOT NULL`);
    const bound = scan.endBefore === undefined ? null : keyOf(scan.endBefore);
    if (bound !== null) {
      // Row values: a tie on every term is "not below", as it should be.
      where.push(`(${key.rank}, ${key.value}, ${key.nanos}) < (?, ?, ?)`);
      params.push(...bound);
    }
    const order = [key.rank, key.value, key.nanos, 'id'].map((term) => `${term} ${direction}`).join(', ');
    return { sql: `SELECT id, data, ${key.rank} AS rank FROM ${from} WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT ? OFFSET ?`, params };
  }

  /** The plan SQLite chooses for a scan (for the tests that check an index serves it). */
  explainScan(scan: Scan): string[] {
    const { sql, params } = this.scanSql(scan);
    return (this.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params, 1, 0) as { detail: string }[]).map((row) => row.detail);
  }

  /**
   * The documents of a collection, by id; with `textEquality`, only those whose top-level field
   * (a checked field name) holds exactly that text.
   */
  list(collection: string, textEquality?: { field: string; value: StoredValue }): StoredDocument[] {
    let rows: { id: string; data: string }[];
    if (textEquality && typeof textEquality.value === 'string') {
      const path = `$."${textEquality.field}"`;
      rows = this.listByTextStatement.all(collection, path, path, textEquality.value);
    } else {
      rows = this.listStatement.all(collection);
    }
    return rows.map((row) => ({ id: row.id, data: JSON.parse(row.data) as StoredData }));
  }
}
