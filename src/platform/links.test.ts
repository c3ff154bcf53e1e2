/*
 * Checks which addresses may leave the app, first on the bare function with a table of addresses,
 * then through the link opener of the fake platform, which must answer false and record nothing
 * for a refused one.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableLink } from './links';
import { createFakePlatform } from './fake';

describe('external links', () => {
  // `new URL` lower-cases the scheme, so `JAVASCRIPT:` fails the same comparison; the relative
  // path and the empty text make it throw, which reads as false.
  it.each([
    ['https://www.google.com/maps/search/?api=1&query=-6.5,106.8', true],
    ['  http://torva.net.id  ', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<b>x</b>', false],
    ['tel:+62812', false],
    ['/relative/path', false],
    ['', false],
  ])('%s → %s', (url, ok) => {
    expect(isOpenableLink(url)).toBe(ok);
  });

  it('the platform refuses what is not a web link', async () => {
    const p = createFakePlatform();
    expect(await p.links.open('javascript:void(0)')).toBe(false);
    expect(await p.links.open('https://torva.net.id')).toBe(true);
    expect(p.openedLinks).toEqual(['https://torva.net.id']);
  });
});
