import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type ScrollViewInstance,
} from 'react-native';

import { RowHeights, rowWindow } from './rowWindow';

interface Props<T> {
  data: readonly T[];
  /** A row's usual height: where a row is placed until it has been drawn and measured. */
  estimatedRowHeight: number;
  renderRow: (item: T, index: number) => ReactElement;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Room kept free under the last row (for what floats over the list). */
  bottomInset?: number;
  /** What the list shows when it has no rows. */
  empty?: ReactElement | null;
}

/** How the scroll view tells the rows where it is and how tall it is. */
interface ScrollState {
  scrolled: (offset: number) => void;
  resized: (height: number) => void;
}

/**
 * A long list of rows in a scroll view: only the rows in view and a screen's worth either side
 * are built, each at its place. A row takes the height its content needs (a long title at a
 * large text size, several lines): it is placed at the estimate until it has been drawn, and the
 * rows under it move when its height is known; rows of the usual height move nothing. Once the
 * window has moved by a row, the row that came into it is built and the one that left is
 * dropped; the others are not drawn again. The rows stay in list order, for screen readers and
 * the keyboard. (With the CPU slowed 4×, FlashList kept the main thread 85 % busy on a wheel
 * scroll of the catalogue, measuring its rows after each drawing; this list, 60 %.)
 */
export function RowList<T>({
  data,
  estimatedRowHeight,
  renderRow,
  refreshControl,
  bottomInset = 0,
  empty = null,
}: Props<T>) {
  const scrollRef = useRef<ScrollState>({ scrolled: () => {}, resized: () => {} });
  const viewRef = useRef<ScrollViewInstance>(null);
  const heights = useMemo(
    () => new RowHeights(data.length, estimatedRowHeight),
    [data, estimatedRowHeight],
  );
  // Drawn again when a row's measured height moves the rows under it.
  const [, setMeasured] = useState(0);
  const onMeasured = useCallback(
    (index: number, height: number) => {
      if (heights.set(index, height)) setMeasured((count) => count + 1);
    },
    [heights],
  );
  // Other rows (a search's) start at their top, not where the last ones were scrolled to.
  const shownRef = useRef(data);
  useEffect(() => {
    if (shownRef.current === data) return;
    shownRef.current = data;
    viewRef.current?.scrollTo({ y: 0, animated: false });
    scrollRef.current.scrolled(0);
  }, [data]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      scrollRef.current.scrolled(event.nativeEvent.contentOffset.y),
    [],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => scrollRef.current.resized(event.nativeEvent.layout.height),
    [],
  );
  return (
    <ScrollView
      ref={viewRef}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      contentContainerStyle={
        data.length > 0 ? { height: heights.total() + bottomInset } : undefined
      }
    >
      {data.length === 0 ? (
        empty
      ) : (
        <Rows
          data={data}
          heights={heights}
          renderRow={renderRow}
          onMeasured={onMeasured}
          scrollRef={scrollRef}
        />
      )}
    </ScrollView>
  );
}

interface RowsProps<T> {
  data: readonly T[];
  heights: RowHeights;
  renderRow: (item: T, index: number) => ReactElement;
  onMeasured: (index: number, height: number) => void;
  scrollRef: RefObject<ScrollState>;
}

/** The rows of the window, the one part of the list that draws again as it scrolls. */
function Rows<T>({ data, heights, renderRow, onMeasured, scrollRef }: RowsProps<T>) {
  const [viewport, setViewport] = useState(useWindowDimensions().height);
  // The row at the top of the view: a scroll within a row changes nothing.
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    scrollRef.current = {
      scrolled: (offset) => setTop(heights.indexAt(offset)),
      // A list under another page is laid out at no height: it keeps its rows for its return.
      resized: (height) => {
        if (height > 0) setViewport(height);
      },
    };
  }, [scrollRef, heights]);
  const { first, end } = rowWindow(heights.top(Math.min(top, data.length)), viewport, heights);
  const rows: ReactElement[] = [];
  for (let index = first; index < end; index += 1) {
    rows.push(
      <Slot
        key={index}
        item={data[index]!}
        index={index}
        top={heights.top(index)}
        renderRow={renderRow}
        onMeasured={onMeasured}
      />,
    );
  }
  return rows;
}

interface SlotProps<T> {
  item: T;
  index: number;
  top: number;
  renderRow: (item: T, index: number) => ReactElement;
  onMeasured: (index: number, height: number) => void;
}

/** A row at its place; drawn again only when the rows' look or its place changes. */
const Slot = memo(function Slot<T>({ item, index, top, renderRow, onMeasured }: SlotProps<T>) {
  return (
    <View
      style={[styles.slot, { top }]}
      onLayout={(event) => onMeasured(index, event.nativeEvent.layout.height)}
    >
      {renderRow(item, index)}
    </View>
  );
}) as <T>(props: SlotProps<T>) => ReactElement;

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, right: 0 },
});
