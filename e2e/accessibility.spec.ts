/*
 * Tests the shared accessibility check against tiny inline pages instead of the app. Each faulty
 * snippet is paired with the rule it should trigger, and a generated test reads the thrown
 * message. One sound page has to pass without an error.
 */
import { test, expect, expectAccessible } from './fixtures';

// The accessibility check itself, on small pages of our own: each fault it must catch, and a
// sound page it must let through.
const page = (body: string) => `<!doctype html><html lang="id"><head><title>Uji</title></head><body><main>${body}</main></body></html>`;

test.describe('the accessibility check', () => {
  // Each entry holds the wording for the test title, the HTML snippet and the id of the rule
  // expected in the message.
  const faults: [string, string, string][] = [
    ['faint text', '<p style="color:#aaa;background:#fff">Belum Bayar</p>', 'color-contrast'],
    ['a button inside a button', '<div role="button" tabindex="0">Kartu <button>Hapus</button></div>', 'nested-interactive'],
    ['a name that leaves out the visible text', '<button aria-label="Tiket">Tiket Gangguan 5</button>', 'label-content-name-mismatch'],
    ['an unnamed dialog field', '<div role="dialog" aria-label="Catatan"><input type="text"></div>', 'label'],
  ];
  for (const [what, body, rule] of faults) {
    test(`fails on ${what}, naming the rule, the element and the screen`, async ({ page: p }) => {
      await p.setContent(page(body));
      // A rejection becomes its message and a pass becomes null, so a check that misses the fault
      // fails the assertions below.
      const error = await expectAccessible(p, `fixture: ${what}`).then(
        () => null,
        (e: Error) => e.message,
      );
      expect(error).toContain(`accessibility findings on "fixture: ${what}"`);
      expect(error).toContain(`${rule} (`);
      expect(error).toMatch(/ at \S+/);
    });
  }

  test('lets a sound page through', async ({ page: p }) => {
    // The button's visible text has a zero-width space before the 5, while its label has a comma
    // and a space there. The check must accept that as the same name.
    await p.setContent(
      page('<h1>Tagihan</h1><label>Cari <input type="search"></label><button aria-label="Tiket Gangguan, 5 baru">Tiket Gangguan&#8203;5</button>'),
    );
    await expectAccessible(p, 'sound fixture');
  });
});
