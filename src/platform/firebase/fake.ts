import { Journal } from '../journal';
import type { FirebaseCore } from './types';

export class FakeFirebase implements FirebaseCore {
  failure: Error | null = null;

  constructor(private readonly journal = new Journal()) {}

  async initializeApp() {
    this.journal.record('firebase.initializeApp');
    if (this.failure) throw this.failure;
  }
}
