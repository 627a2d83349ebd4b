// The documents in SQLite: one row per document, its fields as JSON text (timestamps tagged).
import type { Database, Statement } from 'better-sqlite3';
import type { StoredData, StoredValue } from './values';

export interface StoredDocument {
  id: string;
  data: StoredData;
}

export class DocumentTable {
  private readonly getStatement: Statement<[string, string], { data: string }>;
  private readonly putStatement: Statement<[string, string, string]>;
  private readonly deleteStatement: Statement<[string, string]>;
  private readonly listStatement: Statement<[string], { id: string; data: string }>;
  private readonly listByTextStatement: Statement<[string, string, string, string], { id: string; data: string }>;

  private readonly db: Database;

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
