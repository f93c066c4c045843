/**
 * Whether a file's name carries a hash of its content, as the web export names its chunks and
 * assets (`index-<32 hex>.js`, `banner1.<32 hex>.png`, `close-icon.<32 hex>@2x.png`): what such a
 * name points to never changes, so a copy of it may be kept for good.
 */
export function isHashedName(file: string): boolean {
  const name = file.slice(file.lastIndexOf('/') + 1);
  return /[.-][0-9a-f]{32}(@[\d.]+x)?\.[a-z0-9]+$/i.test(name);
}
