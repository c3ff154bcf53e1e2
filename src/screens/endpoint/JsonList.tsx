import { Box, Typography } from '@mui/material';
import { defaultRangeExtractor, measureElement, observeElementRect, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useDeferredValue, useLayoutEffect, useMemo, useRef, useState, type FocusEvent, type KeyboardEvent, type ReactNode } from 'react';
import type { AuthState } from '../../auth/AuthState';
import { cardRowFor, type CardProps, type CardRow } from '../../cards/dispatch';
import { CardBox } from '../../cards/face';
import { openRecordSheet } from '../../cards/RecordDetailSheet';
import { listedRecords } from '../../endpoint/narrowing';
import { sheetActionsFor, useRegistry } from '../../extension';
import { useLongPress } from '../../ui/hooks';
import { staticStyles, textStyle } from '../../ui/staticStyles';
import { useOverlays } from '../../ui/overlays';
import { isRecord, plainText, type JsonRecord } from '../../values/record';
import { PageErrorBoundary } from '../../ui/PageErrorBoundary';
import {
  areaSize,
  CARD_GAP,
  ESTIMATED_CARD_HEIGHT,
  LIST_END_PADDING,
  OVERSCAN,
  offsetInArea,
  scrollingAncestor,
  tabStops,
  withFocused,
  type AreaSize,
} from './listWindow';

export interface JsonListProps {
  auth: AuthState;
  endpoint: string;
  data: readonly unknown[];
  searchText: string;
  areaName: string | null;
  onRefresh: () => void;
  onOpenDetail: (endpoint: string) => void;
  /** The area the page scrolls in; by default the list's nearest scrolling ancestor. */
  scrollArea?: () => HTMLElement | null;
  /**
   * The list is in its screen's first frame (its records were there when the screen opened): its
   * first screen of cards is drawn in that frame too. A list whose records come later draws its
   * cards right after the frame that shows it, so that frame is not held up by them.
   */
  inFirstFrame?: boolean;
}

const OUTER_STYLE = { padding: '0 16px' } as const;
const LIST_STYLE = { listStyle: 'none', margin: 0, padding: 0, position: 'relative', width: '100%' } as const;

/** Records as text-keyed maps. */
function asTextKeyed(r: object): JsonRecord {
  return { ...(r as JsonRecord) };
}

type AreaVirtualizer = Virtualizer<HTMLElement, HTMLLIElement>;

/** The index of the card Tab moves to, and whether it moves back (Shift+Tab). */
interface TabTarget {
  index: number;
  back: boolean;
}
const NO_ITEMS: ReturnType<AreaVirtualizer['getVirtualItems']> = [];

/**
 * The window's inner height. Read when the list's code loads and on every resize, never while a
 * list renders: asking for it then makes the browser lay out the whole page in the middle of the
 * render, before the new elements are even in it.
 */
let knownScreenHeight = 0;
if (typeof window !== 'undefined') {
  knownScreenHeight = window.innerHeight;
  window.addEventListener('resize', () => {
    knownScreenHeight = window.innerHeight;
  });
}

/** The area's size (see areaSize): a tab shown again is not drawn anew for having been hidden. */
function observeArea(instance: AreaVirtualizer, cb: (rect: AreaSize) => void) {
  let before: AreaSize | null = null;
  return observeElementRect(instance, (rect) => {
    const size = areaSize(rect, before, knownScreenHeight);
    if (size === before) return;
    before = size;
    cb(size);
  });
}

/**
 * A card's height as measured. A card measures nothing while its tab is hidden: it keeps the height
 * it had, so the list neither shrinks behind a hidden tab nor is measured anew when it shows again.
 */
function measureCard(el: HTMLLIElement, entry: ResizeObserverEntry | undefined, instance: AreaVirtualizer): number {
  if (entry && entry.contentRect.width === 0 && entry.contentRect.height === 0) {
    const known = instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(el)));
    if (known !== undefined) return known;
  }
  return measureElement(el, entry, instance);
}

/**
 * The records of one page, each as the card that fits the endpoint and the record. Only the cards
 * on and near the screen are in the page (a server that ignores the page size may send thousands);
 * they are measured as they show, so cards of any height line up, and the one holding the
 * keyboard focus stays while the page scrolls.
 */
