// @vitest-environment jsdom
import { createTheme } from '@mui/material/styles';
import { act } from '@testing-library/react';
import { expect, test } from 'vitest';
import { MenuTreeGroup } from '../../menu/models';
import { MenuDrawer } from './MenuDrawer';
import { warmDrawer } from './warmDrawer';

test('drawing the drawer off the page leaves the page and its styles as they were', async () => {
  const groups = [
    MenuTreeGroup.fromJson({
      key: 'pelanggan',
      label: 'Pelanggan',
      allowed: true,
      items: [{ key: 'isolir', label: 'Pelanggan Isolir', endpoint: 'api/admin/pelanggan/isolir', allowed: true }],
    })!,
  ];
  // Rules inserted through the CSSOM do not appear in the head's `innerHTML`, so the rules of all
  // style sheets are counted as well.
  const page = () => ({ body: document.body.innerHTML, head: document.head.innerHTML, rules: [...document.styleSheets].reduce((n, s) => n + s.cssRules.length, 0) });
  const before = page();
  // Without this flag the test would also pass if nothing were ever drawn, since the page would
  // then be unchanged too.
  let drawn = false;
  const noop = () => {};
  await act(async () => {
    const stop = warmDrawer(
      (props) => {
        drawn = true;
        return <MenuDrawer {...props} />;
      },
      { menu: { state: 'done', data: { groups, badges: {} } }, name: 'Dewi', avatarUrl: '', query: '', onQuery: noop, onRefresh: noop, onOpenItem: noop },
      createTheme(),
    );
    // Gives the drawing 20 ms to happen before `stop` is called, inside `act` so that React's
    // updates are flushed.
    await new Promise((r) => setTimeout(r, 20));
    stop();
  });
  expect(drawn).toBe(true);
  expect(page()).toEqual(before);
});
