export interface Fonts {
  /**
   * Loads the face the app draws Devanagari in where the platform may have none (the web), unless
   * it has loaded already. A failed load is tried again once the platform is back online, and
   * after a wait; text already on screen is redrawn in the face once it has loaded.
   */
  loadDevanagari(): void;
}

/** Every target's module exports one: `createFonts`. */
export type CreateFonts = () => Fonts;
