import { storageFailures, storedPreferences } from '@/testing/android/asyncStorage';
import { createKeptStore } from './index';

// AsyncStorage's own JavaScript runs, over the stand-in of its native database (RKStorage).
describe('the kept copies’ store on Android', () => {
  test('a text written is read back after a restart, apart from the preferences, until removed', async () => {
    await createKeptStore().write('feed', '{"format":1}');
    expect([...storedPreferences.keys()]).toEqual(['morivela-kept:feed']);
    const restarted = createKeptStore();
    expect(await restarted.read('feed')).toBe('{"format":1}');
    expect(await restarted.read('videos')).toBeNull();
    await restarted.remove('feed');
    expect(await restarted.read('feed')).toBeNull();
    expect(storedPreferences.size).toBe(0);
  });

  test.each([
    ['read', (store: ReturnType<typeof createKeptStore>) => store.read('feed')],
    ['write', (store: ReturnType<typeof createKeptStore>) => store.write('feed', '{}')],
    ['remove', (store: ReturnType<typeof createKeptStore>) => store.remove('feed')],
  ])('a %s the database fails is a failure, not an empty answer', async (_call, call) => {
    storageFailures.push('database or disk is full');
    await expect(call(createKeptStore())).rejects.toThrow('database or disk is full');
  });
});
