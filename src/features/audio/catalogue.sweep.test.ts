import { config } from '@/config';
import { firstLoad } from '@/dataPage/loadState';
import { PageState } from '@/dataPage/pageState';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { expectLines, loadThrough } from '@/testing/hostileHttp';
import { audioSweep, sweepCases, SWEEP_TIMEOUT_MS } from '@/testing/loaderSweeps';
import { catalogueUrl, fetchAudioUrls, type AudioListFields } from './catalogue';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

const initial = (): AudioListFields => ({
  apiUrl: catalogueUrl(config().apiBaseUrl),
  songs: [],
  selectedSongs: [],
  load: firstLoad(),
  savedAt: null,
});

test.each(sweepCases(audioSweep).map((c) => [c.name, c] as const))(
  'the catalogue with %s',
  async (_name, { answer, outcome }) => {
    const state = new PageState(initial());
    const rebuild = jest.fn();
    state.attach(rebuild);
    const hostile = { paths: audioSweep.hostilePaths, answer: answer(), others: {} };
    await loadThrough(hostile, () => fetchAudioUrls(state));

    expectLines(fake.log.lines, outcome);
    if (outcome.shows) {
      expect(state.fields.load.loaded).toBe(true);
      expect(state.fields.songs).toHaveLength(1);
      expect(rebuild).toHaveBeenCalledTimes(1);
    } else {
      // Only the failure is new, for the page to say what failed.
      const { load, ...fields } = state.fields;
      const { load: _start, ...unchanged } = initial();
      expect(fields).toEqual(unchanged);
      expect(load).toMatchObject({ loading: false, loaded: false, failure: expect.any(Object) });
      expect(rebuild).toHaveBeenCalledTimes(1);
    }
  },
  SWEEP_TIMEOUT_MS,
);
