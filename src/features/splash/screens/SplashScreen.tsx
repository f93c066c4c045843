import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { accentColor } from '../../../theme';

export const SPLASH_DURATION_MS = 3000;
/** The cream centre's radius as a share of the gradient radius (0.09 of 0.5 of the short side). */
const FOCAL_STOP = 0.09 / 0.5;

/** The animated splash: a cream-to-accent radial gradient and the logo growing from 0.8 to 1. */
export function SplashScreen() {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The controller's value runs 0 → 1 over three seconds; the scale maps it onto 0.8 → 1.0.
  const [controller] = useState(() => new Animated.Value(0));
  const scale = controller.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1.0] });

  useEffect(() => {
    const animation = Animated.timing(controller, {
      toValue: 1,
      duration: SPLASH_DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [controller]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const shortest = Math.min(size.width, size.height);

  return (
    <View style={styles.box} onLayout={onLayout} testID="splash">
      {shortest > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height}>
          <Defs>
            <RadialGradient
              id="splash-gradient"
              gradientUnits="userSpaceOnUse"
              cx={size.width / 2}
              cy={size.height / 2}
              fx={size.width / 2}
              fy={size.height / 2}
              r={shortest / 2}
            >
              <Stop offset={FOCAL_STOP} stopColor="#FFFDF1" stopOpacity={230 / 255} />
              <Stop offset={1} stopColor={accentColor} stopOpacity={1} />
            </RadialGradient>
          </Defs>
          <Rect x={0} y={0} width={size.width} height={size.height} fill="url(#splash-gradient)" />
        </Svg>
      ) : null}
      <Animated.Image
        testID="splash-image"
        accessibilityLabel="Morivela"
        source={require('../../../../assets/images/splashScreen.png')}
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
