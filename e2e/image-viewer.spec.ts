/*
 * Checks zooming in the image viewer with real touch and wheel input. Playwright's own API has no
 * multi-finger gestures, so `pinch` and `doubleTap` send raw touch events over a Chrome DevTools
 * session, which ties the test to Chromium. `scaleOf` then reads the zoom back from the page, and
 * the steps build on each other, as a gesture starts from the scale the last one left.
 */
import type { CDPSession, Locator } from '@playwright/test';
import { test, expect, expectAccessible, signIn, openMenuItem } from './fixtures';

/** The scale the viewer applies to the picture. */
async function scaleOf(dialog: Locator): Promise<number> {
  // Reads the inline style: "translate(0px, 0px) scale(2)" gives 2, and a transform without a
  // scale counts as 1.
  const transform = await dialog.locator('.react-transform-component').evaluate((el) => (el as HTMLElement).style.transform);
  const m = /scale\(([\d.]+)\)/.exec(transform);
  return m ? Number(m[1]) : 1;
}

/** Two fingers moving from `from` px apart to `to` px apart around the picture's centre. */
async function pinch(cdp: CDPSession, centre: { x: number; y: number }, from: number, to: number) {
  const points = (d: number) => [
    { x: centre.x - d / 2, y: centre.y, id: 1 },
    { x: centre.x + d / 2, y: centre.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  // Ten even steps, so the viewer sees a movement and not a jump: from 40 to 400 the distances are
  // 76, 112 and so on up to 400.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(from + ((to - from) * i) / 10) });
  }
  // An empty list means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two taps in quick succession. */
async function doubleTap(cdp: CDPSession, at: { x: number; y: number }) {
  const point = [{ x: at.x, y: at.y, id: 1 }];
  for (let i = 0; i < 2; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

test('an image of the JSON viewer opens in the viewer: double tap, pinch and wheel zoom between 0.5× and 4×', async ({ page, demo }) => {
  const foto = `${demo.url}/storage/uploads/avatars/budi.png`;
  // The empty list still carries `foto`, the picture to open.
  demo.override({ method: 'GET', path: '/api/admin/barangs', body: { success: true, data: { items: [], total_items: 0, foto } } });
  await signIn(page, demo, 'admin');
  await openMenuItem(page, 'Barang');
  await page.getByRole('img', { name: 'foto' }).click();
  const dialog = page.getByRole('dialog');
  const picture = dialog.getByRole('img', { name: 'foto' });
  await expect(picture).toHaveAttribute('src', foto);
  await expect(dialog.locator('.react-transform-wrapper')).toBeVisible();
  const box = (await dialog.locator('.react-transform-wrapper').boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(520);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await expectAccessible(page, 'image viewer');

  const cdp = await page.context().newCDPSession(page);
  // double tap zooms in, a second double tap goes back
  for (const want of [2, 1]) {
    await doubleTap(cdp, centre);
    await expect.poll(() => scaleOf(dialog)).toBeCloseTo(want, 1);
    // Keeps the taps of one round from being joined with those of the next.
    await page.waitForTimeout(300);
  }

  await pinch(cdp, centre, 40, 400);
  await expect.poll(() => scaleOf(dialog)).toBeGreaterThan(1.5);
  // Asks for far more than 4×, so the result must stop at the limit; being above 3 shows it got
  // near.
  await pinch(cdp, centre, 60, 2000);
  await expect.poll(() => scaleOf(dialog)).toBeLessThanOrEqual(4);
  expect(await scaleOf(dialog)).toBeGreaterThan(3);

  // Wheel events go to whatever lies under the mouse.
  await page.mouse.move(centre.x, centre.y);
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 400);
  await expect.poll(() => scaleOf(dialog)).toBeLessThan(1);
  expect(await scaleOf(dialog)).toBeGreaterThanOrEqual(0.5);

  // Back closes the viewer alone; the JSON page beneath must still be there.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('total_items')).toBeVisible();
});
