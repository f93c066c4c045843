import type { Icon as Contract } from './Icon';
import { icons } from './icons';

// The browser draws the path itself: the vector drawing library stays out of the web app.
export const Icon: typeof Contract = ({ name, size, color }) => {
  const { viewBox, d } = icons[name];
  return (
    <svg
      width={size}
      height={size}
      viewBox={viewBox}
      aria-hidden
      focusable="false"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d={d} fill={color} />
    </svg>
  );
};
