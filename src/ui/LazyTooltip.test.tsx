// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LazyTooltip, tooltipCode } from './LazyTooltip';

// Unmounting comes first: a LazyTooltip clears its pending timer as it unmounts, and that timer
// belongs to the clock it was started on. Real timers are then restored for the tests that wait
// with `findByRole`.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * `tabIndex` makes the div reachable by `userEvent.tab()`. Without `label` its `aria-label` is
 * undefined, so the tooltip's title becomes its name.
 */
function Logo({ label }: { label?: string }) {
  return (
    <LazyTooltip title="PPPoE: online">
      <div role="img" aria-label={label} tabIndex={0}>
        P
      </div>
    </LazyTooltip>
  );
}

describe('LazyTooltip', () => {
  // The page asks for the Tooltip's code when idle; here it is there from the start.
  beforeAll(() => tooltipCode.load());

  it.each([
    ['the title', undefined, 'PPPoE: online'],
    ["the child's own name", 'Layanan PPPoE', 'Layanan PPPoE'],
  ])('names the child by %s before anything shows it', (_n, label, name) => {
    render(<Logo label={label} />);
    expect(screen.getByRole('img', { name })).toBeTruthy();
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('shows when the pointer moves over the child and goes when it leaves', async () => {
    render(<Logo />);
    // Starts the 100 ms hover timer; `findByRole` keeps polling in real time until the tooltip is
    // mounted.
    fireEvent.mouseMove(screen.getByRole('img'));
    expect((await screen.findByRole('tooltip')).textContent).toBe('PPPoE: online');
    fireEvent.mouseLeave(screen.getByRole('img', { name: 'PPPoE: online' }));
    await vi.waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });

  it('keeps the very element under the pointer: a press that began with the hover lands', async () => {
    const pressed = vi.fn();
    render(
      <LazyTooltip title="Lihat lampiran">
        <button onClick={pressed}>x</button>
      </LazyTooltip>,
    );
    const button = screen.getByRole('button', { name: 'Lihat lampiran' });
    fireEvent.mouseMove(button);
    await screen.findByRole('tooltip');
    // `toBe` compares the DOM nodes themselves: had showing the tooltip re-created the button, one
    // with the same name would be found but fail here.
    expect(screen.getByRole('button', { name: 'Lihat lampiran' })).toBe(button);
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('a child that appears under a resting pointer shows nothing (a sheet opening where the card was tapped)', () => {
    vi.useFakeTimers();
    render(<Logo />);
    const logo = screen.getByRole('img');
    // Neither event has a handler in LazyTooltip, as only `mousemove` starts the hover timer; 1000
    // ms is ten times the delay a real hover needs.
    fireEvent.mouseOver(logo);
    fireEvent.mouseEnter(logo);
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('shows when the keyboard moves the focus onto the child', async () => {
    render(<Logo />);
    await userEvent.tab();
    expect((await screen.findByRole('tooltip')).textContent).toBe('PPPoE: online');
  });

  it('a tap shows nothing, not even through the mouse events that follow it; a long touch shows it', () => {
    vi.useFakeTimers();
    render(<Logo />);
    const logo = screen.getByRole('img');
    fireEvent.touchStart(logo);
    // 200 ms is short of the 700 ms a touch needs, so `touchEnd` finds the tooltip closed and
    // cancels the timer. The touch stays remembered, which makes the following `mouseMove` start
    // nothing.
    act(() => void vi.advanceTimersByTime(200));
    fireEvent.touchEnd(logo);
    fireEvent.mouseMove(logo);
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('tooltip')).toBeNull();

    // A new touch counts its 700 ms from zero. The query can be synchronous because `beforeAll`
    // has already loaded the Tooltip's code.
    fireEvent.touchStart(logo);
    act(() => void vi.advanceTimersByTime(700));
    expect(screen.getByRole('tooltip').textContent).toBe('PPPoE: online');
  });
});

describe('LazyTooltip before its code has arrived', () => {
  it('a tooltip wanted before its code is there shows once the code arrives', async () => {
    // The fresh import gets its own `tooltipCode`, untouched by the `load()` in the other suite.
    vi.resetModules();
    const fresh = await import('./LazyTooltip');
    render(
      <fresh.LazyTooltip title="Menu">
        <button type="button">M</button>
      </fresh.LazyTooltip>,
    );
    await userEvent.tab();
    expect((await screen.findByRole('tooltip')).textContent).toBe('Menu');
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
  });
});
