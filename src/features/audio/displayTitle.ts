import { neutraliseBidi } from '@/lib/bidi';

/**
 * The display title of a recording: its name without the first space-separated word (the
 * catalogue's names begin with a number or code). Only the space character separates.
 */
export function _ignoreFirstWord(text: string): string {
  const parts = text.split(' ');
  if (parts.length < 2) return text;
  return parts.slice(1).join(' ');
}

/** The title a page shows for a catalogue name: the display title, its bidi overrides removed. */
export function shownTitle(fileName: string): string {
  return neutraliseBidi(_ignoreFirstWord(fileName));
}
