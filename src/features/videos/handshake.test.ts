import { Handshake, LISTEN_EVERY_MS, LISTEN_TRIES } from './handshake';
import { READY_WITHIN_MS } from './playerPage';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function handshake() {
  const ping = jest.fn();
  const giveUp = jest.fn();
  return { ping, giveUp, made: new Handshake(ping, giveUp) };
}

test('a loaded frame is pinged until its player answers, then no more', () => {
  const { ping, giveUp, made } = handshake();
  made.loaded();
  expect(ping).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(2 * LISTEN_EVERY_MS);
  expect(ping).toHaveBeenCalledTimes(3);
  expect(made.answered).toBe(false);
  expect(made.hear()).toBe(true);
  expect(made.hear()).toBe(false);
  expect(made.answered).toBe(true);
  jest.advanceTimersByTime(READY_WITHIN_MS);
  expect(ping).toHaveBeenCalledTimes(3);
  expect(giveUp).not.toHaveBeenCalled();
});

test('a frame that never answers is given up once, after its tries', () => {
  const { ping, giveUp, made } = handshake();
  made.loaded();
  jest.advanceTimersByTime(LISTEN_TRIES * LISTEN_EVERY_MS);
  expect(ping).toHaveBeenCalledTimes(LISTEN_TRIES);
  expect(giveUp).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(READY_WITHIN_MS);
  made.loaded();
  expect(made.hear()).toBe(false);
  expect(ping).toHaveBeenCalledTimes(LISTEN_TRIES);
  expect(giveUp).toHaveBeenCalledTimes(1);
});

test('a frame that never loads is given up at the deadline, without a ping', () => {
  const { ping, giveUp } = handshake();
  jest.advanceTimersByTime(READY_WITHIN_MS - 1);
  expect(giveUp).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(giveUp).toHaveBeenCalledTimes(1);
  expect(ping).not.toHaveBeenCalled();
});

test('a reload asks again, from the first try', () => {
  const { ping, giveUp, made } = handshake();
  made.loaded();
  made.hear();
  made.loaded();
  expect(made.answered).toBe(false);
  jest.advanceTimersByTime(LISTEN_EVERY_MS);
  expect(made.hear()).toBe(true);
  expect(ping).toHaveBeenCalledTimes(3);
  expect(giveUp).not.toHaveBeenCalled();
});

test('a frame that goes away stops everything and is not given up', () => {
  const { ping, giveUp, made } = handshake();
  made.loaded();
  made.dispose();
  jest.advanceTimersByTime(READY_WITHIN_MS);
  expect(ping).toHaveBeenCalledTimes(1);
  expect(giveUp).not.toHaveBeenCalled();
});
