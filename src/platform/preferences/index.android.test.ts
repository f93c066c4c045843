/*
 * Checks that preferences outlive a new start, that a failed load can be tried again, and that a
 * failed write changes neither memory nor the database. The tests go through `createPreferences`
 * and look at or fill `storedPreferences` directly, while `storageFailures` takes the error the
 * database is to give.
 */
import { storageFailures, storedPreferences } from '@/testing/android/asyncStorage';
import { createPreferences } from './index';

// AsyncStorage's own JavaScript runs, over the stand-in of its native database (RKStorage).
describe('the preferences on Android', () => {
  test('what was written is there at the next start; only the app’s own entries are loaded', async () => {
    const first = await createPreferences().getInstance();
    await first.setString('fcmToken', 'token-1');
    await first.setString('token', '');
    // Starts with the app's name but not with the prefix `morivela.`, so the load must pass it
    // over.
    storedPreferences.set('morivela-kept:feed', '{"format":1}');
    storedPreferences.set('other', 'x');

    // A new `createPreferences` has no loaded store, so this reads the database again.
    const next = await createPreferences().getInstance();
    expect(next.getString('fcmToken')).toBe('token-1');
    expect(next.getString('token')).toBe('');
    expect(next.getString('feed')).toBeNull();
    expect([...storedPreferences.keys()].filter((k) => k.startsWith('morivela.'))).toEqual([
      'morivela.fcmToken',
      'morivela.token',
    ]);
  });

  test('a load the database fails is not kept: the next asks again', async () => {
    storedPreferences.set('morivela.fcmToken', 'token-1');
    storageFailures.push('database or disk is full');
    const preferences = createPreferences();
    await expect(preferences.getInstance()).rejects.toThrow('database or disk is full');
    // The same handle on purpose: the rejected load must have been cleared from it.
    const store = await preferences.getInstance();
    expect(store.getString('fcmToken')).toBe('token-1');
  });

  test('a write the database fails leaves the entry as it was', async () => {
    const store = await createPreferences().getInstance();
    await store.setString('fcmToken', 'token-1');
    storageFailures.push('database or disk is full');
    await expect(store.setString('fcmToken', 'token-2')).rejects.toThrow('disk is full');
    // Memory is updated only after the database write succeeds, so both still hold token-1.
    expect(store.getString('fcmToken')).toBe('token-1');
    expect(storedPreferences.get('morivela.fcmToken')).toBe('token-1');
  });
});
