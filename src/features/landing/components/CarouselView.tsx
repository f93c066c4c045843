import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';

import { carouselViewProps, type CarouselOptions } from '../carouselOptions';
import { PageChangeDetector } from '../pageChanges';

interface Props {
  items: readonly ReactElement[];
  options: CarouselOptions;
}

/** A horizontal drag moves the carousel; a vertical one is left to the page's scroll view. */
function configurePan(gesture: CarouselPanGesture): void {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
}

/**
 * The banner carousel, full width. Auto-play runs only while the page holding it is on top of
 * the navigation stack (a page pushed over it pauses it) and ends when the carousel leaves the
 * screen; a touch pauses it and its release starts a fresh interval.
 */
export function CarouselView({ items, options }: Props) {
  const { width } = useWindowDimensions();
  const onTop = useIsFocused();
  const [detector] = useState(
    () => new PageChangeDetector(items.length, options.initialPage, options.onPageChanged),
  );
  useEffect(() => {
    detector.setListening(true);
    return () => detector.setListening(false);
  }, [detector]);

  const props = carouselViewProps(options, width);
  // The carousel is the app's only user of gesture handlers; its own root keeps that library
  // (and the animation library under it) out of the code that every page needs.
  return (
    <GestureHandlerRootView style={styles.root}>
      <Carousel
        {...props}
        testID="banner-carousel"
        data={items as ReactElement[]}
        renderItem={({ item }) => item}
        autoplay={props.autoplay === true && onTop}
        onProgressChange={detector.progress}
        onConfigurePanGesture={configurePan}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { alignSelf: 'stretch' } });
