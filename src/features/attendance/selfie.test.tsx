// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../testkit/renderScreen';
import { captureSelfieWithTimestamp, type SelfieResult } from './selfie';
import type { StampSurface } from './stamp';

/** A stamp surface that hands back the picture as it came (the stamp itself is tested elsewhere). */
const asIs = { stamp: async (bytes: Uint8Array) => bytes } as unknown as StampSurface;

describe('selfie for the live tracker', () => {
  it('takes the system camera, front lens preferred, where the platform honours the hint', async () => {
    const kit = await renderScreen(null, { platform: (p) => (p.imagePicker.fallback = { bytes: Uint8Array.from([1, 2, 3]), name: 'a.jpg', mimeType: 'image/jpeg' }) });
    // The fixed clock is 5 April 2026, as months count from 0. A rejection is swallowed because
    // this test looks only at how the picker was asked, not at the stamped result.
    await captureSelfieWithTimestamp(kit.overlays, kit.platform.imagePicker, asIs, () => new Date(2026, 3, 5, 9, 7, 3)).catch(() => null);
    expect(kit.platform.imagePicker.calls).toEqual([{ source: 'camera', preferFrontCamera: true, quality: 85 }]);
    // The in-app page must not have opened as well.
    expect(screen.queryByRole('button', { name: 'Ambil Foto' })).toBeNull();
  });

  it('opens the in-app front camera where the system camera cannot be asked for the front lens', async () => {
    const kit = await renderScreen(null, { platform: (p) => (p.imagePicker.honoursFrontCamera = false) });
    // Starts undefined so that a promise still pending can be told from one resolved with null.
    let result: SelfieResult | null | undefined;
    // Not awaited, since it settles only when the camera page closes.
    void captureSelfieWithTimestamp(kit.overlays).then((r) => (result = r));
    expect(await screen.findByRole('button', { name: 'Ambil Foto' })).toBeTruthy();
    expect(kit.platform.camera.opened.map((d) => d.facing)).toEqual(['front']);
    // Going back closes the page without a result, which openSelfieCamera turns into null.
    act(() => history.back());
    await expect.poll(() => result).toBeNull();
    // Leaving the in-app camera must not fall back to the system one.
    expect(kit.platform.imagePicker.calls).toEqual([]);
  });
});
