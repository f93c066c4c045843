import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { SPEEDS, SPEED_KEY, keepSpeed, keptSpeed, speedAfter, speedLabel } from './speed';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

test('the speed goes round the offered ones, and each has its label', () => {
  const seen = [speedAfter(1)];
  while (seen[seen.length - 1] !== 1) seen.push(speedAfter(seen[seen.length - 1]!));
  expect(seen.map(speedLabel)).toEqual(['1.25×', '1.5×', '2×', '0.75×', '1×']);
  expect(seen).toHaveLength(SPEEDS.length);
});

test.each([
  [null, 1],
  ['1.5', 1.5],
  ['0.75', 0.75],
  ['3', 1], // not offered (an older or damaged entry)
  ['fast', 1],
  ['', 1],
])('a kept speed of %p plays at %p', async (text, speed) => {
  if (text !== null) fake.preferences.entries.set(SPEED_KEY, text);
  expect(keptSpeed(await fake.preferences.getInstance())).toBe(speed);
});

test('a chosen speed is kept across app starts', async () => {
  await keepSpeed(await fake.preferences.getInstance(), 1.25);
  expect(keptSpeed(await fake.preferences.getInstance())).toBe(1.25);
});
