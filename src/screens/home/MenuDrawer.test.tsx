// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { MenuTreeGroup } from '../../menu/models';
import { MenuDrawer } from './MenuDrawer';

// Unmounts what the test rendered, so that a later test's screen queries cannot find its
// leftovers.
afterEach(cleanup);

test('items that repeat a key within a group are all listed and stay listed through a reload', () => {
  // React reports duplicate keys through console.error, so this spy catches the report; the empty
  // implementation keeps it out of the test output.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const groups = [
    MenuTreeGroup.fromJson({
      key: 'laporan', label: 'Laporan Operasional', allowed: true,
      items: [
        { key: 'rekap', label: 'Rekap Gangguan', endpoint: 'api/admin/reports/gangguan', allowed: true },
        { key: 'rekap', label: 'Rekap Penagihan', endpoint: 'api/admin/reports/penagihan', allowed: true },
      ],
    })!,
  ];
  const props = { name: 'Dewi', avatarUrl: '', query: '', onQuery: () => {}, onRefresh: () => {}, onOpenItem: () => {} };
  const view = render(<MenuDrawer {...props} menu={{ state: 'done', data: { groups, badges: {} } }} />);
  // With an empty query the groups start collapsed, and a collapsed group's items are not in the
  // DOM, so the group has to be opened before its rows can be found.
  fireEvent.click(screen.getByRole('button', { name: 'Laporan Operasional' }));
  // The reload swaps the two items and adds a count of 2 under the key they share: both rows must
  // show 2, in the new order, while the group stays open.
  const reloaded = [MenuTreeGroup.withItems(groups[0], [...groups[0].items].reverse())];
  view.rerender(<MenuDrawer {...props} menu={{ state: 'done', data: { groups: reloaded, badges: { rekap: 2 } } }} />);
  // (the zero-width space before a count is no character anyone sees)
  expect(screen.getAllByRole('button', { name: /^Rekap/ }).map((b) => b.textContent?.replace(/\u200B/g, ''))).toEqual(['Rekap Penagihan2', 'Rekap Gangguan2']);
  expect(errors).not.toHaveBeenCalled();
});
