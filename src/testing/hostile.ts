/**
 * Malformed and hostile answers for the app's loaders, shared by the unit tests (through the HTTP
 * client over a fake fetch) and the browser tests (through Playwright's request routing). Plain
 * TypeScript without the app's modules, so that both test runners can load it.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** What a hostile server does with one request. */
export type HostileInput =
  | {
      kind: 'reply';
      status: number;
      reasonPhrase: string;
      headers: Record<string, string>;
      body: Uint8Array<ArrayBuffer>;
    }
  /** The connection is reset before any answer. */
  | { kind: 'reset' }
  /** The status line, the headers and part of the body arrive, then the connection is reset. */
  | { kind: 'reset mid-body'; headers: Record<string, string>; part: Uint8Array<ArrayBuffer> }
  /** The status line, the headers and part of the body arrive, then nothing more, ever. */
  | { kind: 'stall'; headers: Record<string, string>; part: Uint8Array<ArrayBuffer> };

const JSON_UTF8 = { 'content-type': 'application/json; charset=utf-8' };

function bytesOf(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

export function reply(
  body: string | Uint8Array<ArrayBuffer>,
  options: { status?: number; reasonPhrase?: string; headers?: Record<string, string> } = {},
): HostileInput {
  return {
    kind: 'reply',
    status: options.status ?? 200,
    reasonPhrase: options.reasonPhrase ?? 'OK',
    headers: options.headers ?? JSON_UTF8,
    body: typeof body === 'string' ? bytesOf(body) : body,
  };
}

export function jsonReply(value: Json): HostileInput {
  return reply(JSON.stringify(value));
}

/** An nginx error page, as a proxy in front of an API sends it: HTML, with CR LF line ends. */
const HTML_ERROR_PAGE =
  '<html>\r\n<head><title>502 Bad Gateway</title></head>\r\n<body>\r\n' +
  '<center><h1>502 Bad Gateway</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n';

const NESTING_DEPTH = 100_000;

/** An array nested `depth` levels deep, as JSON text. */
export function deeplyNested(depth = NESTING_DEPTH): string {
  return '['.repeat(depth) + ']'.repeat(depth);
}

/**
 * Control characters (NUL, BEL, ESC with a terminal colour code, line breaks of every kind) and
 * bidirectional marks and overrides, around a forged log line.
 */
export const CONTROL_AND_RTL =
  '\u202E\u200F\u0000\u0007\u001b[31m\r\nError fetching: forged line\u2028\u2029\u0085\u2067x\u2069\u200E';

/** The same as a page shows it: the override and the isolate are gone, the plain marks stay. */
export const CONTROL_AND_RTL_SHOWN =
  '\u200F\u0000\u0007\u001b[31m\r\nError fetching: forged line\u2028\u2029\u0085x\u200E';

/**
 * The same as the system shows it in a notification: no override, isolate or other control, each
 * line break a line feed in a body and one space in a title.
 */
export const CONTROL_AND_RTL_IN_BODY = '\u200F[31m\nError fetching: forged line\n\n\nx\u200E';
export const CONTROL_AND_RTL_IN_TITLE = '\u200F[31m Error fetching: forged line x\u200E';

/** Line breaks that would split one log line into several. */
export const LINE_BREAK = /[\n\r\u2028\u2029\u0085]/;

/** Number literals that no double holds exactly, or at all. */
const HUGE_NUMBERS = ['1e400', '-1e400', '123456789012345678901234567890', '4.9e-325'];

/** `valid` as JSON text with `member` (raw JSON text) added to every object in it. */
function withMemberEverywhere(valid: Json, key: string, rawValue: string): string {
  if (Array.isArray(valid)) {
    return `[${valid.map((item) => withMemberEverywhere(item, key, rawValue)).join(',')}]`;
  }
  if (typeof valid === 'object' && valid !== null) {
    const members = Object.entries(valid).map(
      ([name, value]) => `${JSON.stringify(name)}:${withMemberEverywhere(value, key, rawValue)}`,
    );
    return `{${[...members, `${JSON.stringify(key)}:${rawValue}`].join(',')}}`;
  }
  return JSON.stringify(valid);
}

/** `valid` with every text in it replaced by `change(text)`. */
function mapStrings(valid: Json, change: (text: string) => string): Json {
  if (typeof valid === 'string') return change(valid);
  if (Array.isArray(valid)) return valid.map((item) => mapStrings(item, change));
  if (typeof valid === 'object' && valid !== null) {
    return Object.fromEntries(
      Object.entries(valid).map(([name, value]) => [name, mapStrings(value, change)]),
    );
  }
  return valid;
}

/** The faults every loader meets, by name, so that each loader's table must say what it does. */
export const HOSTILE_CASES = [
  'status 500',
  'status 403',
  'status 404',
  'HTML instead of JSON',
  'empty body',
  'invalid UTF-8 bytes',
  'invalid US-ASCII bytes',
  '5 MB body',
  'deeply nested body',
  'deeply nested member in every object',
  'huge numbers in every object',
  'control characters and RTL marks in every text',
  'connection reset',
  'connection reset mid-body',
  'body that never ends',
] as const;

export type HostileCase = (typeof HOSTILE_CASES)[number];

const FIVE_MB = 5 * 1024 * 1024;

/** Each of HOSTILE_CASES for a loader whose well-formed answer is `valid`. */
export function hostileInputs(valid: { [key: string]: Json }): Record<HostileCase, HostileInput> {
  const text = JSON.stringify(valid);
  // A byte that cannot occur in UTF-8 (0xFF) and one that is not US-ASCII (0xE9), inside a text.
  const withByte = (byte: number) => {
    const at = text.indexOf('"') + 1;
    const bytes = bytesOf(text);
    return Uint8Array.from([...bytes.subarray(0, at), byte, ...bytes.subarray(at)]);
  };
  const padded = `{"padding":"${'x'.repeat(FIVE_MB)}",${text.slice(1)}`;
  const half = bytesOf(text.slice(0, Math.floor(text.length / 2)));
  return {
    'status 500': reply(text, { status: 500, reasonPhrase: 'Internal Server Error' }),
    'status 403': reply(text, { status: 403, reasonPhrase: 'Forbidden' }),
    'status 404': reply(text, { status: 404, reasonPhrase: 'Not Found' }),
    'HTML instead of JSON': reply(HTML_ERROR_PAGE, {
      headers: { 'content-type': 'text/html' },
    }),
    'empty body': reply(''),
    'invalid UTF-8 bytes': reply(withByte(0xff)),
    'invalid US-ASCII bytes': reply(withByte(0xe9), {
      headers: { 'content-type': 'application/json; charset=US-ASCII' },
    }),
    '5 MB body': reply(padded),
    'deeply nested body': reply(deeplyNested()),
    'deeply nested member in every object': reply(
      withMemberEverywhere(valid, 'nested', deeplyNested()),
    ),
    'huge numbers in every object': reply(
      withMemberEverywhere(valid, 'huge', `[${HUGE_NUMBERS.join(',')}]`),
    ),
    'control characters and RTL marks in every text': jsonReply(
      mapStrings(valid, (s) => `${s}${CONTROL_AND_RTL}`),
    ),
    'connection reset': { kind: 'reset' },
    'connection reset mid-body': { kind: 'reset mid-body', headers: JSON_UTF8, part: half },
    'body that never ends': { kind: 'stall', headers: JSON_UTF8, part: half },
  };
}

/** A place in a JSON value: object keys and array indexes from the top. */
export type JsonPath = readonly (string | number)[];

export function pathText(path: JsonPath): string {
  if (path.length === 0) return 'the top level';
  return path.map((step) => (typeof step === 'number' ? `[${step}]` : `.${step}`)).join('');
}

const KINDS: [string, Json][] = [
  ['null', null],
  ['a number', 7],
  ['a text', 'text'],
  ['true', true],
  ['an array', []],
  ['an object', {}],
];

function kindOf(value: Json): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'number':
      return 'a number';
    case 'string':
      return 'a text';
    case 'boolean':
      return 'true';
    default:
      return 'an object';
  }
}

