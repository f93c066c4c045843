/** The cream centre's radius as a share of the gradient radius (0.09 of 0.5 of the short side). */
export const CREAM_STOP = 0.09 / 0.5;

export interface SplashBackgroundProps {
  width: number;
  height: number;
}
