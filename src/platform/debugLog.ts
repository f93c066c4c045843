import { errorText } from '@/errors';
import { platform } from './registry';

const secrets = new Set<string>();

/** No log line will show this value. */
export function redactFromLogs(secret: string): void {
  if (secret.length > 0) secrets.add(secret);
}

/**
 * One debug line: a fixed text, followed by a value when one is given; an absent value prints as
 * "null", a failure as its text form, a record as JSON. Every address in it is shown by
 * `addressForLog`, control characters print as \u escapes, and a line longer than
 * `MAX_LOG_LINE` is cut, with a note of how much.
 */
export function debugLog(text: string, ...value: [] | [unknown]): void {
  let line = value.length === 0 ? text : text + textOf(value[0]);
  for (const secret of secrets) {
    if (line.includes(secret)) line = line.split(secret).join('[redacted]');
  }
  platform().log.debug(capped(escapeControls(line.replace(ADDRESS, addressInLine))));
}

// An address anywhere in a line (a failure's text, a record's JSON): a scheme with "//", or a
// data: or blob: address, up to white space, a control, a quote, a brace, an angle bracket, a
// parenthesis or a backslash.
const ADDRESS =
  /\b(?:[a-z][a-z\d+.-]*:\/\/|data:|blob:)[^\s\u0000-\u001f\u007f-\u009f"'`<>(){}\\]*/gi;

/** An address as the line shows it; punctuation after it ("…/a.mp3: Source error") is the line's. */
function addressInLine(found: string): string {
  const end = /[.,;:!]*$/.exec(found)?.index ?? found.length;
  return addressForLog(found.slice(0, end)) + found.slice(end);
}

/**
 * The longest line written, in characters: Android's log keeps about 4,000 bytes of an entry, and
 * a whole catalogue or a huge push body in one line drowns every other line.
 */
export const MAX_LOG_LINE = 4_000;

function capped(line: string): string {
  if (line.length <= MAX_LOG_LINE) return line;
  const note = (cut: number) => `… [${cut} more characters cut]`;
  // The note's own length depends on the count; a digit more than needed is harmless.
  let keep = MAX_LOG_LINE - note(line.length).length;
  // Not between the two halves of a surrogate pair.
  if (/[\ud800-\udbff]/.test(line.charAt(keep - 1))) keep -= 1;
  return line.slice(0, keep) + note(line.length - keep);
}

// Line breaks and other control characters, which remote texts (and failure texts quoting them)
// may hold: written raw, they would split a line or forge one. Bidi embeddings, overrides and
// isolates would reorder what a reader of the log sees.
const CONTROLS = /[\u0000-\u0008\u000a-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

function escapeControls(line: string): string {
  return line.replace(CONTROLS, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

const LONGEST_ADDRESS = 200;

/**
 * An address as a log line shows it: without its query and fragment, which may carry a key or a
 * token, and cut short when it is long (a data: address holds a whole file).
 */
export function addressForLog(url: string): string {
  const bare = url.split(/[?#]/, 1)[0] ?? '';
  return bare.length > LONGEST_ADDRESS ? `${bare.slice(0, LONGEST_ADDRESS)}…` : bare;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return errorText(value);
  if (typeof value === 'object') return jsonOf(value);
  return String(value);
}

/** JSON text; a value that has none (nested deeper than the engine can write) is named instead. */
function jsonOf(value: object): string {
  try {
    return JSON.stringify(value);
  } catch (error) {
    // A log line must not fail the code that writes it, e.g. in the middle of a state update.
    return `[not printable: ${errorText(error)}]`;
  }
}
