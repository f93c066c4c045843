import { StyleSheet } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { accentColor, splashCentre, splashCentreOpacity } from '@/theme';
import { CREAM_STOP, type SplashBackgroundProps } from './splashGradient';

/** The splash's radial gradient, drawn as a vector picture of the box's size. */
export function SplashBackground({ width, height }: SplashBackgroundProps) {
  const shortest = Math.min(width, height);
  if (shortest <= 0) return null;
  return (
    <Svg style={StyleSheet.absoluteFill} width={width} height={height}>
      <Defs>
        <RadialGradient
          id="splash-gradient"
          gradientUnits="userSpaceOnUse"
          cx={width / 2}
          cy={height / 2}
          fx={width / 2}
          fy={height / 2}
          r={shortest / 2}
        >
          <Stop offset={CREAM_STOP} stopColor={splashCentre} stopOpacity={splashCentreOpacity} />
          <Stop offset={1} stopColor={accentColor} stopOpacity={1} />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill="url(#splash-gradient)" />
    </Svg>
  );
}
