import { StyleSheet, View, type ViewStyle } from 'react-native';

import { accentColor, splashCentre, splashCentreOpacity } from '@/theme';
import { CREAM_STOP, type SplashBackgroundProps } from './splashGradient';

// The browser draws the same gradient itself: a circle reaching the nearest side (0.5 of the short
// side), cream up to the focal radius, the accent from the rim outwards. This keeps the vector
// drawing library out of what the web app loads at start.
// The cream centre, its opacity given as the colour's alpha byte.
const centre = `${splashCentre}${Math.round(splashCentreOpacity * 255)
  .toString(16)
  .padStart(2, '0')}`;
const gradient: ViewStyle & { backgroundImage: string } = {
  backgroundImage: `radial-gradient(circle closest-side at center, ${centre} ${
    CREAM_STOP * 100
  }%, ${accentColor} 100%)`,
};

export function SplashBackground(_size: SplashBackgroundProps) {
  return <View style={[StyleSheet.absoluteFill, gradient]} />;
}
