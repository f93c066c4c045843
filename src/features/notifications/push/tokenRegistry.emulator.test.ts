import { resetFirestore } from '../../../../demo/firestore';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import type { Firestore } from '@/platform/firestore/types';
import {
  asOwner,
  closeEmulatorClient,
  describeWithEmulator,
  emulatorClient,
  emulatorProject,
} from '@/testing/emulator';
import { isFirst, recordTokenRefreshes } from './tokenRegistry';

// A real token's shape and length, so the rules see what a device sends.
const TOKEN = `cDemoDevice1:APA91b${'x'.repeat(140)}`;

let emulator: { host: string; projectId: string };
let firestore: Firestore;
let fake: FakePlatform;

beforeAll(async () => {
  emulator = await emulatorProject('demo-token-registry');
  firestore = emulatorClient(emulator);
});

afterAll(async () => {
  await closeEmulatorClient();
});

beforeEach(async () => {
  await resetFirestore(emulator.host, emulator.projectId);
  fake = installFakePlatform();
  fake.firestore = firestore as FakePlatform['firestore'];
  fake.messaging.token = TOKEN;
});

async function storedTokens(): Promise<(string | undefined)[]> {
  const list = (await asOwner(emulator, 'token')) as {
    documents?: { fields: { token?: { stringValue?: string } } }[];
  };
  return (list.documents ?? []).map((d) => d.fields.token?.stringValue);
}

describeWithEmulator('the registry on the emulator', () => {
  test('its documents pass the security rules', async () => {
    await isFirst();
    expect(await storedTokens()).toEqual([TOKEN]);
    expect(fake.preferences.entries.get('token')).toBe(TOKEN);

    recordTokenRefreshes();
    const refreshed = `cDemoDevice2:APA91b${'y'.repeat(140)}`;
    fake.messaging.refreshToken(refreshed);
    // The refresh is recorded in the background; the preference is its last write.
    while (fake.preferences.entries.get('token') !== refreshed) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect((await storedTokens()).sort()).toEqual([TOKEN, refreshed].sort());
  });
});
