// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FinanceSetorUnsettledView } from './FinanceSetorUnsettledView';

describe('unsettled summary view', () => {
  afterEach(cleanup);

  // Each row holds a name, start y, end y and the expected reloads. Against the 72 px threshold,
  // 100 to 200 travels 100 and reloads, 100 to 150 travels 50, and 300 to 100 travels -200.
  it.each([
    ['a long pull from the top', 100, 200, 1],
    ['a short pull', 100, 150, 0],
    ['an upward swipe', 300, 100, 0],
  ])('%s', (_, from, to, reloads) => {
    const onRefresh = vi.fn();
    render(<FinanceSetorUnsettledView data={{ items: [], total_nominal: 1500000 }} onRefresh={onRefresh} />);
    // The touch handlers sit on the box around the list. jsdom does no layout, so the scroll
    // offset reads 0 and each gesture starts at the top.
    const list = screen.getByText('Unsettled').closest('ul')!.parentElement!;
    fireEvent.touchStart(list, { touches: [{ clientY: from }] });
    fireEvent.touchEnd(list, { changedTouches: [{ clientY: to }] });
    expect(onRefresh).toHaveBeenCalledTimes(reloads);
    expect(screen.getByText('Total nominal: Rp 1.500.000')).toBeTruthy();
    expect(screen.getByText('Tidak ada data.')).toBeTruthy();
  });
});
