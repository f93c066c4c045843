import { Easing } from 'react-native';

import { AutoPlayClock, pageCrossings, positionAt, snapTarget, type Slide } from './carouselMotion';

const linear = (t: number) => t;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const slide = (from: number, to: number, curve = linear): Slide => ({
  from,
  to,
  start: 1000,
  duration: 800,
  curve,
});

describe('a slide', () => {
  test.each([
    ['before it starts', 0, 2],
    ['at its start', 1000, 2],
    ['a quarter of the way', 1200, 2.25],
    ['at its end', 1800, 3],
    ['after its end', 5000, 3],
  ])('is where its curve puts it %s', (_, now, position) => {
    expect(positionAt(slide(2, 3), now)).toBeCloseTo(position);
  });

  test.each<[string, Slide, { at: number; page: number }[]]>([
    ['a step forward', slide(0, 1), [{ at: 400, page: 1 }]],
    ['a step back across the wrap', slide(0, -1), [{ at: 400, page: -1 }]],
    ['a settle from past halfway', slide(0.6, 1), []],
    ['a settle back from past halfway', slide(0.6, 0), [{ at: (0.1 / 0.6) * 800, page: 0 }]],
    ['a settle back from exactly halfway', slide(0.5, 0), [{ at: 0, page: 0 }]],
    ['a settle on from exactly halfway', slide(0.5, 1), []],
    [
      'a slide over two marks',
      slide(-0.75, 1),
      [
        { at: (0.25 / 1.75) * 800, page: 0 },
        { at: (1.25 / 1.75) * 800, page: 1 },
      ],
    ],
    ['no slide at all', slide(1, 1), []],
  ])('changes the page in view at each half-page mark: %s', (_, motion, crossings) => {
    const found = pageCrossings(motion);
    expect(found.map((c) => c.page)).toEqual(crossings.map((c) => c.page));
    found.forEach((c, i) => expect(c.at).toBeCloseTo(crossings[i]!.at, 3));
  });

  test('on the fast-out, slow-in curve an 800 ms step passes halfway at 280 ms', () => {
    const [crossing] = pageCrossings(slide(4, 5, fastOutSlowIn));
    expect(crossing!.at).toBeCloseTo(280, 0);
    expect(positionAt(slide(4, 5, fastOutSlowIn), 1000 + crossing!.at)).toBeCloseTo(4.5, 3);
  });
});

describe('where a released drag settles', () => {
  test.each([
    ['short of halfway, slowly', 0, 0.3, 0.5, 0],
    ['past halfway, slowly', 0, 0.6, 0.5, 1],
    ['short of halfway, flung on', 0, 0.2, 2, 1],
    ['past halfway back to the right, slowly', 0, -0.7, -0.2, -1],
    ['a little to the right, flung right', 0, -0.1, -3, -1],
    ['past halfway, then flicked back', 0, 0.05, -3, 0],
    ['flicked from where it began', 2, 2, 5, 2],
    ['flung on from a banner already past', 1, 1.7, 2, 2],
  ])('%s', (_, from, position, velocity, target) => {
    expect(snapTarget(from, position, velocity)).toBe(target);
  });
});

describe('the auto-play clock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function clockWithSteps(interval: number) {
    const steps: number[] = [];
    const started = Date.now();
    const clock = new AutoPlayClock(interval, () => steps.push(Date.now() - started));
    return { clock, steps };
  }

  test('steps every interval, counted from step to step', () => {
    const { clock, steps } = clockWithSteps(3000);
    clock.start();
    jest.advanceTimersByTime(15_000);
    expect(steps).toEqual([3000, 6000, 9000, 12_000, 15_000]);
  });

  // A busy thread is a clock that jumps: the fake system time moves on while no timer runs.
  test('a step that runs late takes nothing from the next one', () => {
    const { clock, steps } = clockWithSteps(3000);
    clock.start();
    jest.advanceTimersByTime(2999);
    jest.setSystemTime(Date.now() + 500);
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(2500);
    expect(steps).toEqual([3500, 6000]);
  });

  test('after a step late by more than an interval the rhythm starts again', () => {
    const { clock, steps } = clockWithSteps(3000);
    clock.start();
    jest.setSystemTime(Date.now() + 7000);
    jest.advanceTimersByTime(3000);
    jest.advanceTimersByTime(3000);
    expect(steps).toEqual([10_000, 13_000]);
  });

  test('stop ends it; start begins a fresh interval', () => {
    const { clock, steps } = clockWithSteps(3000);
    clock.start();
    jest.advanceTimersByTime(2000);
    clock.stop();
    jest.advanceTimersByTime(10_000);
    expect(steps).toEqual([]);
    clock.start();
    jest.advanceTimersByTime(3000);
    expect(steps).toEqual([15_000]);
  });
});
