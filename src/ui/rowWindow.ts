/** The rows of a list to build: the first one and the one after the last. */
export interface RowWindow {
  first: number;
  end: number;
}

/**
 * The heights of a list's rows, each the estimate until its row is measured, and where each row
 * starts (sums kept up to the last row asked for, made again from the first that changed).
 */
export class RowHeights {
  private readonly heights: Float64Array;
  private readonly tops: Float64Array;
  /** `tops` holds the right sums up to this index. */
  private summed = 0;

  constructor(
    readonly count: number,
    estimate: number,
  ) {
    this.heights = new Float64Array(count).fill(estimate);
    this.tops = new Float64Array(count + 1);
  }

  /**
   * Records a row's measured height; false when it already had that height. A row measured at
   * no height is hidden (its list under another page), not empty: it keeps the height it had.
   */
  set(index: number, height: number): boolean {
    if (index >= this.count || height <= 0) return false;
    if (Math.abs(this.heights[index]! - height) < 0.5) return false;
    this.heights[index] = height;
    this.summed = Math.min(this.summed, index);
    return true;
  }

  /** Where row `index` starts; `count` gives the height of all rows. */
  top(index: number): number {
    for (; this.summed < index; this.summed += 1) {
      this.tops[this.summed + 1] = this.tops[this.summed]! + this.heights[this.summed]!;
    }
    return this.tops[index]!;
  }

  total(): number {
    return this.top(this.count);
  }

  /** The row at `offset`: the first above the top, the last past the end. */
  indexAt(offset: number): number {
    if (this.count === 0) return 0;
    this.top(this.count);
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.tops[middle]! <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }
}

/**
 * Which rows to build for a view `viewport` high scrolled to `offset`: those in view and a
 * screen's worth either side, so that a scroll has rows to move into while the next ones are
 * built. Near either end the window keeps its reach, on the side that has rows.
 */
export function rowWindow(offset: number, viewport: number, heights: RowHeights): RowWindow {
  if (heights.count === 0) return { first: 0, end: 0 };
  const total = heights.total();
  let from = offset - viewport;
  let to = offset + 2 * viewport;
  if (from < 0) [from, to] = [0, to - from];
  if (to > total) [from, to] = [Math.max(0, from - (to - total)), total];
  return { first: heights.indexAt(from), end: Math.min(heights.count, heights.indexAt(to) + 1) };
}
