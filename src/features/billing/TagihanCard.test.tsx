// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../testkit/renderScreen';
import { TagihanCard } from './TagihanCard';

/**
 * Carries no `id` of its own: each case adds one, usable (12) or not ('x', null).
 */
const bill = { no_tagihan: 'INV-202604-0012', no_layanan: 'CBN1012', nama_pelanggan: 'Dedi Hidayat', status_bayar: 'Belum Bayar' };

/** The card of `record` as a collector sees it. */
async function show(record: Record<string, unknown>) {
  await renderScreen((auth) => <TagihanCard auth={auth} record={record} onRefresh={() => {}} />, {
    user: { id: 2, name: 'Siti Rahmawati', email: null },
    permissions: ['tagihan edit'],
  });
  return screen.getByRole('button', { name: /INV-202604-0012/ });
}

describe('bill card gestures', () => {
  it.each([
    { id: 12, gesture: 'long press', sheet: true },
    { id: 12, gesture: 'tap', sheet: true },
    { id: 'x', gesture: 'long press', sheet: false },
    { id: null, gesture: 'tap', sheet: false },
  ])('id $id, $gesture → sheet shown: $sheet', async ({ id, gesture, sheet }) => {
    // Set before the render, so an error that React logs while the card mounts counts as well as
    // one from the gesture.
    const warn = vi.spyOn(console, 'error');
    const card = await show({ ...bill, id });
    // Opening the sheet runs through promises; the async `act` lets those updates settle before
    // the query, so a missing sheet is not merely a late one.
    await act(async () => {
      if (gesture === 'tap') fireEvent.click(card);
      else fireEvent.contextMenu(card);
    });
    const dialog = screen.queryByRole('dialog', { name: 'INV-202604-0012' });
    // Tap and long press offer the same two buttons, those of an unpaid bill seen with 'tagihan
    // edit'.
    if (sheet) expect(within(dialog!).getAllByRole('button').map((b) => b.textContent)).toEqual(['Print 58mm', 'Bayar']);
    else expect(dialog).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });
});
