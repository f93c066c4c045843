import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';
import { useWindowDimensions } from 'react-native';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';

import { carouselViewProps, type CarouselOptions } from '../carouselOptions';
import { PageChangeDetector } from '../pageChanges';
import { CarouselGestureRoot } from './CarouselGestureRoot';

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
  return (
    <CarouselGestureRoot>
      <Carousel
        {...props}
        testID="banner-carousel"
        data={items as ReactElement[]}
        renderItem={({ item }) => item}
        autoplay={props.autoplay === true && onTop}
        onProgressChange={detector.progress}
        onConfigurePanGesture={configurePan}
      />
    </CarouselGestureRoot>
  );
}
