import type { CreateFonts } from './types';

// The device's own fonts cover Devanagari: nothing to load.
export const createFonts = (() => {
  return { loadDevanagari() {} };
}) satisfies CreateFonts;

export * from './types';