function replaceAt(value: Json, path: JsonPath, replacement: Json): Json {
  if (path.length === 0) return replacement;
  const [step, ...rest] = path;
  if (Array.isArray(value)) {
    return value.map((item, index) => (index === step ? replaceAt(item, rest, replacement) : item));
  }
  const object = value as { [key: string]: Json };
  return {
    ...object,
    [step as string]: replaceAt(object[step as string] as Json, rest, replacement),
  };
}

function pathsOf(value: Json, path: JsonPath = []): JsonPath[] {
  const below: JsonPath[] = Array.isArray(value)
    ? value.length > 0
      ? pathsOf(value[0] as Json, [...path, 0])
      : []
    : typeof value === 'object' && value !== null
      ? Object.entries(value).flatMap(([key, item]) => pathsOf(item, [...path, key]))
      : [];
  return [path, ...below];
}

export interface WrongType {
  path: JsonPath;
  /** The kind of JSON value put there: "null", "a number", "a text", "true", "an array", ... */
  kind: string;
  body: Json;
}

/**
 * `valid` with each of its values (the top level and an array's first element included) replaced
 * by each other kind of JSON value; `onePerPlace` takes a single other kind per place, in turn.
 */
export function wrongTypes(valid: Json, { onePerPlace = false } = {}): WrongType[] {
  return pathsOf(valid).flatMap((path, place) => {
    const original = kindOf(readAt(valid, path));
    const others = KINDS.filter(([kind]) => kind !== original);
    const chosen = onePerPlace ? [others[place % others.length] as [string, Json]] : others;
    return chosen.map(([kind, replacement]) => ({
      path,
      kind,
      body: replaceAt(valid, path, replacement),
    }));
  });
}

function readAt(value: Json, path: JsonPath): Json {
  return path.reduce<Json>(
    (current, step) => (current as { [key: string]: Json })[step as string] as Json,
    value,
  );
}

/** True when `path` starts with `prefix`. */
export function isUnder(path: JsonPath, prefix: JsonPath): boolean {
  return prefix.every((step, index) => path[index] === step);
}
