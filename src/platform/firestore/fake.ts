import { fail } from '../fail';
import { Journal } from '../journal';
import type { DocumentData, Firestore, StoredDocument } from './types';

export class FakeFirestore implements Firestore {
  private readonly collections = new Map<string, StoredDocument[]>();
  /** When set, the next call rejects with it. */
  failure?: Error;
  private nextId = 1;

  constructor(private readonly journal = new Journal()) {}

  documents(collection: string): StoredDocument[] {
    let list = this.collections.get(collection);
    if (!list) {
      list = [];
      this.collections.set(collection, list);
    }
    return list;
  }

  async addDocument(collection: string, data: DocumentData): Promise<string> {
    this.journal.record(`firestore.addDocument ${collection}`);
    fail(this, 'failure');
    const id = `doc${this.nextId++}`;
    this.documents(collection).push({ id, data: structuredClone(data) });
    return id;
  }

  async getCollection(collection: string): Promise<StoredDocument[]> {
    this.journal.record(`firestore.getCollection ${collection}`);
    fail(this, 'failure');
    return this.documents(collection).map((d) => ({ id: d.id, data: structuredClone(d.data) }));
  }
}
