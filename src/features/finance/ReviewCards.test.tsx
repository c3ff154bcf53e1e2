// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../testkit/renderScreen';
import { TopupCard, WithdrawCard } from './ReviewCards';

/**
 * Both records must be pending, since a tap opens the review sheet only for that status. Their
 * ids, 31 and 44, reappear in the expected paths.
 */
const topup = { id: 31, no_layanan: 'CBN1001', no_topup: 'TOP-31', nama_pelanggan: 'Dewi', nominal: 100000, status: 'pending' };
const withdraw = { id: 44, no_layanan: 'CLG1013', nominal_wd: 25000, nama_pelanggan: 'Agus', status: 'pending' };

describe('review sheets', () => {
  // The two withdrawal rows share one path, so only the expected body distinguishes approving from
  // rejecting.
  it.each([
    ['top-up', 'Success', 'api/admin/topups/31/review', { status: 'success' }],
    ['top-up', 'Failed', 'api/admin/topups/31/review', { status: 'failed' }],
    ['top-up', 'Canceled', 'api/admin/topups/31/review', { status: 'canceled' }],
    ['withdrawal', 'Approve', 'api/admin/withdraws/44/approve', { action: 'approve' }],
    ['withdrawal', 'Reject', 'api/admin/withdraws/44/approve', { action: 'reject' }],
  ] as const)('a %s decided with "%s" posts to %s: %j', async (kind, label, path, body) => {
    // Both permissions are granted; without the matching one the tap would call the empty
    // `openSheet` and no dialog would appear. The answer is registered for the expected path only.
    const kit = await renderScreen(
      (auth) =>
        kind === 'top-up' ? (
          <TopupCard auth={auth} record={topup} onRefresh={() => {}} openSheet={() => {}} />
        ) : (
          <WithdrawCard auth={auth} record={withdraw} onRefresh={() => {}} openSheet={() => {}} />
        ),
      { permissions: ['topup approval', 'withdraw approval'], answers: { [`POST ${path}`]: { success: true } } },
    );
    // The card is found by text from its title: the top-up number for one kind, the service number
    // for the other.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: kind === 'top-up' ? /TOP-31/ : /CLG1013/ })));
    const sheet = await screen.findByRole('dialog', { name: kind === 'top-up' ? 'Review Topup' : 'Approval Withdraw' });
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: label })));
    // Comparing the whole list also proves that exactly one request was sent. The note was left
    // blank, so the body has no note member.
    expect(kit.requests.map((r) => [r.method, r.path, r.body])).toEqual([['POST', path, body]]);
  });
});
