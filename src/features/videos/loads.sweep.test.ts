import { PageState } from '@/dataPage/pageState';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { expectLines, loadThrough } from '@/testing/hostileHttp';
import { channelsSweep, playlistSweep, sweepCases, SWEEP_TIMEOUT_MS } from '@/testing/loaderSweeps';
import { Services } from './Services';
import { initialFields, startUp, type DemoPageFields } from './loads';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

describe.each([channelsSweep, playlistSweep])('$loader', (sweep) => {
  test.each(sweepCases(sweep).map((c) => [c.name, c] as const))(
    'with %s',
    async (_name, { answer, outcome }) => {
      const state = new PageState<DemoPageFields>(initialFields());
      state.attach(jest.fn());
      const hostile = { paths: sweep.hostilePaths, answer: answer(), others: sweep.otherAnswers };
      await loadThrough(hostile, () => startUp(state, new Services()));

      expectLines(fake.log.lines, outcome);
      expect(state.fields.load.loaded).toBe(outcome.shows);
      if (outcome.shows) expect(state.fields._videoList).toHaveLength(1);
    },
    SWEEP_TIMEOUT_MS,
  );
});
