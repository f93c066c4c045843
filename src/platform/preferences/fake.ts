import { Journal } from '../journal';
import type { Preferences, PreferencesStore } from './types';

export class FakePreferences implements Preferences {
  readonly entries = new Map<string, string>();
  /** When set, the next getInstance or setString rejects with it. */
  failure: Error | null = null;

  constructor(private readonly journal = new Journal()) {}

  private fail(): void {
    const failure = this.failure;
    if (failure) {
      this.failure = null;
      throw failure;
    }
  }

  async getInstance(): Promise<PreferencesStore> {
    this.journal.record('preferences.getInstance');
    this.fail();
    return {
      getString: (key) => this.entries.get(key) ?? null,
      setString: async (key, value) => {
        this.journal.record(`preferences.setString ${key}`);
        this.fail();
        this.entries.set(key, value);
      },
    };
  }
}
