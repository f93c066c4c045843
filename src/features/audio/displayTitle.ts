/**
 * The display title of a recording: its name without the first space-separated word (the
 * catalogue's names begin with a number or code). Only the space character separates.
 */
export function _ignoreFirstWord(text: string): string {
  const parts = text.split(' ');
  if (parts.length < 2) return text;
  return parts.slice(1).join(' ');
}
