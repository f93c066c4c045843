/** The rows of a list of rows of one height to build: the first one and the one after the last. */
export interface RowWindow {
  first: number;
  end: number;
}

/**
 * Which rows to build for a view `viewport` high scrolled to `offset`: those in view and a
 * screen's worth either side, so that a scroll has rows to move into while the next ones are
 * built. Near either end the window keeps its size, on the side that has rows.
 */
export function rowWindow(
  offset: number,
  viewport: number,
  rowHeight: number,
  count: number,
): RowWindow {
  const inView = Math.ceil(viewport / rowHeight) + 1;
  const size = 3 * inView;
  const top = Math.max(0, Math.floor(offset / rowHeight));
  const first = Math.max(0, Math.min(top - inView, count - size));
  return { first, end: Math.min(count, first + size) };
}
