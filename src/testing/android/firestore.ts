/** The native Firestore SDK: its documents, and the modules the library's JavaScript calls. */

import { sendWithAppCheck } from './appCheck';
import { eventHost } from './device';

// Firestore's values between the library's JavaScript and the native SDK: [type code, value].
type Tagged = [number, unknown?];

/** A plain value in the form the native SDK hands to JavaScript. */
export function toNativeValue(value: unknown): Tagged {
  if (value === null || value === undefined) return [3];
  if (typeof value === 'boolean') return [value ? 5 : 6];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? [17, value] : [7, value];
  if (typeof value === 'string') return value === '' ? [9] : [8, value];
  if (Array.isArray(value)) return [10, value.map(toNativeValue)];
  return [16, toNativeMap(value as Record<string, unknown>)];
}

export function toNativeMap(data: Record<string, unknown>): Record<string, Tagged> {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, toNativeValue(value)]));
}

/** A value the library sent to the native SDK, as plain data. */
export function fromNativeValue([type, value]: Tagged): unknown {
  switch (type) {
    case 3:
      return null;
    case 5:
      return true;
    case 6:
      return false;
    case 9:
      return '';
    case 10:
      return (value as Tagged[]).map(fromNativeValue);
    case 13: {
      const [seconds, nanoseconds] = value as [number, number];
      return new Date(seconds * 1000 + nanoseconds / 1e6);
    }
    case 16:
      return fromNativeMap(value as Record<string, Tagged>);
    default:
      return value;
  }
}

export function fromNativeMap(data: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [key, fromNativeValue(value as Tagged)]),
  );
}

/** A server timestamp as it is sent: the field value "timestamp". */
const SERVER_TIMESTAMP = 15;

/** The native SDK puts the server's time where the library asked for it. */
function stamped(data: Record<string, unknown>): Record<string, unknown> {
  const now = Date.now();
  const time: Tagged = [13, [Math.floor(now / 1000), (now % 1000) * 1e6]];
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => {
      const [type, detail] = value as Tagged;
      const isTime = type === SERVER_TIMESTAMP && (detail as unknown[])[0] === 'timestamp';
      return [key, isTime ? time : value];
    }),
  );
}

/** Firestore's native side keeps documents as the library encodes them (type-tagged values). */
export class NativeFirestoreStore {
  readonly collections = new Map<string, { id: string; data: Record<string, unknown> }[]>();
  /** The next calls reject with these, in turn, as the native SDK's errors do. */
  readonly failures: { code: string; message: string }[] = [];

  take(): void {
    const failure = this.failures.shift();
    if (failure) throw Object.assign(new Error(failure.message), { userInfo: failure });
  }

  write(path: string, data: Record<string, unknown>): void {
    const [collection, id] = path.split('/') as [string, string];
    const list = this.collections.get(collection) ?? [];
    this.collections.set(collection, [...list.filter((d) => d.id !== id), { id, data: stamped(data) }]);
  }

  remove(path: string): void {
    const [collection, id] = path.split('/') as [string, string];
    const list = this.collections.get(collection) ?? [];
    this.collections.set(
      collection,
      list.filter((d) => d.id !== id),
    );
  }

  read(collection: string) {
    return (this.collections.get(collection) ?? []).map(({ id, data }) => ({
      path: `${collection}/${id}`,
      data,
      exists: true,
      metadata: [false, false],
    }));
  }
}

export const firestoreStore = new NativeFirestoreStore();

export const firestore = {
  ...eventHost(),
  settings: jest.fn(async () => undefined),
  setLogLevel: jest.fn(),
};

export const firestoreCollection = {
  ...eventHost(),
  collectionGet: jest.fn(
    async (
      app: string,
      _database: string,
      path: string,
      _type: string,
      _filters: unknown[],
      _orders: unknown[],
      _options: object,
      _getOptions: object | undefined,
    ) => {
      sendWithAppCheck('firestore', app);
      firestoreStore.take();
      return {
        source: 'get',
        excludesMetadataChanges: true,
        changes: [],
        documents: firestoreStore.read(path),
        metadata: [false, false],
      };
    },
  ),
};

export const firestoreDocument = {
  ...eventHost(),
  documentSet: jest.fn(
    async (app: string, _database: string, path: string, data: Record<string, unknown>) => {
      sendWithAppCheck('firestore', app);
      firestoreStore.take();
      firestoreStore.write(path, data);
    },
  ),
  documentDelete: jest.fn(async (app: string, _database: string, path: string) => {
    sendWithAppCheck('firestore', app);
    firestoreStore.take();
    firestoreStore.remove(path);
  }),
};

export function resetFirestore(): void {
  firestoreStore.collections.clear();
  firestoreStore.failures.length = 0;
}
