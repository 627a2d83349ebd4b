// A live query shared by every live read that asks the same thing (the same query, and the same
// viewer where the answer depends on who asks). Its page is kept up to date from the writes
// themselves: a written document is placed into, moved within or taken out of the page, and the
// query runs again only when that cannot be decided from the page alone (a document leaves a
// page that was cut, so another must come in). Its answer is encoded once per change, for all;
// so is the change since the last delivery, which is what its readers are sent (a message added
// to a chat travels alone, not with the 199 before it).
import { documentOrder, pageOf, queryMatches, runPage, type Page, type Query } from './query';
import type { DocumentTable, StoredDocument } from './table';
import type { StoredData } from './values';

export type Applied = 'same' | 'changed' | 'reload';

/** The change from one version of the page to the current one, encoded (null: nothing to send). */
export interface PageChange {
  from: number;
  encoded: Buffer | null;
}

export class LiveQuery<W> {
  readonly watches = new Set<W>();
  private docs: StoredDocument[] = [];
  /** Whether the full answer holds documents that the page leaves out. */
  private cut = false;
  private encoded: Buffer | null = null;
  /** Counts the changes of the page; a reader's version says which answer it holds. */
  version = 0;
  /** The page as last delivered to the readers, from which the next change is told. */
  private delivered: { version: number; docs: StoredDocument[] } = { version: 0, docs: [] };
  private readonly order: (a: StoredDocument, b: StoredDocument) => number;
  private readonly page: Page;

  constructor(
    readonly key: string,
    readonly query: Query,
    /** The user whose answer this is, where the answer depends on who asks. */
    readonly viewer: string | null,
    private readonly visible: (doc: StoredDocument) => boolean,
    private readonly leadAllowed: (field: string, value: string) => boolean = () => true,
  ) {
    this.order = documentOrder(query);
    this.page = pageOf(query);
  }

  /** Runs the query in full; true when the answer changed. */
  reload(table: DocumentTable): boolean {
    const { docs, cut } = runPage(table, this.query, this.visible, this.leadAllowed);
    this.cut = cut;
    const first = this.version === 0;
    const same = docs.length === this.docs.length && docs.every((doc, i) => doc.id === this.docs[i].id && sameData(doc.data, this.docs[i].data));
    if (same && !first) return false;
    this.docs = docs;
    this.touched();
    // The first answer is everybody's starting point.
    if (first) this.delivered = { version: this.version, docs: [...docs] };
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

  /**
   * The change since the page last delivered, which becomes the delivered one: the ids that left
   * it, and the documents that came in or changed with their place in the new page. A reader
   * applies it by taking out the ids left and those of the documents put, then putting each
   * document at its place, in the order given (the places ascending): the documents kept keep
   * their order, as the same order sorts them.
   */
  takeChange(): PageChange {
    const from = this.delivered.version;
    if (from === this.version) return { from, encoded: null };
    const before = new Map(this.delivered.docs.map((doc) => [doc.id, doc]));
    const put: [number, { id: string; exists: true; data: StoredData }][] = [];
    const now = new Set<string>();
    this.docs.forEach((doc, index) => {
      now.add(doc.id);
      const old = before.get(doc.id);
      if (old === doc || (old !== undefined && sameData(old.data, doc.data))) return;
      put.push([index, { id: doc.id, exists: true, data: doc.data }]);
    });
    const removed = this.delivered.docs.filter((doc) => !now.has(doc.id)).map((doc) => doc.id);
    this.delivered = { version: this.version, docs: [...this.docs] };
    if (put.length === 0 && removed.length === 0) return { from, encoded: null };
    return { from, encoded: Buffer.from(`"remove":${JSON.stringify(removed)},"put":${JSON.stringify(put)}`, 'utf8') };
  }

  private touched(): Applied {
    this.encoded = null;
    this.version += 1;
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
