/*
 * Checks which values count as a JSON object, and that reading one from text gives null instead of
 * throwing when there is none.
 */
import { LosslessNumber, parse } from 'lossless-json';

import { isJsonObject, parseJsonObject } from './jsonObject';

describe('isJsonObject', () => {
  // The lossless-json numbers and the date are objects to `typeof`; their class prototypes are
  // what rule them out. An object without a prototype still counts.
  test.each<[string, unknown, boolean]>([
    ['an object', JSON.parse('{"a":1}'), true],
    ['an empty object', JSON.parse('{}'), true],
    ['an object read by lossless-json', parse('{"a":1}'), true],
    ['an object without a prototype', Object.create(null), true],
    ['an array', JSON.parse('[1]'), false],
    ['null', JSON.parse('null'), false],
    ['a string', JSON.parse('"{}"'), false],
    ['a number', JSON.parse('5'), false],
    ['a boolean', JSON.parse('true'), false],
    ['undefined', undefined, false],
    ['a lossless-json number', parse('5.0'), false],
    ['a lossless-json number made by hand', new LosslessNumber('1e3'), false],
    ['a date', new Date(0), false],
  ])('%s', (_, value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

describe('parseJsonObject', () => {
  // Valid JSON of another kind and text that does not parse end in the same null.
  test.each<[string, string, unknown]>([
    ['an object', '{"a":1}', { a: 1 }],
    ['an array', '[1]', null],
    ['null', 'null', null],
    ['a string', '"{}"', null],
    ['text that is not JSON', '{a:1}', null],
    ['no text', '', null],
  ])('%s', (_, text, expected) => {
    expect(parseJsonObject(text)).toEqual(expected);
  });
});
