import { asLiteralHtml, resourceName } from './plainText';

describe('asLiteralHtml', () => {
  test.each([
    ['plain', 'plain'],
    ['a < b > c', 'a &lt; b &gt; c'],
    ['&amp;', '&amp;amp;'],
    ['line one\nline two\r\nthree', 'line one<br>line two<br>three'],
  ])('%j → %j', (text, html) => {
    expect(asLiteralHtml(text)).toBe(html);
  });
});

test.each([
  ['@drawable/notification_icon', 'notification_icon'],
  ['@mipmap/ic_launcher', 'ic_launcher'],
  ['notification_icon', 'notification_icon'],
])('resourceName(%j) → %j', (reference, name) => {
  expect(resourceName(reference)).toBe(name);
});
