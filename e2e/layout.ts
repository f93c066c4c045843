/**
 * Layout checks for the browser tests: on the page as it is now, every control can be brought
 * on screen by scrolling and is not covered there, and no text is cut, runs off the screen or
 * lies under something else.
 */
import type { Page } from 'playwright-core';

export interface LayoutProblem {
  kind: 'off the screen' | 'covered' | 'cut';
  /** The element, as a person would name it (its role and label, or its text). */
  what: string;
  detail: string;
}

/**
 * Checks what the page shows in its top layer (the open dialog, else the whole page), but for
 * what lies inside `skip` (a CSS selector). Scroll views are scrolled to bring each control and
 * text into view: the page is left scrolled.
 */
export function checkLayout(page: Page, skip: string | null = null): Promise<LayoutProblem[]> {
  return page.evaluate((skip) => {
    const problems: LayoutProblem[] = [];
    const TOLERANCE = 1;
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]'));
    const layer = dialogs[dialogs.length - 1] ?? document.body;

    const describe = (element: Element): string => {
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      const label = element.getAttribute('aria-label') ?? element.textContent ?? '';
      const id = element.getAttribute('data-testid');
      return `${role} "${label.trim().slice(0, 48)}"${id ? ` (${id})` : ''}`;
    };
    const shown = (element: Element): boolean => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return (
        box.width > 0 &&
        box.height > 0 &&
        style.visibility !== 'hidden' &&
        !element.closest('[aria-hidden="true"]') &&
        !(skip !== null && element.closest(skip))
      );
    };
    const scrolls = (element: Element, axis: 'x' | 'y'): boolean => {
      const overflow = getComputedStyle(element)[axis === 'x' ? 'overflowX' : 'overflowY'];
      return overflow === 'auto' || overflow === 'scroll';
    };
    const clips = (element: Element, axis: 'x' | 'y'): boolean =>
      getComputedStyle(element)[axis === 'x' ? 'overflowX' : 'overflowY'] !== 'visible';
    const ancestors = (element: Element): Element[] => {
      const list: Element[] = [];
      for (let node = element.parentElement; node; node = node.parentElement) list.push(node);
      return list;
    };

    type Box = { left: number; top: number; right: number; bottom: number };
    /**
     * Scrolls each scroll view around the element so that the middle of `box` (the element's
     * own, or one of its lines) is in view.
     */
    const reveal = (element: Element, box: () => Box = () => element.getBoundingClientRect()) => {
      for (const scroller of ancestors(element)) {
        const { left, top, right, bottom } = box();
        const frame = scroller.getBoundingClientRect();
        if (scrolls(scroller, 'y') && scroller.scrollHeight > scroller.clientHeight) {
          scroller.scrollTop += (top + bottom) / 2 - (frame.top + frame.height / 2);
        }
        if (scrolls(scroller, 'x') && scroller.scrollWidth > scroller.clientWidth) {
          scroller.scrollLeft += (left + right) / 2 - (frame.left + frame.width / 2);
        }
      }
    };

    /**
     * Where a box reaches past an ancestor that cuts off what overflows it and cannot be
     * scrolled that way, or past the screen's sides (the page itself never scrolls).
     */
    const cutBy = (element: Element, box: Box): string | null => {
      // Beyond the first scroll view of an axis, what it holds moves with its scrolling.
      const open = { x: true, y: true };
      for (const outer of ancestors(element)) {
        const frame = outer.getBoundingClientRect();
        for (const axis of ['x', 'y'] as const) {
          if (!open[axis] || !clips(outer, axis)) continue;
          if (scrolls(outer, axis)) {
            open[axis] = false;
            continue;
          }
          const past =
            axis === 'x'
              ? box.left < frame.left - TOLERANCE || box.right > frame.right + TOLERANCE
              : box.top < frame.top - TOLERANCE || box.bottom > frame.bottom + TOLERANCE;
          if (past) {
            return `past the ${axis === 'x' ? 'sides' : 'top or bottom'} of ${describe(outer)}`;
          }
        }
      }
      const sideways = ancestors(element).some(
        (outer) => scrolls(outer, 'x') && outer.scrollWidth > outer.clientWidth,
      );
      if (!sideways && (box.left < -TOLERANCE || box.right > innerWidth + TOLERANCE)) {
        return `past the screen's side (${Math.round(box.left)}…${Math.round(box.right)} of ${innerWidth})`;
      }
      return null;
    };
    const related = (element: Element, other: Element) =>
      element.contains(other) || other.contains(element);
    /** What a tap at the point reaches, when it is not the element (or inside it). */
    const tapTaker = (element: Element, x: number, y: number): Element | null => {
      const hit = document.elementFromPoint(x, y);
      return hit && !related(element, hit) ? hit : null;
    };
    // A box that draws nothing of its own (a touch area laid over a picture, say) hides nothing.
    const drawsNothing = (element: Element): boolean => {
      if (/^(IMG|SVG|IFRAME|VIDEO|CANVAS|INPUT|TEXTAREA)$/i.test(element.tagName)) return false;
      const style = getComputedStyle(element);
      const clear = (colour: string) => colour === 'transparent' || /,\s*0\)$/.test(colour);
      const noBorder = ['Top', 'Right', 'Bottom', 'Left'].every(
        (side) =>
          parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) === 0 ||
          clear(style.getPropertyValue(`border-${side.toLowerCase()}-color`)),
      );
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      return (
        clear(style.backgroundColor) && style.backgroundImage === 'none' && noBorder && !ownText
      );
    };
    /** What is drawn over the element at the point, if anything. */
    const drawnOver = (element: Element, x: number, y: number): Element | null => {
      for (const above of document.elementsFromPoint(x, y)) {
        if (related(element, above)) return null;
        if (!drawsNothing(above)) return above;
      }
      return null;
    };
    const inViewport = (x: number, y: number) =>
      x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;

    // Controls: brought into view, inside the screen, and the one a tap at their middle reaches.
    const controlSelector =
      '[role=button],[role=tab],[role=checkbox],[role=switch],[role=slider],[role=radio],' +
      '[role=link],a[href],button,input,textarea';
    const controls = Array.from(layer.querySelectorAll(controlSelector)).filter(shown);
    for (const control of controls) {
      reveal(control);
      const box = control.getBoundingClientRect();
      const cut = cutBy(control, box);
      if (cut) {
        problems.push({ kind: 'cut', what: describe(control), detail: cut });
        continue;
      }
      // A control larger than the screen is reached at its middle.
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (!inViewport(x, y)) {
        problems.push({
          kind: 'off the screen',
          what: describe(control),
          detail: `at ${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}×${Math.round(box.height)} in ${innerWidth}×${innerHeight}`,
        });
        continue;
      }
      const hit = tapTaker(control, x, y);
      if (hit) {
        problems.push({ kind: 'covered', what: describe(control), detail: `by ${describe(hit)}` });
      }
    }

    // Texts: the elements holding text of their own.
    const texts = Array.from(layer.querySelectorAll('*')).filter(
      (element) =>
        shown(element) &&
        Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        ),
    );
    const wholeTexts = new Set<string>();
    const shortened = (element: Element) =>
      element.scrollHeight > element.clientHeight + TOLERANCE ||
      element.scrollWidth > element.clientWidth + TOLERANCE;
    for (const text of texts) {
      if (!shortened(text)) wholeTexts.add((text.textContent ?? '').trim());
    }
    for (const text of texts) {
      const words = (text.textContent ?? '').trim();
      const style = getComputedStyle(text);
      // A line shortened with an ellipsis is whole elsewhere on the page (a title in its bar).
      if (shortened(text) && (style.overflowX !== 'visible' || style.overflowY !== 'visible')) {
        if (!wholeTexts.has(words)) {
          problems.push({
            kind: 'cut',
            what: describe(text),
            detail: `shows ${text.clientWidth}×${text.clientHeight} of ${text.scrollWidth}×${text.scrollHeight}`,
          });
          continue;
        }
      }
      const range = document.createRange();
      range.selectNodeContents(text);
      const cut = cutBy(text, range.getBoundingClientRect());
      if (cut) {
        problems.push({ kind: 'cut', what: describe(text), detail: cut });
        continue;
      }
      // Each line in turn is scrolled to the middle of its scroll view: where something floats
      // over the view, a line covered at one position is read at another. Lines an ellipsis
      // cut off are not checked.
      const lineCount = range.getClientRects().length;
      const lineAt = (index: number) => range.getClientRects()[index]!;
      for (let index = 0; index < lineCount; index += 1) {
        reveal(text, () => lineAt(index));
        const line = lineAt(index);
        const x = line.left + line.width / 2;
        const y = line.top + line.height / 2;
        const box = text.getBoundingClientRect();
        if (line.width < 1 || !inViewport(x, y) || y > box.bottom || y < box.top) continue;
        // A line inside a scroll view but outside its frame is not on screen to be covered.
        const hidden = ancestors(text).some((outer) => {
          if (!scrolls(outer, 'y') && !scrolls(outer, 'x')) return false;
          const frame = outer.getBoundingClientRect();
          return y < frame.top || y > frame.bottom || x < frame.left || x > frame.right;
        });
        if (hidden) continue;
        const hit = drawnOver(text, x, y);
        if (hit) {
          problems.push({ kind: 'covered', what: describe(text), detail: `by ${describe(hit)}` });
          break;
        }
      }
    }
    return problems;
  }, skip);
}
