import { errorText } from '@/errors';
import { platform } from './registry';

const secrets = new Set<string>();

/** No log line will show this value. */
export function redactFromLogs(secret: string): void {
  if (secret.length > 0) secrets.add(secret);
}

/**
 * One debug line: a fixed text, followed by a value when one is given; an absent value prints as
 * "null", a failure as its text form, a record as JSON. Control characters print as \u escapes.
 */
export function debugLog(text: string, ...value: [] | [unknown]): void {
  let line = value.length === 0 ? text : text + textOf(value[0]);
  for (const secret of secrets) {
    if (line.includes(secret)) line = line.split(secret).join('[redacted]');
  }
  platform().log.debug(escapeControls(line));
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
