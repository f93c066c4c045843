/** The event list's height at the default text size. */
const LIST_HEIGHT = 200;
/** In large text the list grows, up to this share of the screen's height. */
const LIST_MAX_SHARE = 0.6;
/** An event row's date and title cells at the default text size, and the least left for its description. */
const DATE_CELL = 100;
const TITLE_CELL = 120;
const MIN_DESCRIPTION = 80;
/** The row's own padding, left and right. */
const ROW_PADDING = 16;

export interface EventListLayout {
  /** The list's box (and that of what stands in its place: the spinner, "No Current Events"). */
  box: { height: number };
  /** The date and title cells' widths; null when they stand one under the other. */
  cells: { date: { width: number }; title: { width: number } } | null;
}

/**
 * The event list at the user's text `scale` on a screen of this size: the list and the cells
 * grow with their text; where the cells would leave the description no room, they stand one
 * under the other.
 */
export function eventListLayout(
  scale: number,
  screen: { width: number; height: number },
): EventListLayout {
  const height = Math.max(
    LIST_HEIGHT,
    Math.min(LIST_HEIGHT * scale, screen.height * LIST_MAX_SHARE),
  );
  const stacked = (DATE_CELL + TITLE_CELL + MIN_DESCRIPTION) * scale > screen.width - ROW_PADDING;
  const cells = stacked
    ? null
    : { date: { width: DATE_CELL * scale }, title: { width: TITLE_CELL * scale } };
  return { box: { height }, cells };
}
