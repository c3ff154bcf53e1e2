// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthState } from '../../auth/AuthState';
import { RegistryProvider } from '../../extension';
import { registry } from '../../features/registry';
import { OverlayHost } from '../../ui/overlays';
import { JsonList } from './JsonList';
import { areaSize, CARD_GAP, windowHeight, withFocused } from './listWindow';

const auth = { me: null, token: 't', has: () => false, hasAny: () => false, client: () => ({}) } as unknown as AuthState;

// jsdom lays nothing out: the scrolling area is given a screen's height and every card a fixed
// one, read where the list reads them (the area's clientHeight, a card's offsetHeight); what is
// inside the area moves up as it scrolls. A ResizeObserver that never reports stands for the
// browser's (without one the list draws every card).
const AREA_HEIGHT = 600;
const CARD_HEIGHT = 100;

class QuietResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', QuietResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.area !== undefined ? AREA_HEIGHT : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.tagName === 'LI' ? CARD_HEIGHT : 0;
  });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const area = this.closest('[data-area]');
    const top = area && area !== this ? -area.scrollTop : 0;
    return { top, y: top, left: 0, x: 0, width: 360, height: 0, right: 360, bottom: top, toJSON: () => ({}) } as DOMRect;
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Rekaman ${i + 1}` }));

/** The cards' offsets from the top of the list, as the page holds them now. */
const offsets = () => [...document.querySelectorAll('li')].map((li) => Number(/translateY\((-?[\d.]+)px\)/.exec(li.style.transform)?.[1]));

function showList(data: unknown[], { onCommit, inFirstFrame }: { onCommit?: () => void; inFirstFrame?: boolean } = {}) {
  let area: HTMLDivElement | null = null;
  render(
    <RegistryProvider registry={registry}>
      <OverlayHost>
        <div data-area="" style={{ height: AREA_HEIGHT, overflowY: 'auto' }} ref={(el) => void (area = el)}>
          <Profiler id="list" onRender={() => onCommit?.()}>
            <JsonList auth={auth} endpoint="api/admin/catatan" data={data} searchText="" areaName={null} onRefresh={() => {}} onOpenDetail={() => {}} scrollArea={() => area} inFirstFrame={inFirstFrame} />
          </Profiler>
        </div>
      </OverlayHost>
    </RegistryProvider>,
  );
  const scrollTo = (top: number) =>
    act(async () => {
      area!.scrollTop = top;
      fireEvent.scroll(area!);
      // the list follows the scroll on the next frames
      await new Promise((r) => setTimeout(r, 50));
    });
  return { area: () => area!, scrollTo };
}

const drawn = () => screen.getAllByRole('listitem').map((li) => Number(li.getAttribute('aria-posinset')));

describe('a 5,000-record answer', () => {
  it('puts only the cards near the view in the page, and the ones further on as it scrolls', async () => {
    const { scrollTo } = showList(records(5000));
    expect(screen.getByText('Rekaman 1')).toBeTruthy();
    expect(screen.queryByText('Rekaman 5000')).toBeNull();
    const first = drawn();
    expect(first.length).toBeLessThan(30);
    expect(first[0]).toBe(1);
    // the list is as tall as all its cards (those not drawn yet by estimate): the scroll bar tells the whole length
    const height = () => parseFloat(screen.getByRole('list').style.height);
    expect(height()).toBeGreaterThanOrEqual(5000 * (CARD_HEIGHT + CARD_GAP));
    // every drawn card tells screen readers where it stands in the whole list
    for (const li of screen.getAllByRole('listitem')) expect(li.getAttribute('aria-setsize')).toBe('5000');

    await scrollTo(height() / 2);
    const middle = drawn();
    expect(middle[0]).toBeGreaterThan(1500);
    expect(middle.length).toBeLessThan(30);
    expect(screen.getByText(`Rekaman ${middle[0]}`)).toBeTruthy();
    expect(screen.queryByText('Rekaman 1')).toBeNull();
    // cards measured shorter than the estimate: the end is still reached, its last card drawn
    for (let i = 0; i < 5 && !screen.queryByText('Rekaman 5000'); i++) await scrollTo(height() - AREA_HEIGHT);
    expect(screen.getByText('Rekaman 5000')).toBeTruthy();
    expect(screen.getByRole('list').style.height).toBe(`${height()}px`);
  });

  it.each([
    ['in its screen\'s first frame draws its first cards with the list itself', true],
    ['shown later draws its first cards right after the frame that shows it', false],
  ])('a list %s, at their measured places', (_n, inFirstFrame) => {
    // each commit of the list, as the page holds it at that moment
    const commits: number[][] = [];
    showList(records(5000), { inFirstFrame, onCommit: () => commits.push(offsets()) });
    const firstWithCards = commits.findIndex((c) => c.length > 0);
    // in the first frame: the list's first commit holds the cards; else the list comes first alone
    if (inFirstFrame) expect(firstWithCards).toBe(0);
    else expect(firstWithCards).toBeGreaterThan(0);
    expect(commits[firstWithCards].length).toBeGreaterThan(3);
    // the cards are measured in that commit and end in their measured places
    const measured = (c: number[]) => c.map((_, i) => i * (CARD_HEIGHT + CARD_GAP));
    expect(offsets()).toEqual(measured(offsets()));
    // they are in those places in the very next commit, which comes before the frame is painted,
    // and no later commit puts them back at their estimated places
    expect(commits.length).toBeGreaterThan(firstWithCards + 1);
    for (const c of commits.slice(firstWithCards + 1)) expect(c).toEqual(measured(c));
  });

  it('keeps the card holding the keyboard focus while the page scrolls away from it', async () => {
    const { scrollTo } = showList(records(5000));
    const card = screen.getByRole('button', { name: /Rekaman 3\b/ });
    act(() => card.focus());
    await scrollTo(300_000);
    expect(drawn()[1]).toBeGreaterThan(1000);
    expect(drawn()[0]).toBe(3);
    expect(document.activeElement).toBe(card);
    // once the focus leaves the list, the card goes with the rest
    act(() => card.blur());
    await scrollTo(302_000);
    expect(drawn()[0]).toBeGreaterThan(1000);
    expect(screen.queryByText('Rekaman 3')).toBeNull();
  });

  // jsdom never scrolls: the window stays where it is, as when Tab outruns the frames in which it
  // follows the focus.
  it.each([
    ['Tab on the last drawn card', 'next', false, 1],
    ['Shift+Tab on the first drawn card', 'previous', true, -1],
  ])('%s moves the focus to the %s card, drawn for it', async (_n, _to, shiftKey, step) => {
    const { scrollTo } = showList(records(5000));
    if (step < 0) await scrollTo(200_000);
    const cards = drawn();
    const from = step > 0 ? cards[cards.length - 1] : cards[0];
    const card = screen.getByRole('button', { name: new RegExp(`Rekaman ${from}\\b`) });
    act(() => card.focus());
    for (let i = 1; i <= 3; i++) {
      const press = fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey });
      expect(press).toBe(false);
      expect(document.activeElement?.closest('li')?.getAttribute('aria-posinset')).toBe(String(from + i * step));
    }
  });

  it('leaves Tab to the browser where the next card is drawn, and past the last record', () => {
    showList(records(3));
    const middle = screen.getByRole('button', { name: /Rekaman 2\b/ });
    act(() => middle.focus());
    expect(fireEvent.keyDown(middle, { key: 'Tab' })).toBe(true);
    expect(fireEvent.keyDown(middle, { key: 'Tab', shiftKey: true })).toBe(true);
    const last = screen.getByRole('button', { name: /Rekaman 3\b/ });
    act(() => last.focus());
    expect(fireEvent.keyDown(last, { key: 'Tab' })).toBe(true);
    expect(document.activeElement).toBe(last);
  });

  it('a short answer draws every card', () => {
    showList(records(4));
    expect(drawn()).toEqual([1, 2, 3, 4]);
  });

  it('without a ResizeObserver every card is drawn, as in a plain list', () => {
    vi.unstubAllGlobals();
    vi.stubGlobal('ResizeObserver', undefined);
    showList(records(300));
    expect(drawn()).toHaveLength(300);
  });
});

describe('window rules', () => {
  it.each([
    ['a laid-out area', 600, 915, 600],
    ['an area not laid out yet counts as a screen', 0, 915, 915],
    ['nothing known', 0, 0, 0],
  ])('height of %s', (_n, area, screenHeight, want) => {
    expect(windowHeight(area, screenHeight)).toBe(want);
  });

  const shownSize = { width: 412, height: 700 };
  it.each([
    ['the first report of a laid-out area', { width: 412, height: 700 }, null, shownSize],
    ['an area not laid out yet', { width: 0, height: 0 }, null, { width: 0, height: 915 }],
    ['a tab hidden after it was shown keeps its size', { width: 0, height: 0 }, shownSize, shownSize],
    ['a tab shown again at another size', { width: 412, height: 650 }, shownSize, { width: 412, height: 650 }],
    ['an area laid out with no height yet', { width: 412, height: 0 }, null, { width: 412, height: 915 }],
  ])('size reckoned for %s', (_n, reported, before, want) => {
    const size = areaSize(reported, before, 915);
    expect(size).toEqual(want);
    // the same size as before is the same object: the window is not told of a change
    if (before && want === before) expect(size).toBe(before);
  });

  it.each([
    ['no focus', [4, 5, 6], null, 100, [4, 5, 6]],
    ['focus inside the window', [4, 5, 6], 5, 100, [4, 5, 6]],
    ['focus above the window', [40, 41], 3, 100, [3, 40, 41]],
    ['focus below the window', [0, 1], 70, 100, [0, 1, 70]],
    ['a focus past the end of a shorter list', [0, 1], 70, 10, [0, 1]],
  ])('drawn indexes with %s', (_n, indexes, focused, count, want) => {
    expect(withFocused(indexes, focused, count)).toEqual(want);
  });
});
