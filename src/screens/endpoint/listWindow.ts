// How the result list keeps only the cards near the screen in the page: the figures of its window
// and the readings of the page's scrolling area it is placed by.

/** A card's height before it is measured (a two-line card with its margins). */
export const ESTIMATED_CARD_HEIGHT = 120;
/**
 * Cards kept drawn beyond each edge of the screen. One is enough for a finger's scroll between two
 * frames; every card more is drawn again on each frame of a fling, which then runs late (Tab is
 * followed by the list itself, see JsonList).
 */
export const OVERSCAN = 1;
/** Space between two cards, px. */
export const CARD_GAP = 3;
/** Space below the last card, px. */
export const LIST_END_PADDING = 16;

/**
 * Height the window is reckoned with: an area not laid out yet (a hidden tab, a page still
 * opening) counts as one screen tall, so its first cards are there the moment it shows.
 */
export function windowHeight(areaHeight: number, screenHeight: number): number {
  if (areaHeight > 0) return areaHeight;
  return screenHeight > 0 ? screenHeight : 0;
}

/** An area's size as its observer reports it. */
export interface AreaSize {
  width: number;
  height: number;
}

/**
 * The size the window is reckoned with, from what the area's observer reports and what was
 * reckoned before: an area not laid out yet counts as one screen tall, and an area that was shown
 * and is now hidden (a tab switched away from, which measures 0 × 0) keeps the size it had, so
 * hiding and showing it again redraws nothing.
 */
export function areaSize(reported: AreaSize, before: AreaSize | null, screenHeight: number): AreaSize {
  if (reported.width === 0 && reported.height === 0 && before && before.width > 0) return before;
  return { width: reported.width, height: windowHeight(reported.height, screenHeight) };
}

/** Where the list starts inside the content of its scrolling area (what stands above it: app bar, filters). */
export function offsetInArea(listTop: number, areaTop: number, areaScrollTop: number): number {
  return Math.max(0, Math.round(listTop - areaTop + areaScrollTop));
}

/** The drawn indexes with the one holding the keyboard focus kept among them (ascending, no repeats). */
export function withFocused(indexes: readonly number[], focused: number | null, count: number): number[] {
  if (focused === null || focused < 0 || focused >= count || indexes.includes(focused)) return [...indexes];
  return [...indexes, focused].sort((a, b) => a - b);
}

const TAB_STOP = 'a[href], button, input, select, textarea, [tabindex]';

/** The elements inside `root` that Tab stops on, in document order. */
export function tabStops(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TAB_STOP)].filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && el.closest('[hidden], [inert]') === null,
  );
}

const SCROLLING = /(auto|scroll|overlay)/;

/** The nearest ancestor that scrolls vertically, else the document's scrolling element. */
export function scrollingAncestor(el: Element | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    if (SCROLLING.test(getComputedStyle(p).overflowY)) return p;
  }
  return (el?.ownerDocument.scrollingElement as HTMLElement | null) ?? null;
}
