/** A loaded preferences store: reads come from memory, writes go through to storage. */
export interface PreferencesStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
}

export interface Preferences {
  /** Loads the store; every handle sees the same entries. */
  getInstance(): Promise<PreferencesStore>;
}

/** Every target's module exports one: `createPreferences`. */
export type CreatePreferences = () => Preferences;
