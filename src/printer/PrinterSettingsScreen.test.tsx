// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { renderScreen } from '../testkit/renderScreen';
import { openPrinterSettings } from './PrinterSettingsScreen';

/** Opens the printer settings on the fake platform, tuned by `tune`. */
async function setup(tune: (p: FakePlatform) => void = () => {}) {
  const { platform: p, overlays: nav } = await renderScreen(null, { platform: tune });
  let result!: Promise<boolean>;
  // `openPrinterSettings` runs up to its push inside `act`, so `result` is assigned by the time
  // `act` returns.
  act(() => {
    result = openPrinterSettings(nav);
  });
  // The promise travels inside an object on purpose: returned bare from an async function it would
  // be awaited, and `setup` would not finish until the page closed.
  return { p, result, nav };
}

/**
 * Gives pending promises and their state updates 20 ms of real time, for checks that something did
 * not happen and so have no text to wait for.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('printer settings page', () => {
  it('with the permissions refused, loads once and never asks for the paired list', async () => {
    const { p } = await setup((p) => (p.printer.permissions = ['granted', 'permanentlyDenied']));
    expect(await screen.findByText(/Izin Bluetooth belum diberikan\. Izinkan/)).toBeTruthy();
    await settle();
    // The exact list proves both points: a second load would repeat the three calls, and a request
    // for the paired list would stand before 'isConnected'.
    expect(p.printer.calls).toEqual(['requestPermissions', 'adapterEnabled', 'isConnected']);
    expect(screen.getByText(/Tidak ada printer Bluetooth yang terpair/)).toBeTruthy();
  });

  it.each([
    { choose: true, result: true },
    { choose: false, result: false },
  ])('the back arrow closes with whether a printer was chosen ($choose)', async ({ choose, result }) => {
    const { p, result: closed } = await setup();
    const radio = await screen.findByRole('radio', { name: 'RPP02N' });
    if (choose) {
      act(() => radio.click());
      // The text appears after the store write has finished, which is also when the page notes the
      // choice. Going back earlier could still close with false.
      expect(await screen.findByText('Dipilih: RPP02N')).toBeTruthy();
      expect(Object.fromEntries(p.secureStore.data)).toEqual({ printer_bt_mac: '66:22:B3:10:4A:01', printer_bt_name: 'RPP02N' });
    }
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    await expect(closed).resolves.toBe(result);
  });

  it('leaving by the system back closes without a choice', async () => {
    const { result, nav } = await setup();
    await screen.findByRole('radio', { name: 'RPP02N' });
    act(() => screen.getByRole('radio', { name: 'RPP02N' }).click());
    await screen.findByText('Dipilih: RPP02N');
    act(() => void nav.back());
    // The printer is already stored here, yet the result is false: the page hands over its choice
    // through its own back arrow, which this way out does not use.
    await expect(result).resolves.toBe(false);
  });

  it('after Disconnect the pill follows the link state the platform reports', async () => {
    await setup((p) => {
      p.printer.connectedMac = '66:22:B3:10:4A:01';
      // A link that stays open although it was asked to close.
      p.printer.disconnect = async () => true;
    });
    expect(await screen.findByText('Connected')).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'Disconnect' }).click());
    await settle();
    // `disconnect` answered true, but the page asks the link again and shows that answer.
    expect(screen.getByText('Connected')).toBeTruthy();
    expect(screen.queryByText('Disconnected')).toBeNull();
  });

  it('a test print goes to the chosen printer even when the open link goes to another one', async () => {
    const { p } = await setup((p) => {
      // No name is stored with it: the MAC alone is enough for a test print.
      p.secureStore.data.set('printer_bt_mac', '66:22:B3:10:4A:01');
      p.printer.connectedMac = 'AA:AA:AA:AA:AA:AA';
    });
    const button = await screen.findByRole('button', { name: 'Test Print' });
    act(() => button.click());
    expect(await screen.findByText('Test print terkirim')).toBeTruthy();
    // The order matters: the link to the other printer is closed before the chosen one is
    // connected, so the receipt cannot come out of the wrong printer.
    expect(p.printer.calls.filter((c) => c.startsWith('connect') || c === 'disconnect')).toEqual(['disconnect', 'connect:66:22:B3:10:4A:01']);
    expect(p.printer.written).toHaveLength(1);
    // The label reads 'Mengirim...' while the job runs, so this waits until the busy state has
    // ended before the test does.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Test Print' })).toBeTruthy());
  });
});
