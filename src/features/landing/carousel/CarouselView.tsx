import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PointerEvent,
  type ViewStyle,
} from 'react-native';

import type { CarouselOptions } from './carouselOptions';
import { CarouselDriver } from './CarouselDriver';

interface Props {
  items: readonly ReactElement[];
  options: CarouselOptions;
}

/** Slots for the banners: at least three, so that one can wait out of sight on either side. */
function slotsFor<T>(items: readonly T[]): T[] {
  const rounds = Math.ceil(3 / Math.max(1, items.length));
  return Array.from({ length: rounds }, () => items).flat();
}

/**
 * The banner carousel, full width. Auto-play runs only while the page holding it is on top of
 * the navigation stack (a page pushed over it skips the steps) and ends when the carousel leaves
 * the screen; a touch stops it and its release starts a fresh interval. The motion lives in one
 * driver for the carousel's life, so the page's rebuilds keep its position and its timer.
 */
export function CarouselView({ items, options }: Props) {
  // Its own width once laid out (the page's may be less than the window's, a scroll bar
  // beside it), the window's before.
  const window = useWindowDimensions();
  const [laidOut, setLaidOut] = useState<number | null>(null);
  const width = laidOut ?? window.width;
  const onTop = useIsFocused();
  const [inView, setInView] = useState(options.initialPage);
  const [driver] = useState(
    () =>
      new CarouselDriver({
        count: items.length,
        initialPage: options.initialPage,
        autoPlay: options.autoPlay,
        intervalMs: options.autoPlayIntervalMs,
        slideMs: options.autoPlayAnimationMs,
        curve: Easing.bezier(...options.autoPlayCurve),
        pageSnapping: options.pageSnapping,
        onPageChanged: (index) => {
          setInView(index);
          options.onPageChanged(index);
        },
      }),
  );
  useEffect(() => {
    driver.start();
    return () => driver.stop();
  }, [driver]);
  useEffect(() => driver.setOnTop(onTop), [driver, onTop]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // A horizontal drag moves the carousel; a vertical one is left to the page.
        onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
          Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy),
        onPanResponderGrant: () => driver.dragStart(),
        // In banners (widths), and banners per second, positive to the right.
        onPanResponderMove: (_event, { dx }) => driver.dragMove(dx / width),
        onPanResponderRelease: (_event, { vx }) => driver.dragEnd((vx * 1000) / width),
        onPanResponderTerminate: () => driver.dragEnd(0),
        onPanResponderTerminationRequest: () => false,
      }),
    [driver, width],
  );
  const holds = useMemo(() => holdHandlers(driver), [driver]);

  const slots = useMemo(() => slotsFor(items), [items]);
  // Slot i sits (i - position) widths from the left edge, wrapped into [-1, slots - 1): the
  // banner in view and both of its neighbours always have a slot in place.
  const offsets = useMemo(
    () =>
      slots.map((_, slot) =>
        Animated.multiply(
          Animated.add(
            Animated.modulo(Animated.subtract(slot + 1, driver.position), slots.length),
            -1,
          ),
          width,
        ),
      ),
    [slots, driver, width],
  );

  return (
    <View
      testID="banner-carousel"
      style={[styles.carousel, webTouch, { height: width / options.aspectRatio }]}
      onLayout={(event: LayoutChangeEvent) => setLaidOut(event.nativeEvent.layout.width)}
      {...responder.panHandlers}
      {...holds}
    >
      {slots.map((item, slot) => (
        <Animated.View
          key={slot}
          // Only the banner in view is read out; the dots say which of the three it is.
          aria-hidden={slot % items.length !== inView}
          style={[styles.slot, { transform: [{ translateX: offsets[slot]! }] }]}
        >
          {item}
        </Animated.View>
      ))}
    </View>
  );
}

/** What tells the driver that a touch, or on the web a mouse button, is held on the carousel. */
function holdHandlers(driver: CarouselDriver) {
  const each = (event: GestureResponderEvent, act: (id: string) => void) => {
    for (const touch of event.nativeEvent.changedTouches) act(`touch-${touch.identifier}`);
  };
  const touches = {
    onTouchStart: (event: GestureResponderEvent) => each(event, (id) => driver.press(id)),
    onTouchEnd: (event: GestureResponderEvent) => each(event, (id) => driver.lift(id)),
    onTouchCancel: (event: GestureResponderEvent) => each(event, (id) => driver.lift(id)),
  };
  if (Platform.OS !== 'web') return touches;
  return {
    ...touches,
    onPointerDown: (event: PointerEvent) => {
      if (event.nativeEvent.pointerType !== 'mouse') return;
      driver.press('mouse');
      // The button may come up anywhere on the page.
      window.addEventListener('pointerup', () => driver.lift('mouse'), { once: true });
    },
  };
}

// On the web, the browser keeps vertical pans (the page's scroll) and leaves horizontal ones to
// the carousel, instead of taking them for its own history swipe.
const webTouch = Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as ViewStyle) : null;

const styles = StyleSheet.create({
  carousel: { alignSelf: 'stretch', width: '100%', overflow: 'hidden' },
  slot: StyleSheet.absoluteFill,
});
