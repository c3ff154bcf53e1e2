// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AuthState } from '../../auth/AuthState';
import { OverlayHost } from '../../ui/overlays';
import { SnackbarHost } from '../../ui/snackbar';
import { buildConfig } from '../../config';
import { renderScreen, reply, type ScreenSetup } from '../../testkit/renderScreen';
import type { JsonRecord } from '../../values/record';
import { NO_MAPS_HOST, PelangganCard } from './PelangganCard';

/**
 * An auth that grants every permission, so a missing permission cannot be the reason nothing is
 * sent. Its client logs each call as method and path, such as "GET api/admin/noc", and answers
 * with success.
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

// The window outlives a single test: without this, a rendered tree and the state of the current
// history entry would carry over into the next one.
afterEach(() => {
  cleanup();
  window.history.replaceState(null, '');
});

describe('customer card without an id', () => {
  it('opens its details, whose buttons send nothing, and no action sheet', async () => {
    const { auth, sent } = fakeAuth();
    let refreshed = 0;
    render(
      <SnackbarHost>
        <OverlayHost>
          <PelangganCard auth={auth} record={{ id: 'abc', nama: 'Dewi', no_layanan: 'GNP1013', is_isolir: 'Yes' }} request={false} onRefresh={() => refreshed++} />
        </OverlayHost>
      </SnackbarHost>,
    );
    const card = screen.getByRole('button', { name: /Dewi - GNP1013/ });
    // The context menu event plays the long press. A card whose id is null passes no long-press
    // handler, so no sheet may appear.
    await act(async () => {
      fireEvent.contextMenu(card);
    });
    expect(screen.queryByRole('dialog')).toBeNull();

    await act(async () => {
      fireEvent.click(card);
    });
    const sheet = screen.getByRole('dialog', { name: 'GNP1013 • Dewi' });
    // The list is compared in order. `is_isolir: 'Yes'` is what makes the third button read
    // "Unisolir".
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['Maps', 'Edit', 'Unisolir', 'Delete']);
    // None of these three actions closes the detail sheet, so `sheet` stays valid through the
    // loop. Each tap reaches `run` and ends at its check for a null id, before a dialog or a
    // request.
    for (const name of ['Edit', 'Unisolir', 'Delete']) {
      await act(async () => {
        fireEvent.click(within(sheet).getByRole('button', { name }));
      });
    }
    // These would be the delete question and the edit dialog, which is titled with the service
    // number alone. A name given as a string must match in full, so the open sheet "GNP1013 •
    // Dewi" does not count as "GNP1013".
    expect(screen.queryByRole('dialog', { name: 'Hapus pelanggan?' })).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'GNP1013' })).toBeNull();
    expect(sent).toEqual([]);
    expect(refreshed).toBe(0);
  });
});

describe('customer card links and team editor', () => {
  // There are no coordinates here, so the Maps cases below search for the address.
  const customer = { id: 7, nama: 'Dewi', no_layanan: 'GNP1013', alamat: 'Jl. Kaum No. 3' };

  // `setup` is spread after the permissions, so a case can replace them. The count is handed back
  // as a function because it changes after this returns: a plain number would stay 0.
  async function openSheet(record: JsonRecord, setup: ScreenSetup, request = false) {
    let refreshed = 0;
    const kit = await renderScreen((auth) => <PelangganCard auth={auth} record={record} request={request} onRefresh={() => refreshed++} />, {
      permissions: ['pelanggan edit', 'pelanggan validasi'],
      ...setup,
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /Dewi - GNP1013/ }));
    });
    return { kit, sheet: screen.getByRole('dialog', { name: 'GNP1013 • Dewi' }), refreshed: () => refreshed };
  }

  // `buildConfig` is one object shared by the whole module graph. Its host is noted before the
  // tests run and put back after each, so no case sees the host of another.
  const host = buildConfig.mapsHost;
  afterEach(() => {
    (buildConfig as { mapsHost: string }).mapsHost = host;
  });

  it.each([
    { mapsHost: 'maps.example.test', opens: true, opened: ['https://maps.example.test/maps/search/?api=1&query=Jl.%20Kaum%20No.%203'], copied: null, said: null },
    {
      mapsHost: 'maps.example.test',
      opens: false,
      opened: [],
      copied: 'https://maps.example.test/maps/search/?api=1&query=Jl.%20Kaum%20No.%203',
      said: 'Tidak bisa membuka Maps. Link disalin.',
    },
    // no host: there is no link to build; what would be searched for is copied
    { mapsHost: '  ', opens: true, opened: [], copied: 'Jl. Kaum No. 3', said: NO_MAPS_HOST },
  ])('Maps with host $mapsHost, links opening: $opens', async ({ mapsHost, opens, opened, copied, said }) => {
    // Set before the tap, since the card reads the host when Maps is pressed.
    (buildConfig as { mapsHost: string }).mapsHost = mapsHost;
    const { kit, sheet } = await openSheet(customer, {
      platform: (p) => {
        // A link that resolves to false was not opened, which leads to the copied link and its
        // message.
        if (!opens) p.links.open = async () => false;
      },
    });
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: 'Maps' }));
    });
    await kit.settle();
    expect(kit.platform.openedLinks).toEqual(opened);
    expect(kit.platform.clipboardText).toBe(copied);
    if (said) expect(await screen.findByText(said)).toBeTruthy();
    // the sheet stays open for its other buttons
    expect(screen.getByRole('dialog', { name: 'GNP1013 • Dewi' })).toBeTruthy();
  });

  // A failed load shows the server's message and leaves the list alone. A loaded editor counts as
  // done once it is closed, even with nothing changed in it, and reloads the list once.
  it.each([
    { candidates: reply(500, { message: 'Kandidat gagal dimuat' }), dialog: false, refreshes: 0 },
    { candidates: { success: true, data: { candidates: [{ id: 3, name: 'Teknisi A' }] } }, dialog: true, refreshes: 1 },
  ])('"Tim PSB": a dialog shown $dialog, list reloads $refreshes time(s)', async ({ candidates, dialog, refreshes }) => {
    const request = { ...customer, material_status: 'approved' };
    const { kit, sheet, refreshed } = await openSheet(request, { answers: { 'api/admin/request-pelanggan/psb-team-candidates': candidates } }, true);
    await act(async () => {
      // "Tim PSB" closes the detail sheet first, and the editor starts loading only after that.
      fireEvent.click(within(sheet).getByRole('button', { name: 'Tim PSB' }));
    });
    await kit.settle();
    const team = screen.queryByRole('dialog', { name: 'Tim PSB' });
    expect(team !== null).toBe(dialog);
    if (team) {
      await act(async () => {
        fireEvent.click(within(team).getByRole('button', { name: 'Tutup' }));
      });
      await kit.settle();
    } else {
      expect(await screen.findByText('Kandidat gagal dimuat')).toBeTruthy();
    }
    // Read after the editor has closed and settled, because the refresh waits for the editor's
    // promise.
    expect(refreshed()).toBe(refreshes);
  });
});
