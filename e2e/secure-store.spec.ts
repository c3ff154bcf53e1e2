/*
 * Reads the app's IndexedDB from inside the page to check that the stored token is encrypted, then
 * swaps the key and reloads. The order matters: the old data and key are collected before the key
 * is overwritten, and the app meets the new key at the reload.
 */
import { test, expect, signIn } from './fixtures';

test.describe('device store', () => {
  test('keeps the token encrypted; content that can no longer be decrypted starts the app signed out', async ({ page, demo }) => {
    await signIn(page, demo, 'admin');
    const token = [...demo.state().tokens.keys()][0];
    const raw = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const r = indexedDB.open('torva-secure', 1);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      const all = await new Promise<unknown[]>((res) => {
        const r = db.transaction('values').objectStore('values').getAll();
        r.onsuccess = () => res(r.result);
      });
      const key = await new Promise<CryptoKey>((res) => {
        const r = db.transaction('keys').objectStore('keys').get('master');
        r.onsuccess = () => res(r.result);
      });
      // This decoding gives one character per byte and cannot fail, so a token stored in plain
      // ASCII would appear unchanged.
      const text = all.map((v) => new TextDecoder('latin1').decode((v as { data: ArrayBuffer }).data)).join('|');
      // Replace the key, as a device restore without the keystore would.
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await new Promise((res) => {
        const r = db.transaction('keys', 'readwrite').objectStore('keys').put(fresh, 'master');
        r.onsuccess = res;
      });
      db.close();
      return { text, extractable: key.extractable, count: all.length };
    });
    // Without this, an empty store would pass the next check.
    expect(raw.count).toBeGreaterThan(0);
    expect(raw.text).not.toContain(token);
    expect(raw.extractable).toBe(false);

    demo.clearRequests();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    // The unreadable token leads to the login form without a request for the admin.
    expect(demo.requests('/auth/me')).toHaveLength(0);
  });
});
