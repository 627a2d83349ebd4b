// A live query shared by every live read that asks the same thing (the same query, and the same
// viewer where the answer depends on who asks). Its page is kept up to date from the writes
// themselves: a written document is placed into, moved within or taken out of the page, and the
// query runs again only when that cannot be decided from the page alone (a document leaves a
// page that was cut, so another must come in). Its answer is encoded once per change, for all.
import { documentOrder, pageOf, queryMatches, runPage, type Page, type Query } from './query';
import type { DocumentTable, StoredDocument } from './table';
import type { StoredData } from './values';

export type Applied = 'same' | 'changed' | 'reload';

export class LiveQuery<W> {
  readonly watches = new Set<W>();
  private docs: StoredDocument[] = [];
  /** Whether the full answer holds documents that the page leaves out. */
  private cut = false;
  private encoded: Buffer | null = null;
  private readonly order: (a: StoredDocument, b: StoredDocument) => number;
  private readonly page: Page;

  constructor(
    readonly key: string,
    readonly query: Query,
    /** The user whose answer this is, where the answer depends on who asks. */
    readonly viewer: string | null,
    private readonly visible: (doc: StoredDocument) => boolean,
  ) {
    this.order = documentOrder(query);
    this.page = pageOf(query);
  }

  /** Runs the query in full; true when the answer changed. */
  reload(table: DocumentTable): boolean {
    const { docs, cut } = runPage(table, this.query, this.visible);
    this.cut = cut;
    const same = docs.length === this.docs.length && docs.every((doc, i) => doc.id === this.docs[i].id && sameData(doc.data, this.docs[i].data));
    this.docs = docs;
    if (same && this.encoded !== null) return false;
    this.encoded = null;
    return true;
  }

  /** Takes in a write of one document of the collection (null: removed). */
  apply(id: string, data: StoredData | null): Applied {
    const index = this.docs.findIndex((doc) => doc.id === id);
    const belongs = data !== null && queryMatches(this.query, data) && this.visible({ id, data });
    if (!belongs) {
      if (index < 0) return 'same';
      // Another document from outside the page takes its place: only the query knows which.
      if (this.cut) return 'reload';
      this.docs.splice(index, 1);
      return this.touched();
    }
    const doc: StoredDocument = { id, data };
    if (index >= 0) {
      if (sameData(this.docs[index].data, data)) return 'same';
      this.docs.splice(index, 1);
    }
    const at = this.position(doc);
    if (this.cut) {
      // At the end of the page that borders the documents left out, it may belong among them.
      const atBorder = this.page.keep === 'tail' ? at === 0 : at === this.docs.length;
      if (atBorder) {
        if (index < 0) return 'same';
        return 'reload';
      }
    }
    this.docs.splice(at, 0, doc);
    if (this.docs.length > this.page.size) {
      if (this.page.keep === 'tail') this.docs.shift();
      else this.docs.pop();
      this.cut = true;
    }
    return this.touched();
  }

  /** The answer as the protocol sends it (a JSON list of documents), encoded once per change. */
  answer(): Buffer {
    this.encoded ??= Buffer.from(JSON.stringify(this.docs.map((doc) => ({ id: doc.id, exists: true, data: doc.data }))), 'utf8');
    return this.encoded;
  }

  private touched(): Applied {
    this.encoded = null;
    return 'changed';
  }

  /** Where a document goes in the page, by the query's order (binary search). */
  private position(doc: StoredDocument): number {
    let low = 0;
    let high = this.docs.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.order(this.docs[middle], doc) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}

function sameData(a: StoredData, b: StoredData): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}