export function JsonList(props: JsonListProps) {
  const { endpoint, data, searchText, areaName, scrollArea, inFirstFrame = false } = props;
  const shown = useMemo(() => listedRecords(endpoint, data, searchText, areaName), [endpoint, data, searchText, areaName]);
  const outer = useRef<HTMLDivElement>(null);
  const focused = useRef<number | null>(null);
  const [margin, setMargin] = useState(0);
  const count = shown.length;
  const hasCards = count > 0;
  const area = useCallback(() => scrollArea?.() ?? scrollingAncestor(outer.current), [scrollArea]);
  // The card Tab is moving the focus to, until it has it (see onKeyDown).
  const [tabTarget, setTabTarget] = useState<TabTarget | null>(null);
  const tabTargetNow = useRef<TabTarget | null>(null);
  const keepFocused = useCallback(
    (range: Range) => withFocused(withFocused(defaultRangeExtractor(range), focused.current, range.count), tabTarget?.index ?? null, range.count),
    [tabTarget],
  );
  // Without a way to follow the cards' sizes (no ResizeObserver: an old web view, a DOM emulation)
  // every card is drawn, as in a plain list.
  const windowed = typeof ResizeObserver !== 'undefined';
  // Whether the list has drawn a window at its cards' measured places (see below). Until then it
  // draws only the cards on the screen: the ones kept beyond its edge are for scrolling.
  const [placedOnce, setPlacedOnce] = useState(false);
  const virtualizer = useVirtualizer<HTMLElement, HTMLLIElement>({
    count,
    getScrollElement: area,
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    overscan: windowed ? (placedOnce ? OVERSCAN : 0) : count,
    gap: CARD_GAP,
    paddingEnd: LIST_END_PADDING,
    scrollMargin: margin,
    rangeExtractor: keepFocused,
    observeElementRect: observeArea,
    measureElement: measureCard,
    initialRect: { width: 0, height: knownScreenHeight },
  });

  // The cards coming into view are drawn in the background: a fling over thousands of cards never
  // holds the screen (the newest position wins), and the first ones show right after the frame.
  // A list in its screen's first frame draws its first screen of cards in that frame: until the
  // first background window is in, each render draws the current window, so the cards measured
  // before the frame is painted stand where they were measured. While the keyboard focus is in
  // the list the window follows it at once, so Tab always finds the next card.
  const [focusIn, setFocusIn] = useState(false);
  const live = virtualizer.getVirtualItems();
  const deferred = useDeferredValue(live, windowed ? NO_ITEMS : live);
  const drawn = focusIn || (inFirstFrame && deferred === NO_ITEMS) ? live : deferred;
  // The first window drawn in the background holds its cards at their estimated places; once they
  // are measured, the render that follows (before the frame is painted) still has that window, and
  // would show the cards there for a frame before they jump. Until a window computed after its
  // cards were measured is in, the cards drawn take their measured places; from then on (and so
  // while the list scrolls) the window drawn is used as it is.
  const placed = virtualizer.measurementsCache;
  const stale = !placedOnce && drawn.some((item) => placed[item.index] !== item);
  const items = stale ? drawn.map((item) => placed[item.index] ?? item) : drawn;
  useLayoutEffect(() => {
    if (placedOnce || deferred.length === 0) return;
    // the window drawn in the background was computed with its cards' measured sizes
    if (deferred.every((item) => virtualizer.itemSizeCache.get(item.key) === item.size)) setPlacedOnce(true);
  }, [placedOnce, deferred, virtualizer]);

  // Where the list starts in the scrolling area: read when it shows and whenever the area or what
  // stands above the list in it (app bar, filters) changes size, never while it scrolls.
  useLayoutEffect(() => {
    const el = outer.current;
    const scroller = area();
    if (!el || !scroller) return;
    const read = () => {
      const box = scroller.getBoundingClientRect();
      // a hidden tab's area measures nothing: the list keeps where it starts for when it shows again
      if (box.width === 0 && box.height === 0) return;
      setMargin(offsetInArea(el.getBoundingClientRect().top, box.top, scroller.scrollTop));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    for (const box of [scroller, ...elementsAbove(el, scroller)]) ro.observe(box);
    return () => ro.disconnect();
  }, [area, hasCards]);

  const onFocus = useCallback((e: FocusEvent<HTMLUListElement>) => {
    const li = (e.target as Element).closest('li[data-index]');
    const i = li ? Number(li.getAttribute('data-index')) : NaN;
    focused.current = Number.isInteger(i) ? i : null;
    setFocusIn(true);
  }, []);
  const onBlur = useCallback((e: FocusEvent<HTMLUListElement>) => {
    if (e.currentTarget.contains(e.relatedTarget as Node | null)) return;
    focused.current = null;
    setFocusIn(false);
  }, []);

  // The window follows the focus on the frame after the page scrolled to it; Tab pressed faster
  // than that (a held key, a slow phone) would find the next card not drawn yet and leave the list,
  // or the page. Then the list moves the focus itself: it draws the next card and focuses it, and
  // a Tab pressed meanwhile moves on by one more card.
  const list = useRef<HTMLUListElement>(null);
  const onKeyDown = useCallback(
    (e: KeyboardEvent<HTMLUListElement>) => {
      if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey || e.defaultPrevented) return;
      const back = e.shiftKey;
      const step = back ? -1 : 1;
      const target = e.target as HTMLElement;
      const li = target.closest('li[data-index]');
      if (!li) return;
      let from = tabTargetNow.current?.index;
      if (from === undefined) {
        const own = tabStops(li);
        // Tab moves within the card, or to the next card, which is drawn: the browser's own step
        if (own.length > 0 && target !== (back ? own[0] : own[own.length - 1])) return;
        from = Number(li.getAttribute('data-index'));
        if (e.currentTarget.querySelector(`li[data-index="${from + step}"]`)) return;
      }
      const index = from + step;
      // past the first or last record the focus leaves the list as usual
      if (!Number.isInteger(index) || index < 0 || index >= count) return;
      e.preventDefault();
      tabTargetNow.current = { index, back };
      setTabTarget(tabTargetNow.current);
    },
    [count],
  );

  // Once the card Tab moves to is drawn, its first stop (its last, going back) takes the focus; a
  // card with nothing to stop on passes it on to the next.
  useLayoutEffect(() => {
    const t = tabTargetNow.current;
    if (!t || t !== tabTarget) return;
    const li = list.current?.querySelector(`li[data-index="${t.index}"]`);
    if (!li) return;
    const stops = tabStops(li);
    const stop = t.back ? stops[stops.length - 1] : stops[0];
    const next = t.index + (t.back ? -1 : 1);
    tabTargetNow.current = stop || next < 0 || next >= count ? null : { index: next, back: t.back };
    setTabTarget(tabTargetNow.current);
    stop?.focus();
  }, [tabTarget, count, items]);

  if (!hasCards) {
    return (
      <Box sx={{ py: 6, textAlign: 'center' }}>
        <Typography color="text.secondary">Tidak ada data</Typography>
      </Box>
    );
  }
  return (
    <div ref={outer} style={OUTER_STYLE}>
      <ul ref={list} style={{ ...LIST_STYLE, height: virtualizer.getTotalSize() }} onFocus={onFocus} onBlur={onBlur} onKeyDown={onKeyDown}>
        {items.map((item) =>
          // a window drawn for a longer narrowing of the page may still be on its way out
          item.index >= count ? null : (
            <li
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              aria-setsize={count}
              aria-posinset={item.index + 1}
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start - margin}px)` }}
            >
              <ListEntry {...props} value={shown[item.index]} index={item.index} />
            </li>
          ),
        )}
      </ul>
    </div>
  );
}

/** The elements before `el` inside `scroller`: what decides where `el` starts in it. */
function elementsAbove(el: Element, scroller: Element): Element[] {
  const found: Element[] = [];
  for (let node: Element | null = el; node && node !== scroller; node = node.parentElement) {
    for (let sib = node.previousElementSibling; sib; sib = sib.previousElementSibling) found.push(sib);
  }
  return found;
}

/** One element of the list; drawn again only when its record or the list's context changes. */
const ListEntry = memo(function ListEntry({ value, ...props }: JsonListProps & { value: unknown; index: number }) {
  const record = useMemo(() => (isRecord(value) ? asTextKeyed(value) : null), [value]);
  return record ? <RecordEntry {...props} record={record} /> : <PlainEntry value={value} />;
});

// A page of a hundred cards: the entries' own parts are static classes too.
const useEntryStyles = staticStyles((theme) => ({
  plain: { ...textStyle(theme, 'body2'), padding: 12, wordBreak: 'break-word' },
  tap: { cursor: 'pointer', borderRadius: 16 },
}));

function PlainEntry({ value }: { value: unknown }) {
  const k = useEntryStyles();
  return (
    <CardBox>
      <p className={k.plain}>{plainText(value)}</p>
    </CardBox>
  );
}

function RecordEntry({
  auth,
  endpoint,
  record,
  index,
  onRefresh,
  onOpenDetail,
}: JsonListProps & { record: JsonRecord; index: number }) {
  const overlays = useOverlays();
  const registry = useRegistry();
  const row = cardRowFor(endpoint, record, registry.cards);
  const openSheet = () =>
    void openRecordSheet(overlays, {
      auth,
      endpoint,
      record,
      onRefresh,
      actions: sheetActionsFor(registry.sheetActions, endpoint, record, auth.me),
    });
  const props: CardProps = { auth, endpoint, record, index, onRefresh, onOpenDetail, openSheet };
  return (
    <PageErrorBoundary>
      <Gestures row={row} openSheet={openSheet}>
        {row.view(props)}
      </Gestures>
    </PageErrorBoundary>
  );
}

/** Wraps a card with the gestures its row asks for. */
function Gestures({ row, openSheet, children }: { row: CardRow; openSheet: () => void; children: ReactNode }) {
  const long = row.gestures === 'sheet' || row.gestures === 'longPressSheet';
  const tap = row.gestures === 'sheet' || row.gestures === 'tapSheet';
  const press = useLongPress(long ? openSheet : undefined);
  const k = useEntryStyles();
  if (!long && !tap) return <>{children}</>;
  const { consumeClick, ...handlers } = press;
  return (
    <div
      {...(long ? handlers : {})}
      role={tap ? 'button' : undefined}
      tabIndex={tap ? 0 : undefined}
      onClick={() => {
        if (consumeClick()) return;
        if (tap) openSheet();
      }}
      onKeyDown={(e) => {
        if (tap && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          openSheet();
        }
      }}
      className={tap ? k.tap : undefined}
    >
      {children}
    </div>
  );
}
