import { neutraliseBidi } from './bidi';

/** The most characters of a title the system is handed: it shows a line of it. */
export const SYSTEM_TITLE_MAX = 200;
/**
 * The most characters of a body the system is handed: all that a push can carry (Firebase Cloud
 * Messaging refuses messages over 4 KB), short of Android's own cut at 5,120.
 */
export const SYSTEM_BODY_MAX = 4_000;

// Line breaks of every kind: CRLF, CR, NEL and the Unicode line and paragraph separators.
const LINE_BREAKS = /\r\n?|[\u0085\u2028\u2029]/g;
// Controls but the line feed: a tab shows as a space, the others as nothing.
const CONTROLS = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/g;

function cut(text: string, max: number): string {
  const characters = Array.from(text);
  if (characters.length <= max) return text;
  return `${characters
    .slice(0, max - 1)
    .join('')
    .trimEnd()}…`;
}

function cleaned(text: string): string {
  return neutraliseBidi(text)
    .replace(LINE_BREAKS, '\n')
    .replace(CONTROLS, (control) => (control === '\t' ? ' ' : ''));
}

/**
 * A remote text as the system shows it, in a notification posted by the app: the pages' bidi
 * rule, line breaks as line feeds, no other controls, and at most `SYSTEM_BODY_MAX`
 * characters, "…" last when it was cut.
 */
export function systemBody(text: string): string;
export function systemBody(text: string | null): string | null;
export function systemBody(text: string | null): string | null {
  return text === null ? null : cut(cleaned(text), SYSTEM_BODY_MAX);
}

/** A title as the system shows it: one line, by the same rules, of `SYSTEM_TITLE_MAX` at most. */
export function systemTitle(text: string): string;
export function systemTitle(text: string | null): string | null;
export function systemTitle(text: string | null): string | null {
  return text === null ? null : cut(cleaned(text).replace(/\n+/g, ' ').trim(), SYSTEM_TITLE_MAX);
}
