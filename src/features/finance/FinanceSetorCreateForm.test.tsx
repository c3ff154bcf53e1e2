// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../testkit/renderScreen';
import { openFinanceSetorCreate } from './FinanceSetorCreateForm';

/**
 * One bill with a valid id, just enough for the form to open with a row in it.
 */
const BILLS = { success: true, data: { items: [{ tagihan_id: 5, no_tagihan: 'INV-5', total_bayar: 100000 }] } };
/**
 * The expected label joins bank, owner and number from these three fields.
 */
const ACCOUNTS = { bank_accounts: [{ id: 2, nama_bank: 'BRI', pemilik_rekening: 'PT Torva', nomor_rekening: '0341' }] };

describe('deposit form bank accounts', () => {
  // read as the bills are: an answer without `success` counts, a refusal does not
  it.each([
    [{ success: true, data: ACCOUNTS }, ['BRI • PT Torva • 0341']],
    [{ data: ACCOUNTS }, ['BRI • PT Torva • 0341']],
    [{ success: false, data: ACCOUNTS }, []],
  ])('%j offers %j', async (answer, offered) => {
    const kit = await renderScreen(null, {
      permissions: ['setor create'],
      answers: { 'api/admin/finance-setors/unsettled': BILLS, 'api/admin/finance-setors/bank-accounts': answer },
    });
    await act(async () => {
      // Not awaited on purpose: the promise settles when the dialog closes, and this test never
      // closes it.
      void openFinanceSetorCreate({ auth: kit.auth, endpoint: 'api/admin/finance-setors', overlays: kit.overlays });
    });
    await kit.settle();
    const dialog = screen.getByRole('dialog', { name: 'Buat Setor' });
    await act(async () => {
      // The select opens its menu on mouse down; a click event alone would leave it shut.
      fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: 'Metode' }));
    });
    // The account field is rendered only for a transfer, so the method has to change first.
    await act(async () => {
      fireEvent.click(screen.getByRole('option', { name: 'Transfer Bank' }));
    });
    await act(async () => {
      fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: 'Rekening Tujuan' }));
    });
    // The query variant returns an empty list instead of throwing, which the refused answer needs.
    expect(screen.queryAllByRole('option').map((o) => o.textContent)).toEqual(offered);
  });
});
