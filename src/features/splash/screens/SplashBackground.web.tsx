import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SplashBackground as Contract } from './SplashBackground';
import { SPLASH_GRADIENT } from './splashGradient';

// The browser draws the same gradient itself, under its standard name.
const gradient: ViewStyle & { backgroundImage: string } = { backgroundImage: SPLASH_GRADIENT };

export const SplashBackground: typeof Contract = () => (
  <View style={[StyleSheet.absoluteFill, gradient]} testID="splash-gradient" />
);
