import { CONFIRMED_AT } from '@/features/notifications/push/tokenRegistry';
import type { FakePlatform } from '@/platform/fake';

/** A launch after the device's token was recorded and lately confirmed: the registry stays quiet. */
export function tokenRecordedEarlier(fake: FakePlatform, token = fake.messaging.token!): void {
  fake.preferences.entries.set('token', token);
  fake.preferences.entries.set(CONFIRMED_AT, String(Date.now()));
}
