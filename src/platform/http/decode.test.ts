import { charsetOf } from './decode';

type DecodeModule = typeof import('./decode');

// The same cases for the engine's UTF-8 decoder and for the app's own, used where the engine
// has none.
function loadDecoder(withEngineDecoder: boolean): DecodeModule {
  const engineDecoder = globalThis.TextDecoder;
  let loaded!: DecodeModule;
  try {
    if (!withEngineDecoder) Reflect.deleteProperty(globalThis, 'TextDecoder');
    jest.isolateModules(() => {
      loaded = jest.requireActual<DecodeModule>('./decode');
    });
  } finally {
    globalThis.TextDecoder = engineDecoder;
  }
  return loaded;
}

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => Uint8Array.from(Buffer.from(text, 'utf8'));

describe.each([
  ['engine decoder', true],
  ['hand-written decoder', false],
])('decodeBody with the %s', (_decoder, withEngineDecoder) => {
  const { decodeBody } = loadDecoder(withEngineDecoder);
  // "Śrī" in UTF-8 and "é" in Latin-1 show which rule decoded the body.
  const sri = utf8('Śrī');
  const latinE = bytes(0x63, 0x61, 0x66, 0xe9);

  test.each([
    ['UTF-8 by name', 'application/json; charset=utf-8', sri, 'Śrī'],
    ['UTF-8 name in upper case', 'application/json; charset=UTF-8', sri, 'Śrī'],
    ['UTF-8 alias, quoted', 'application/json; charset="utf8"', sri, 'Śrī'],
    ['UTF-8 alias unicode-1-1-utf-8', 'text/plain;charset=Unicode-1-1-UTF-8', sri, 'Śrī'],
    ['Latin-1 by name', 'text/plain; charset=ISO-8859-1', latinE, 'café'],
    ['Latin-1 alias latin1', 'text/plain; charset=latin1', latinE, 'café'],
    ['Latin-1 alias l1, mixed case', 'text/plain; Charset=L1', latinE, 'café'],
    ['Latin-1 alias cp819', 'text/plain; charset=cp819', latinE, 'café'],
    [
      'Latin-1 named, UTF-8 bytes: each byte a character',
      'text/plain; charset=iso-8859-1',
      utf8('é'),
      'Ã©',
    ],
    ['US-ASCII by name', 'text/plain; charset=us-ascii', utf8('abc'), 'abc'],
    ['US-ASCII alias ANSI_X3.4-1968', 'text/plain; charset=ANSI_X3.4-1968', utf8('abc'), 'abc'],
    ['no charset, UTF-8 bytes', 'application/json', sri, 'Śrī'],
    ['no Content-Type, UTF-8 bytes', undefined, sri, 'Śrī'],
    ['no charset, Latin-1 bytes', 'application/json', latinE, 'café'],
    ['unknown charset, Latin-1 bytes', 'text/plain; charset=koi8-r', latinE, 'café'],
    ['empty body', 'application/json; charset=utf-8', bytes(), ''],
  ])('%s', (_name, contentType, body, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });

  test.each([
    ['UTF-8 with a Latin-1 byte', 'text/plain; charset=utf-8', latinE],
    ['UTF-8 truncated sequence', 'text/plain; charset=utf-8', bytes(0x61, 0xe2, 0x82)],
    ['UTF-8 overlong encoding', 'text/plain; charset=utf-8', bytes(0xc0, 0xaf)],
    ['UTF-8 encoded surrogate', 'text/plain; charset=utf-8', bytes(0xed, 0xa0, 0x80)],
    ['UTF-8 beyond U+10FFFF', 'text/plain; charset=utf-8', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['US-ASCII with a high byte', 'text/plain; charset=US-ASCII', latinE],
  ])('%s is a failure', (_name, contentType, body) => {
    expect(() => decodeBody(body, contentType)).toThrow(/Invalid/);
  });

  test('decodes a large body and characters outside the basic plane', () => {
    const text = 'ॐ🙏'.repeat(20_000);
    expect(decodeBody(utf8(text), 'text/plain; charset=utf-8')).toBe(text);
  });
});

describe('charsetOf', () => {
  test.each([
    ['text/html', null],
    ['text/html; charset=', null],
    ['text/html; boundary=x; CHARSET = "UTF-8"', 'utf-8'],
    [null, null],
  ])('%s', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});
