import { icons, type IconName } from './icons';
import { Path, Svg } from './svgElements';

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
}

/**
 * One of the app's icons (src/ui/icons.ts), a vector picture of `size` × `size`: drawn with the
 * first frame, with no font to load.
 */
export function Icon({ name, size, color }: IconProps) {
  const { viewBox, d } = icons[name];
  return (
    <Svg width={size} height={size} viewBox={viewBox}>
      <Path d={d} fill={color} />
    </Svg>
  );
}
