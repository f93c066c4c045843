import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import {
  PanResponder,
  Platform,
  ScrollView,
  View,
  type ScrollViewProps,
  type ViewStyle,
} from 'react-native';

import { formatSwipe, swipeStep, type CalendarFormat } from '../months';

interface Props {
  /** Called with 1 for a swipe to the left (next month), -1 for one to the right. */
  onStep: (by: 1 | -1) => void;
  /** Called with the format that a swipe up or down asks for. */
  onFormat: (format: CalendarFormat) => void;
  children: ReactNode;
}

/** Tells the page's scroll view that a finger rests on the grid. */
const HoldContext = createContext<(held: boolean) => void>(() => {});

/**
 * Swipes over the month grid: across it they change the month, up and down they ask for another
 * format. A drag is taken from the day under the finger, so it does not also count as a tap.
 */
export function MonthSwipeArea({ onStep, onFormat, children }: Props) {
  const hold = useContext(HoldContext);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => Math.abs(dx) > 10 || Math.abs(dy) > 10,
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_event, { dx, dy }) => {
          const by = swipeStep(dx, dy);
          if (by !== 0) return onStep(by);
          const format = formatSwipe(dx, dy);
          if (format) onFormat(format);
        },
      }),
    [onStep, onFormat],
  );
  // The phone's scroll view takes a vertical drag before the grid can see it, so it stops
  // scrolling while a finger is on the grid; the web's browser is told by touch-action instead.
  const holds =
    Platform.OS === 'web'
      ? null
      : {
          onTouchStart: () => hold(true),
          onTouchEnd: () => hold(false),
          onTouchCancel: () => hold(false),
        };
  return (
    <View style={webTouch} {...responder.panHandlers} {...holds}>
      {children}
    </View>
  );
}

/** The page's scroll view around the grid: it keeps still while a finger rests on the grid. */
export function GridScrollView({ children, ...props }: ScrollViewProps) {
  const [held, setHeld] = useState(false);
  return (
    <HoldContext.Provider value={setHeld}>
      <ScrollView {...props} scrollEnabled={!held}>
        {children}
      </ScrollView>
    </HoldContext.Provider>
  );
}

const webTouch = Platform.OS === 'web' ? ({ touchAction: 'none' } as ViewStyle) : null;
