import { FieldInitializationError, WriteOnce } from './writeOnce';

describe('WriteOnce', () => {
  test('gives the value it was set to', () => {
    const field = new WriteOnce<number[]>('options');
    const value = [1];
    field.value = value;
    expect(field.value).toBe(value);
  });

  test.each([
    ['reading before it is set', () => new WriteOnce<number>('options').value, /not been/],
    [
      'a second assignment',
      () => {
        const field = new WriteOnce<number>('options');
        field.value = 1;
        field.value = 2;
      },
      /already been/,
    ],
  ])('%s fails, naming the field', (_, misuse, reason) => {
    expect(misuse).toThrow(FieldInitializationError);
    expect(misuse).toThrow(/'options'/);
    expect(misuse).toThrow(reason);
  });

  test('a failed second assignment keeps the first value', () => {
    const field = new WriteOnce<string>('options');
    field.value = 'first';
    expect(() => (field.value = 'second')).toThrow();
    expect(field.value).toBe('first');
  });
});
