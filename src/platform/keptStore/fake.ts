import { fail, type Failures } from '../fail';
import type { KeptStore } from './types';

/** The texts in memory; a test can make the next call of an operation fail. */
export class FakeKeptStore implements KeptStore {
  readonly texts = new Map<string, string>();
  failures: Failures<'read' | 'write'> = {};

  async read(key: string) {
    fail(this.failures, 'read');
    return this.texts.get(key) ?? null;
  }

  async write(key: string, text: string) {
    fail(this.failures, 'write');
    this.texts.set(key, text);
  }

  async remove(key: string) {
    this.texts.delete(key);
  }
}
