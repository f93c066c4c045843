import { useState, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { usePageState, type PageState } from '@/dataPage/pageState';
import { debugLog } from '@/platform';
import { accentColor, otherBannerDot, surface } from '@/theme';
import { homeCarouselOptions, type CarouselOptions } from './carouselOptions';
import { WriteOnce } from '@/lib/writeOnce';
import { useLaterPictures } from '../laterPictures';
import { CarouselView } from './CarouselView';

export const bannerSources = [
  require('@assets/images/banner1.png'),
  require('@assets/images/banner2.png'),
  require('@assets/images/banner3.png'),
];

/** A banner; the first shows with the page, the others once the page is on the screen. */
function Banner({ source, index }: { source: number; index: number }) {
  const drawn = useLaterPictures() || index === 0;
  return (
    <Image
      source={drawn ? source : undefined}
      style={styles.banner}
      resizeMode="cover"
      accessibilityLabel={`Banner ${index + 1}`}
    />
  );
}

interface Fields {
  /** The banner views, made once and reused by every rebuild. */
  readonly items: readonly ReactElement[];
  /** Index of the banner in view; decides which dot is highlighted. */
  currentPage: number;
  /** Set once, in the state's initialisation, before the first build. */
  readonly options: WriteOnce<CarouselOptions>;
}

function createFields(): Fields {
  return {
    items: bannerSources.map((source, index) => (
      <Banner key={index} source={source} index={index} />
    )),
    currentPage: 0,
    options: new WriteOnce<CarouselOptions>('options'),
  };
}

/** The state's initialisation step, once per state object, before its first build. */
function initState(state: PageState<Fields>): void {
  state.fields.options.value = homeCarouselOptions((index) => {
    debugLog('Page changed to: ', index);
    state.setState((fields) => {
      fields.currentPage = index;
    });
  });
}

/** The home page's banner carousel with its row of position dots. */
export function HomeCarousel() {
  const state = usePageState(createFields);
  // Runs on the first render only, like the state object it initialises.
  useState(() => initState(state));
  const { items, currentPage, options } = state.fields;

  const _buildIndicator = (index: number) => {
    const current = index === currentPage;
    return (
      <View
        key={index}
        testID={`banner-dot-${index}`}
        style={[styles.dot, current ? styles.currentDot : styles.otherDot]}
      />
    );
  };

  return (
    <View style={styles.column}>
      <CarouselView items={items} options={options.value} />
      {/* The dots only show the position (they take no taps): one picture, named by it. */}
      <View
        style={styles.dots}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Banner ${currentPage + 1} of ${items.length}`}
        testID="banner-dots"
      >
        {items.map((_, index) => _buildIndicator(index))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center' },
  banner: { width: '100%', height: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  currentDot: { backgroundColor: surface, borderWidth: 1, borderColor: accentColor },
  otherDot: { backgroundColor: otherBannerDot },
});
