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
