import { createServer } from 'node:net';

import { createFirestore } from './index';

const TOKEN = `leakCheckDevice01:APA91b${'Z'.repeat(134)}`;
const API_KEY = 'demo-api-key-for-the-log-check';

/** A port on which nothing listens: the database has stopped. */
function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 9));
    });
  });
}

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;

test('a write that fails without the database shows neither the document nor the API key', async () => {
  const host = `127.0.0.1:${await closedPort()}`;
  const firestore = createFirestore(() => ({
    firebase: {
      apiKey: API_KEY,
      projectId: 'demo-down',
      appId: '1:000000000000:web:0000000000000000000000',
      messagingSenderId: '000000000000',
    },
    firestoreEmulatorHost: host,
  }));
  const spies = consoleMethods.map((method) =>
    jest.spyOn(console, method).mockImplementation(() => undefined),
  );
  try {
    await expect(firestore.setDocument('token', 'some-id', { token: TOKEN })).rejects.toMatchObject(
      {
        name: 'FirebaseError',
      },
    );
    const logged = spies.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')));
    expect(logged.filter((line) => line.includes(TOKEN) || line.includes(API_KEY))).toEqual([]);
  } finally {
    spies.forEach((spy) => spy.mockRestore());
  }
});
