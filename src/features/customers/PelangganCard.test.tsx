// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AuthState } from '../../auth/AuthState';
import { OverlayHost } from '../../ui/overlays';
import { SnackbarHost } from '../../ui/snackbar';
import { PelangganCard } from './PelangganCard';

/**
 * The client answers every call with success and logs it as method and path, so an empty `sent`
 * proves that no request left the card. `has` grants every permission, which rules out permissions
 * as the reason for a silent button.
 */
function fakeAuth() {
  const sent: string[] = [];
  const client = {
    getJson: async (path: string) => {
      sent.push(`GET ${path}`);
      return { success: true, data: { items: [] } };
    },
    postJson: async (path: string) => {
      sent.push(`POST ${path}`);
      return { success: true };
    },
  };
  const auth = { has: () => true, client: () => client } as unknown as AuthState;
  return { auth, sent };
}

// The tests of a file share one jsdom window, so the tree is unmounted and the history state
// cleared before the next test starts.
afterEach(() => {
  cleanup();
  window.history.replaceState(null, '');
});

describe('customer card without an id', () => {
  it('opens its details, whose buttons send nothing, and no action sheet', async () => {
    const { auth, sent } = fakeAuth();
    let refreshed = 0;
    // 'abc' yields no usable id, while name and service number are present, so the card can still
    // draw its face and its details.
    render(
      <SnackbarHost>
        <OverlayHost>
          <PelangganCard auth={auth} record={{ id: 'abc', nama: 'Dewi', no_layanan: 'GNP1013', is_isolir: 'Yes' }} request={false} onRefresh={() => refreshed++} />
        </OverlayHost>
      </SnackbarHost>,
    );
    const card = screen.getByRole('button', { name: /Dewi - GNP1013/ });
    await act(async () => {
      fireEvent.contextMenu(card);
    });
    // The context menu event stands for a long press. The card registers no long-press handler
    // when the id is null, so no sheet may open.
    expect(screen.queryByRole('dialog')).toBeNull();

    await act(async () => {
      fireEvent.click(card);
    });
    const sheet = screen.getByRole('dialog', { name: 'GNP1013 • Dewi' });
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['Maps', 'Edit', 'Unisolir', 'Delete']);
    for (const name of ['Edit', 'Unisolir', 'Delete']) {
      await act(async () => {
        fireEvent.click(within(sheet).getByRole('button', { name }));
      });
    }
    // The click on Delete must stop at the id check in `run`, before the confirmation is even
    // asked.
    expect(screen.queryByRole('dialog', { name: 'Hapus pelanggan?' })).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'GNP1013' })).toBeNull();
    expect(sent).toEqual([]);
    expect(refreshed).toBe(0);
  });
});
