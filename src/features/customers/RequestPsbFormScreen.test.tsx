// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../api/ApiException';
import type { AuthState } from '../../auth/AuthState';
import { OverlayHost } from '../../ui/overlays';
import { SnackbarHost } from '../../ui/snackbar';
import { RequestPsbFormScreen } from './RequestPsbFormScreen';

/**
 * Canned answers by path. They cover both nestings, a list directly under data and one under
 * data.data, and include entries that are not usable: a bare string and a router whose id is not a
 * number.
 */
const LISTS: Record<string, unknown> = {
  'api/admin/packages': { data: { data: [{ id: 2, nama_layanan: 20 }, 'junk'] } },
  'api/admin/area-coverages': { data: [{ id: 1, nama: 'Cibinong' }] },
  'api/admin/setting-mikrotiks': { data: { data: [{ id: 12, nama_router: 'RB-CBN-CORE' }, { id: 'x', nama_router: 'broken' }] } },
  'api/admin/odcs': { data: { data: [] } },
  'api/admin/odps': { data: { data: [] } },
};

/**
 * Renders the form with a fake client and waits inside act, so the lists, which load one after
 * another, have settled before a test looks at the screen. A path passed as failing throws a 500
 * instead of answering.
 */
async function show(record: Record<string, unknown>, failing?: string) {
  const client = {
    getJson: async (path: string) => {
      if (path === failing) throw new ApiException(500, { message: 'Server sedang sibuk' });
      return LISTS[path] ?? {};
    },
    postJson: async () => ({ success: true }),
  };
  // Only the two members the screen calls are provided, hence the double cast.
  const auth = { has: () => true, client: () => client } as unknown as AuthState;
  await act(async () => {
    render(
      <SnackbarHost>
        <OverlayHost>
          <RequestPsbFormScreen auth={auth} requestId={33} record={record} onDone={() => {}} />
        </OverlayHost>
      </SnackbarHost>,
    );
  });
}

// Unmounts each screen so that the next test's queries do not find two forms.
afterEach(() => cleanup());

describe('new-installation form', () => {
  it.each([
    ['12', 'RB-CBN-CORE'],
    [12, 'RB-CBN-CORE'],
    [' 12', ''],
    [7, ''],
  ])('a record router %j shows %j', async (router, shown) => {
    // The router matches as the number 12 or the text "12", but not with a leading space; 7 is
    // well formed but not in the list, so it shows blank too.
    await show({ router, paket_layanan: '2', no_layanan: 'GNP1033', nama: 'Nur' });
    expect(screen.getByRole('heading', { name: 'PSB • GNP1033' })).toBeTruthy();
    // MUI fills an empty select with a zero-width space, which is removed before comparing.
    expect(screen.getByRole('combobox', { name: 'Router' }).textContent?.replace(/\u200b/g, '')).toBe(shown);
    // a package named by a number shows that number
    expect(screen.getByRole('combobox', { name: 'Paket' }).textContent).toBe('20');
    // The record names no mode, so the form must start in PPPoE mode and show only that user
    // field.
    expect(screen.getByLabelText('User PPPoE')).toBeTruthy();
    expect(screen.queryByLabelText('User Static')).toBeNull();
  });

  it.each([
    [{ coverage_area: 1 }, { 'Area Coverage': 'Cibinong', 'ODC (opsional)': '-', 'ODP (opsional)': '-' }],
    [{ coverage_area: 9, odc: 4 }, { 'Area Coverage': '-', 'ODC (opsional)': '-', 'ODP (opsional)': '-' }],
  ])('optional drop-downs without a choice read "-" (%j)', async (record, shown) => {
    // In the second case area 9 and ODC 4 are set in the record but not offered, so they must read
    // the same as no choice.
    await show({ no_layanan: 'GNP1033', ...record });
    for (const [name, text] of Object.entries(shown)) {
      expect(screen.getByRole('combobox', { name }).textContent?.replace(/\u200b/g, '')).toBe(text);
    }
  });

  it('a list that fails to load shows its error instead of the form', async () => {
    await show({}, 'api/admin/setting-mikrotiks');
    expect(screen.getByRole('alert').textContent).toBe('Server sedang sibuk');
    // The router list is third in the loading order, so two lists have already arrived; the form
    // must still stay hidden.
    expect(screen.queryByRole('button', { name: 'Proses PSB' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'PSB' })).toBeTruthy();
  });
});
