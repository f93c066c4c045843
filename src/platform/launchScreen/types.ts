export interface LaunchScreen {
  /** Keeps the platform's launch screen up until hide is called. */
  preventAutoHide(): void;
  hide(): void;
}

/** Every target's module exports one: `createLaunchScreen`. */
export type CreateLaunchScreen = () => LaunchScreen;
