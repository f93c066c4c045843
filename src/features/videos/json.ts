import { isJsonObject } from '@/lib/jsonObject';

/**
 * Follows `keys` from `value`: every step before the last must be an object, and the value of the
 * last key is returned as it stands (undefined when the last object lacks it).
 */
export function readPath(value: unknown, keys: readonly string[]): unknown {
  let current = value;
  keys.forEach((key, index) => {
    if (!isJsonObject(current)) {
      const at = index === 0 ? 'the top level' : `"${keys.slice(0, index).join('" → "')}"`;
      throw new TypeError(`Expected an object at ${at} on the way to "${key}"`);
    }
    current = current[key];
  });
  return current;
}

/** Like `readPath`, for a value that must be a string. */
export function readString(value: unknown, keys: readonly string[]): string {
  const found = readPath(value, keys);
  if (typeof found !== 'string') {
    throw new TypeError(`Expected a string at "${keys.join('" → "')}"`);
  }
  return found;
}
