import { SeekGesture, formatDuration, thumbFraction, timeLabels } from './progress';

const min = 60_000;
const hour = 60 * min;

test.each([
  [7_000, '0:07'],
  [3 * min + 5_000, '3:05'],
  [59 * min + 59_999, '59:59'],
  [hour, '1:00:00'],
  [12 * hour + 3 * min + 9_000, '12:03:09'],
  [0, '0:00'],
  [-500, '0:00'],
])('%d ms reads %s', (ms, label) => {
  expect(formatDuration(ms)).toBe(label);
});

test.each([
  ['a 75-minute item at 61:05', 61 * min + 5_000, 75 * min, '1:01:05', '-13:55', 61.083 / 75],
  ['no total yet', 12_000, 0, '0:00', '-0:00', 0],
  ['a position past the end', 200_000, 180_000, '3:00', '-0:00', 1],
  ['a negative position', -1, 180_000, '0:00', '-3:00', 0],
  ['the start', 0, 175_000, '0:00', '-2:55', 0],
])('labels and thumb for %s', (_case, progress, total, left, right, fraction) => {
  expect(timeLabels(progress, total)).toEqual({ left, right });
  expect(thumbFraction(progress, total)).toBeCloseTo(fraction, 4);
});

describe('SeekGesture', () => {
  function gesture() {
    const drags: (number | null)[] = [];
    const seeks: number[] = [];
    const g = new SeekGesture((f) => drags.push(f));
    g.configure(200, 180_000, (ms) => seeks.push(ms));
    return { g, drags, seeks };
  }

  test('a drag follows the finger and seeks once, on release, to the nearest millisecond', () => {
    const { g, drags, seeks } = gesture();
    g.grant(50);
    g.move(30);
    g.move(-20);
    expect(seeks).toEqual([]);
    g.release();
    expect(drags).toEqual([0.25, 0.4, 0.15, null]);
    expect(seeks).toEqual([27_000]);
    g.release();
    expect(seeks).toEqual([27_000]);
  });

  test('a tap seeks where it touched', () => {
    const { g, seeks } = gesture();
    g.grant(133.3);
    g.release();
    expect(seeks).toEqual([Math.round((133.3 / 200) * 180_000)]);
  });

  test('the thumb stays on the bar when the finger leaves it', () => {
    const { g, seeks } = gesture();
    g.grant(190);
    g.move(500);
    g.release();
    g.grant(10);
    g.move(-300);
    g.release();
    expect(seeks).toEqual([180_000, 0]);
  });

  test('with no total the thumb stays at the start and a release does not seek', () => {
    const { g, drags, seeks } = gesture();
    g.configure(200, 0, (ms) => seeks.push(ms));
    g.grant(120);
    g.move(40);
    g.release();
    expect(drags).toEqual([]);
    expect(seeks).toEqual([]);
    // Once the length is known, the next drag seeks as usual.
    g.configure(200, 180_000, (ms) => seeks.push(ms));
    g.grant(100);
    g.release();
    expect(seeks).toEqual([90_000]);
  });

  test('a cancelled drag does not seek', () => {
    const { g, drags, seeks } = gesture();
    g.grant(100);
    g.move(10);
    g.cancel();
    g.release();
    expect(drags).toEqual([0.5, 0.55, null]);
    expect(seeks).toEqual([]);
  });
});
