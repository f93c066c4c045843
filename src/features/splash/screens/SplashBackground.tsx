import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SPLASH_GRADIENT } from './splashGradient';

// React Native draws the gradient natively, with the first frame: no vector drawing library.
const gradient: ViewStyle = { experimental_backgroundImage: SPLASH_GRADIENT };

/** The splash's radial gradient, filling the box. */
export function SplashBackground() {
  return <View style={[StyleSheet.absoluteFill, gradient]} testID="splash-gradient" />;
}
