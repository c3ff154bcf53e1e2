// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import type { AuthState } from '../../auth/AuthState';
import { OverlayHost } from '../../ui/overlays';
import { SnackbarHost } from '../../ui/snackbar';
import { BannerCard } from './BannerCard';
import { InformasiCard } from './InformasiCard';

/**
 * The cast allows a partial object with just these members. Holding both banner permissions makes
 * bannerActions return edit, toggle and delete.
 */
const auth = {
  baseUrl: 'https://admin.torva.net.id/',
  me: { user: { id: 1, name: 'Budi', email: null, avatarUrl: null }, roles: [], permissions: ['banner management edit', 'banner management delete'] },
  client: () => ({}),
} as unknown as AuthState;

// Records with the keys the cards read, holding values of any JSON shape.
const KEYS = ['id', 'file_banner', 'urutan', 'link_url', 'is_aktif', 'judul', 'deskripsi', 'updated_at', 'thumbnail'];
/**
 * At most seven of the nine keys are drawn, so every record lacks at least two. URLs and '/a.png'
 * are mixed in because random JSON would hardly ever yield a usable picture address.
 */
const anyRecord = fc.dictionary(fc.constantFrom(...KEYS), fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.webUrl(), fc.constant('/a.png')), { maxKeys: 7 });

describe('content cards over arbitrary records', () => {
  it('render without a fault or a console message', () => {
    // The spy has no replacement implementation, so messages are still printed while being
    // counted.
    const errors = vi.spyOn(console, 'error');
    fc.assert(
      fc.property(anyRecord, (record) => {
        // All runs share one test, so the previous render has to go first; otherwise its list
        // items would be found as well.
        cleanup();
        render(
          <SnackbarHost>
            <OverlayHost>
              <ul>
                <li>
                  <BannerCard auth={auth} record={record} onRefresh={() => {}} openSheet={() => {}} />
                </li>
                <li>
                  <InformasiCard auth={auth} record={record} openSheet={() => {}} />
                </li>
              </ul>
            </OverlayHost>
          </SnackbarHost>,
        );
        const [banner, informasi] = screen.getAllByRole('listitem');
        // The prefix survives any value, since an unreadable order number turns into "Urutan: -".
        expect(within(banner).getByText(/^Urutan: /)).toBeTruthy();
        expect(informasi.textContent).not.toBe('');
      }),
      { numRuns: 60 },
    );
    // Checked once after all 60 runs, so one message from any record fails the test.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
