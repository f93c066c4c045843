import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { accentColor } from '@/theme';
import { SplashBackground } from './SplashBackground';

export const SPLASH_DURATION_MS = 3000;

// On a phone the animation runs on the UI thread, so start-up's work on the JavaScript thread
// cannot make it stutter; the web has no native driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The animated splash: a cream-to-accent radial gradient and the logo growing from 0.8 to 1. */
export function SplashScreen() {
  // The controller's value runs 0 → 1 over three seconds; the scale maps it onto 0.8 → 1.0.
  const [controller] = useState(() => new Animated.Value(0));
  const scale = controller.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1.0] });

  useEffect(() => {
    const animation = Animated.timing(controller, {
      toValue: 1,
      duration: SPLASH_DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [controller]);

  return (
    <View style={styles.box} testID="splash">
      <SplashBackground />
      <Animated.Image
        testID="splash-image"
        accessibilityLabel="Morivela"
        source={require('@assets/images/splashScreen.png')}
        resizeMode="contain"
        style={[styles.image, { transform: [{ scale }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: accentColor },
  image: { width: '100%', height: '100%' },
});
