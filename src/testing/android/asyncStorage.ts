/** AsyncStorage's native module. */

/** AsyncStorage's database on the phone (RKStorage), by key. */
export const storedPreferences = new Map<string, string>();

/** The next calls fail with these messages, in turn, as the database's errors do. */
export const storageFailures: string[] = [];

type Done = (error?: { message: string } | null, result?: unknown) => void;

/** Each call answers through its callback, or with the next planned failure (one error map). */
function answer(done: Done, work: () => unknown): void {
  const failure = storageFailures.shift();
  if (failure !== undefined) done({ message: failure });
  else done(null, work());
}

export const asyncStorage = {
  multiGet: jest.fn((keys: string[], done: Done) =>
    answer(done, () => keys.map((key) => [key, storedPreferences.get(key) ?? null])),
  ),
  multiSet: jest.fn((pairs: [string, string][], done: Done) =>
    answer(done, () => void pairs.forEach(([key, value]) => storedPreferences.set(key, value))),
  ),
  multiRemove: jest.fn((keys: string[], done: Done) =>
    answer(done, () => void keys.forEach((key) => storedPreferences.delete(key))),
  ),
  getAllKeys: jest.fn((done: Done) => answer(done, () => [...storedPreferences.keys()])),
  clear: jest.fn((done: Done) => answer(done, () => storedPreferences.clear())),
};

export function resetAsyncStorage(): void {
  storedPreferences.clear();
  storageFailures.length = 0;
}
