// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { CameraDevice } from '../../platform/types';
import { renderScreen } from '../../testkit/renderScreen';
import { SelfieCameraScreen } from './SelfieCameraScreen';

/**
 * The id doubles as the label, so an expectation on ids alone tells the devices apart.
 */
const cam = (id: string, facing: CameraDevice['facing']): CameraDevice => ({ id, facing, label: id });

describe('selfie camera page', () => {
  it.each([
    ['the front camera of several', [cam('back-0', 'back'), cam('front-1', 'front')], 'front-1'],
    ['the first when none faces the front', [cam('usb-0', 'external'), cam('back-1', 'back')], 'usb-0'],
  ])('opens %s', async (_, devices, opened) => {
    const kit = await renderScreen(() => <SelfieCameraScreen />, { platform: (p) => (p.camera.devices = devices) });
    // The shutter is drawn only in the ready state, so finding it means the camera has been
    // opened. Reading the opened list before this wait could find it still empty.
    expect(await screen.findByRole('button', { name: 'Ambil Foto' })).toBeTruthy();
    expect(kit.platform.camera.opened.map((d) => d.id)).toEqual([opened]);
  });

  it('shows "No camera" without any camera, and no shutter', async () => {
    await renderScreen(() => <SelfieCameraScreen />, { platform: (p) => (p.camera.devices = []) });
    expect(await screen.findByText('No camera')).toBeTruthy();
    // This check has to follow the error text: while the camera is still starting there is no
    // shutter either, so it would pass too early.
    expect(screen.queryByRole('button', { name: 'Ambil Foto' })).toBeNull();
  });

  it('shows the position with six decimals, and a failed capture leaves the page usable', async () => {
    await renderScreen(() => <SelfieCameraScreen />, {
      platform: (p) => {
        p.location.lastKnown = { latitude: -6.2, longitude: 106.8166, accuracy: 5, speed: -1, heading: 0, mocked: false, timestamp: 0 };
        p.camera.picture = new Error('Kamera sedang dipakai aplikasi lain');
      },
    });
    expect(await screen.findByText('-6.200000, 106.816600')).toBeTruthy();
    const shutter = await screen.findByRole('button', { name: 'Ambil Foto' });
    // The async act waits for the promise work that the click sets off, so the state changes of
    // the failed capture are applied before the checks.
    await act(async () => {
      fireEvent.click(shutter);
    });
    expect(await screen.findByText('Kamera sedang dipakai aplikasi lain')).toBeTruthy();
    // The shutter is disabled while a capture runs, so an enabled button shows that the busy state
    // ended despite the error.
    expect((screen.getByRole('button', { name: 'Ambil Foto' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('releases the camera when the page goes', async () => {
    const kit = await renderScreen(() => <SelfieCameraScreen />);
    // Unmounting before the session exists would take the other release path, the one after a late
    // open; waiting here exercises the effect's cleanup.
    await screen.findByRole('button', { name: 'Ambil Foto' });
    act(() => kit.view.unmount());
    expect(kit.platform.camera.released).toBe(1);
  });
});
