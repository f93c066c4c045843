/** A decoded JSON object: its members by name. */
export type JsonObject = { [key: string]: unknown };

/**
 * Whether a decoded JSON value is an object (not an array, not null). Only a plain object
 * counts, so that a reader's own value types (lossless-json's numbers) are not taken for one.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The object a JSON text holds; null for text that is not JSON or holds anything else. */
export function parseJsonObject(text: string): JsonObject | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return isJsonObject(value) ? value : null;
}
