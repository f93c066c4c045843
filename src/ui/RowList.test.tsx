/*
 * Drives `RowList` by sending its scroll view and its slots made-up layout and scroll events, then
 * reads which rows exist and where they are placed. With 1000 rows of 100 and a view 500 high,
 * five rows fill a screen, which is what the expected ranges are worked out from. The tests cover
 * the window, redraws, a change of data, measured heights and the empty list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RowList } from './RowList';

const rows = Array.from({ length: 1000 }, (_, i) => `Row ${i}`);

/**
 * No real layout happens under the test renderer, so the view's height must be sent by hand; until
 * then `Rows` goes by the window's height.
 */
function list(data = rows, renderRow = (row: string) => <Text>{row}</Text>) {
  render(<RowList data={data} estimatedRowHeight={100} renderRow={renderRow} />);
  const scrollView = screen.UNSAFE_getByProps({ scrollEventThrottle: 16 });
  fireEvent(scrollView, 'layout', { nativeEvent: { layout: { height: 500 } } });
  const scrollTo = (y: number) =>
    fireEvent.scroll(scrollView, { nativeEvent: { contentOffset: { x: 0, y } } });
  return { scrollView, scrollTo };
}

/**
 * Tree order is kept, so comparing with `range` also checks the rows' order. `renderRow` must give
 * each row's text as one plain string.
 */
const shown = () => screen.getAllByText(/^Row /).map((text) => text.props.children as string);
/**
 * `to` is exclusive, like the window's `end`.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `Row ${from + i}`);

describe('RowList', () => {
  test('builds the rows in view and a screen either side, in list order, each at its place', () => {
    const { scrollView, scrollTo } = list();
    expect(shown()).toEqual(range(0, 16));
    scrollTo(10_000);
    // Offset 10,000 puts Row 100 at the top; a screen above it starts at Row 95, and the window
    // ends before Row 111.
    expect(shown()).toEqual(range(95, 111));
    expect(screen.getByText('Row 100').parent?.parent).toHaveStyle({ top: 10_000 });
    // The content is as tall as all the rows, so the scroll bar tells the list's length.
    expect(scrollView.props.contentContainerStyle).toEqual({ height: 100_000 });
  });

  test('draws no row again that stays in the window as it scrolls', () => {
    const drawn: string[] = [];
    const { scrollTo } = list(rows, (row) => {
      drawn.push(row);
      return <Text>{row}</Text>;
    });
    // Forgets the rows drawn while mounting and on the first layout, so that only scrolling counts
    // from here.
    drawn.length = 0;
    // Row 1 is now at the top, but the window is still rows 0 to 15.
    scrollTo(150);
    expect(drawn).toEqual([]);
    scrollTo(700);
    // Scrolled by seven rows, two of which are past the first row the window began with.
    expect(drawn).toEqual(['Row 16', 'Row 17']);
  });

  test('other rows start at their top, the same rows stay where they were scrolled to', () => {
    const renderRow = (row: string) => <Text>{row}</Text>;
    const { scrollTo } = list(rows, renderRow);
    scrollTo(10_000);
    // It is the array's identity that counts: the same `rows` object keeps the position, while the
    // filtered array below is a new one and sends the list to its top.
    screen.rerender(<RowList data={rows} estimatedRowHeight={100} renderRow={renderRow} />);
    expect(shown()[0]).toBe('Row 95');
    const found = rows.filter((row) => row.endsWith('7'));
    screen.rerender(<RowList data={found} estimatedRowHeight={100} renderRow={renderRow} />);
    expect(shown().slice(0, 2)).toEqual(['Row 7', 'Row 17']);
  });

  test('keeps its rows while it is laid out at no height, under another page', () => {
    const { scrollView } = list();
    fireEvent(scrollView, 'layout', { nativeEvent: { layout: { height: 0 } } });
    expect(shown()).toEqual(range(0, 16));
  });

  test('a row that takes more than the usual height moves the rows under it, and the end', () => {
    const { scrollView } = list();
    // Looked up afresh at each call; two parents up from the text is the slot's view, which holds
    // `top` and the layout handler.
    const slot = (row: string) => screen.getByText(row).parent!.parent!;
    fireEvent(slot('Row 2'), 'layout', { nativeEvent: { layout: { height: 250 } } });
    expect(slot('Row 2')).toHaveStyle({ top: 200 });
    expect(slot('Row 3')).toHaveStyle({ top: 450 });
    // 1000 × 100, plus the 150 by which Row 2 exceeds its estimate.
    expect(scrollView.props.contentContainerStyle).toEqual({ height: 100_150 });
    // A row of the usual height measured moves nothing.
    fireEvent(slot('Row 4'), 'layout', { nativeEvent: { layout: { height: 100 } } });
    // Row 3 starts at 450, and two rows of 100 follow before Row 5.
    expect(slot('Row 5')).toHaveStyle({ top: 650 });
  });

  test('shows what it was given for no rows', () => {
    render(
      <RowList
        data={[]}
        estimatedRowHeight={100}
        renderRow={() => <Text />}
        empty={<Text>None</Text>}
      />,
    );
    expect(screen.getByText('None')).toBeOnTheScreen();
  });
});
