import { accentColor, splashCentre, splashCentreOpacity } from '@/theme';

/** The cream centre's radius as a share of the gradient radius (0.09 of 0.5 of the short side). */
export const CREAM_STOP = 0.09 / 0.5;

// The cream centre, its opacity given as the colour's alpha byte.
const centre = `${splashCentre}${Math.round(splashCentreOpacity * 255)
  .toString(16)
  .padStart(2, '0')}`;

/**
 * The splash's radial gradient as a background image, which both the browser and React Native
 * draw themselves: a circle reaching the nearest side (0.5 of the short side), cream up to the
 * focal radius, the accent from the rim outwards.
 */
export const SPLASH_GRADIENT = `radial-gradient(circle closest-side at center, ${centre} ${
  CREAM_STOP * 100
}%, ${accentColor} 100%)`;
