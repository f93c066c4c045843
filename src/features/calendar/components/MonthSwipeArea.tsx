import { useMemo, type ReactNode } from 'react';
import { PanResponder, View } from 'react-native';

import { swipeStep } from '../months';

interface Props {
  /** Called with 1 for a swipe to the left (next month), -1 for one to the right. */
  onStep: (by: 1 | -1) => void;
  children: ReactNode;
}

/**
 * Swipes over the calendar change the month. A drag that turns horizontal is taken from the day
 * under the finger, so it does not also count as a tap; a vertical one is left to the page.
 */
export function MonthSwipeArea({ onStep, children }: Props) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
          Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy),
        onPanResponderRelease: (_event, { dx, dy }) => {
          const by = swipeStep(dx, dy);
          if (by !== 0) onStep(by);
        },
      }),
    [onStep],
  );
  return <View {...responder.panHandlers}>{children}</View>;
}
