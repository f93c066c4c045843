/*
 * Keeps the entries in a map shared by the stores it hands out, so a value written through one is
 * read through another.
 */
import { fail } from '../fail';
import { Journal } from '../journal';
import type { Preferences, PreferencesStore } from './types';

export class FakePreferences implements Preferences {
  readonly entries = new Map<string, string>();
  /** When set, the next getInstance or setString rejects with it. */
  failure?: Error;

  constructor(private readonly journal = new Journal()) {}

  async getInstance(): Promise<PreferencesStore> {
    this.journal.record('preferences.getInstance');
    fail(this, 'failure');
    return {
      getString: (key) => this.entries.get(key) ?? null,
      setString: async (key, value) => {
        this.journal.record(`preferences.setString ${key}`);
        fail(this, 'failure');
        // Reached only if fail did not throw, so a rejected write leaves the earlier value in
        // place.
        this.entries.set(key, value);
      },
    };
  }
}
