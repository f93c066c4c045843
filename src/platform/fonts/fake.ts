import type { Fonts } from './types';

export class FakeFonts implements Fonts {
  /** How many times a page or the start asked for the face. */
  devanagariLoads = 0;

  loadDevanagari() {
    this.devanagariLoads += 1;
  }
}
