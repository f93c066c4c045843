import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { fromWebPayload, type WebPayload } from '@/platform/messaging/fromWebPayload';
import { reply } from '@/testing/hostile';
import { expectLines, loadThrough } from '@/testing/hostileHttp';
import { PICTURE_PATH, pushCases, SWEEP_TIMEOUT_MS } from '@/testing/loaderSweeps';
import { settle } from '@/testing/settle';
import { startPush } from './startPush';
import { tokenRecordedEarlier } from '@/testing/pushToken';

const ORIGIN = 'http://127.0.0.1:9';

let fake: FakePlatform;

beforeEach(async () => {
  fake = installFakePlatform();
  // A token recorded on an earlier launch keeps the registry quiet.
  tokenRecordedEarlier(fake);
  await startPush({ openFeedPage: () => undefined });
  // The display listener is attached once the local notifications are set up.
  await settle();
});

test.each(pushCases().map((c) => [c.name, c] as const))(
  'a foreground push with %s',
  async (_name, { push, picture, outcome }) => {
    const message = fromWebPayload(push(ORIGIN) as WebPayload);
    const hostile = { paths: [PICTURE_PATH], answer: picture?.() ?? reply(''), others: {} };
    await loadThrough(hostile, () => fake.messaging.deliver(message));

    expectLines(fake.log.lines, outcome);
    const shown = fake.localNotifications.shown.map(({ title, body, android }) => ({
      title,
      body,
      picture: android.bigPicture !== null,
    }));
    expect(shown).toEqual(outcome.shown ? [outcome.shown] : []);
  },
  SWEEP_TIMEOUT_MS,
);
