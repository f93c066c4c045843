export interface LaunchScreen {
  /** Keeps the platform's launch screen up until hide is called. */
  preventAutoHide(): void;
  hide(): void;
}
