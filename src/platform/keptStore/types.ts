/**
 * A small store of texts on the device, apart from the preferences: what the pages last loaded,
 * each read only when its page needs it.
 */
export interface KeptStore {
  /** The text kept under the key; null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Every target's module exports one: `createKeptStore`. */
export type CreateKeptStore = () => KeptStore;
