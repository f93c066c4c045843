export interface Pictures {
  /**
   * Fetches the app's own pictures (the values of `require('…/picture.png')`) ahead of their
   * first showing; resolves once each has arrived or failed (a failed one loads again when shown).
   */
  prefetch(pictures: readonly number[]): Promise<void>;
}

/** Every target's module exports one: `createPictures`. */
export type CreatePictures = () => Pictures;
