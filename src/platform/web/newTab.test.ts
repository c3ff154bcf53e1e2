/*
 * Checks that openInNewTab trims the link, asks for a tab once and cuts the new tab's opener,
 * using a fake `open` that records its arguments and answers a tab or null.
 */
import { describe, expect, it } from 'vitest';
import { openInNewTab } from './newTab';

describe('opening a link in a new tab', () => {
  it.each([
    ['a tab that opened', { opener: {} as unknown }, true],
    ['a tab the browser blocked', null, false],
  ])('%s', (_name, tab, opened) => {
    const asked: unknown[][] = [];
    const win = {
      open: (...args: unknown[]) => {
        asked.push(args);
        return tab as Window | null;
      },
    };
    expect(openInNewTab(' https://files.example.test/a.pdf ', win)).toBe(opened);
    // no "noopener": with it the browser answers null even for a tab that opened
    expect(asked).toEqual([['https://files.example.test/a.pdf', '_blank']]);
    if (tab) expect(tab.opener).toBeNull();
  });

  it('opens nothing that is not a web link', () => {
    let asked = 0;
    // A blocked tab gives false too, so the counter is what proves the link was refused before
    // `open` was called.
    expect(openInNewTab('javascript:alert(1)', { open: () => (asked++, null) })).toBe(false);
    expect(asked).toBe(0);
  });
});
