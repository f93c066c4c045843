/** AsyncStorage's native module. */

/** AsyncStorage's database on the phone (RKStorage), by key. */
export const storedPreferences = new Map<string, string>();

type Done = (errors?: { message: string }[] | null, result?: unknown) => void;

export const asyncStorage = {
  multiGet: jest.fn((keys: string[], done: Done) =>
    done(null, keys.map((key) => [key, storedPreferences.get(key) ?? null])),
  ),
  multiSet: jest.fn((pairs: [string, string][], done: Done) => {
    pairs.forEach(([key, value]) => storedPreferences.set(key, value));
    done(null);
  }),
  multiRemove: jest.fn((keys: string[], done: Done) => {
    keys.forEach((key) => storedPreferences.delete(key));
    done(null);
  }),
  getAllKeys: jest.fn((done: Done) => done(null, [...storedPreferences.keys()])),
  clear: jest.fn((done: Done) => {
    storedPreferences.clear();
    done(null);
  }),
};

export function resetAsyncStorage(): void {
  storedPreferences.clear();
}
