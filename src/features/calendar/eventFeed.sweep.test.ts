import { PageState } from '@/dataPage/pageState';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { expectLines, loadThrough } from '@/testing/hostileHttp';
import { eventsSweep, sweepCases, SWEEP_TIMEOUT_MS } from '@/testing/loaderSweeps';
import { calendarFields, fetchEvents, type CalendarFields } from './calendarState';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

test.each(sweepCases(eventsSweep).map((c) => [c.name, c] as const))(
  'the feed with %s',
  async (_name, { answer, outcome }) => {
    const state = new PageState<CalendarFields>(calendarFields());
    const rebuild = jest.fn();
    state.attach(rebuild);
    const hostile = { paths: eventsSweep.hostilePaths, answer: answer(), others: {} };
    await loadThrough(hostile, () => fetchEvents(state));

    expectLines(fake.log.lines, outcome);
    expect(state.fields.events).toHaveLength(outcome.shows ? 1 : 0);
    // A failure rebuilds once too: the page says what failed.
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(state.fields.load.failure === null).toBe(outcome.shows);
  },
  SWEEP_TIMEOUT_MS,
);
