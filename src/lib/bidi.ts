// The explicit directional formatting characters: embeddings and overrides (LRE, RLE, PDF, LRO,
// RLO: U+202A–202E) and isolates (LRI, RLI, FSI, PDI: U+2066–2069).
const EXPLICIT_FORMATTING = /[\u202A-\u202E\u2066-\u2069]/g;

/**
 * A remote text as the app shows it: without explicit directional formatting, which would let
 * the text reorder itself ("\u202E1234-5678" shows as "8765-4321"). Letters keep their own
 * direction, and the plain marks (LRM, RLM, ALM) stay: they mark a direction without overriding
 * the order of what follows.
 */
export function neutraliseBidi(text: string): string {
  return text.replace(EXPLICIT_FORMATTING, '');
}
