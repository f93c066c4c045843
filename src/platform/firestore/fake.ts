import { fail } from '../fail';
import { Journal } from '../journal';
import { withServerTime } from './serverTime';
import type { DocumentData, Firestore, StoredDocument } from './types';

export class FakeFirestore implements Firestore {
  private readonly collections = new Map<string, StoredDocument[]>();
  /** When set, the next call rejects with it. */
  failure?: Error;

  constructor(private readonly journal = new Journal()) {}

  documents(collection: string): StoredDocument[] {
    let list = this.collections.get(collection);
    if (!list) {
      list = [];
      this.collections.set(collection, list);
    }
    return list;
  }

  async setDocument(collection: string, id: string, data: DocumentData): Promise<void> {
    this.journal.record(`firestore.setDocument ${collection}`);
    fail(this, 'failure');
    const list = this.documents(collection);
    // The database's clock is the test's (jest's fake timers set both).
    const stored = { id, data: structuredClone(withServerTime(data, () => new Date())) };
    const at = list.findIndex((document) => document.id === id);
    if (at >= 0) list[at] = stored;
    else list.push(stored);
  }

  async deleteDocument(collection: string, id: string): Promise<void> {
    this.journal.record(`firestore.deleteDocument ${collection}`);
    fail(this, 'failure');
    const list = this.documents(collection);
    const at = list.findIndex((document) => document.id === id);
    if (at >= 0) list.splice(at, 1);
  }

  async getCollection(collection: string): Promise<StoredDocument[]> {
    this.journal.record(`firestore.getCollection ${collection}`);
    fail(this, 'failure');
    return this.documents(collection).map((d) => ({ id: d.id, data: structuredClone(d.data) }));
  }
}
