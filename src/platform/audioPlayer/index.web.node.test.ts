/*
 * Checks that the browser's factory fetches the player's code on demand, shares one fetch between
 * loads and recovers from a failed one. `mockChunk` steers the mocked module and counts its
 * evaluations, which stand for fetches.
 */
import { createAudioPlayers } from './index.web';

// The browser's player code comes in a chunk of its own; here the chunk is a stand-in that can
// fail to arrive.
const mockChunk = { fails: false, fetched: 0 };
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names start with `mock`.
jest.mock('./webPlayer', () => {
  mockChunk.fetched += 1;
  if (mockChunk.fails) throw new Error('Loading chunk failed');
  return { players: { create: () => ({ made: true }), prepare: () => undefined } };
});

beforeEach(() => {
  mockChunk.fails = false;
  mockChunk.fetched = 0;
  // Without this the module registry would keep the chunk from an earlier test, and `fetched`
  // would stay 0.
  jest.resetModules();
});

describe("the browser's audio players", () => {
  test('a player is made only once its code has loaded', async () => {
    const players = createAudioPlayers();
    expect(() => players.create()).toThrow('The audio player is not loaded yet');
    await players.load();
    expect(players.create()).toEqual({ made: true });
  });

  test('loads share one fetch of the code', async () => {
    const players = createAudioPlayers();
    await Promise.all([players.load(), players.load()]);
    await players.load();
    expect(mockChunk.fetched).toBe(1);
  });

  test('a fetch that failed is tried again on the next load', async () => {
    const players = createAudioPlayers();
    mockChunk.fails = true;
    await expect(players.load()).rejects.toThrow('Loading chunk failed');
    expect(() => players.create()).toThrow('not loaded');
    mockChunk.fails = false;
    await players.load();
    expect(players.create()).toEqual({ made: true });
  });
});
