import { describe, expect, it, vi } from 'vitest';
import { nativePrinterLink, permissionAfterRequest } from './printer';
import type { BluetoothPrinterPlugin } from './plugins';

function fakePlugin(over: Partial<BluetoothPrinterPlugin> = {}): BluetoothPrinterPlugin {
  return {
    isEnabled: vi.fn(async () => ({ enabled: true })),
    requestPermissions: vi.fn(async () => ({ connect: 'granted' as const, scan: 'granted' as const })),
    bondedDevices: vi.fn(async () => ({ devices: [] })),
    connect: vi.fn(async () => ({ connected: true })),
    isConnected: vi.fn(async () => ({ connected: false })),
    write: vi.fn(async () => ({ written: true })),
    disconnect: vi.fn(async () => {}),
    openBluetoothSettings: vi.fn(async () => {}),
    ...over,
  };
}

const settings = { openApp: vi.fn(async () => {}) };

describe('native printer link', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    [undefined, 'denied'],
  ] as const)('a permission the plugin reports as %s after asking is %s', (state, status) => {
    expect(permissionAfterRequest(state)).toBe(status);
  });

  it('asks for connect and scan in one request and answers one status each, in that order', async () => {
    const plugin = fakePlugin({ requestPermissions: vi.fn(async () => ({ connect: 'granted' as const, scan: 'denied' as const })) });
    expect(await nativePrinterLink(plugin, settings).requestPermissions()).toEqual(['granted', 'permanentlyDenied']);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('lists bonded devices by name and MAC as the stack gives them, raw values included', async () => {
    const plugin = fakePlugin({
      bondedDevices: vi.fn(async () => ({ devices: [{ name: 'RPP02N', address: '66:22:B3:10:4A:01' }, { name: null, address: 7 }, {}] })),
    });
    expect(await nativePrinterLink(plugin, settings).pairedDevices()).toEqual([
      { name: 'RPP02N', mac: '66:22:B3:10:4A:01' },
      { name: null, mac: 7 },
      { name: undefined, mac: undefined },
    ]);
  });

  it('writes the bytes unchanged, as base64 over the bridge', async () => {
    const plugin = fakePlugin();
    const bytes = Uint8Array.from([0x1b, 0x40, 0x00, 0xff, 0x0a, ...new Array(70000).fill(0x41)]);
    expect(await nativePrinterLink(plugin, settings).write(bytes)).toBe(true);
    const sent = (plugin.write as ReturnType<typeof vi.fn>).mock.calls[0][0].data as string;
    expect(Uint8Array.from(atob(sent), (c) => c.charCodeAt(0))).toEqual(bytes);
  });

  it('connects by the trimmed MAC and reports what the plugin answers', async () => {
    const plugin = fakePlugin({ connect: vi.fn(async () => ({ connected: false })) });
    expect(await nativePrinterLink(plugin, settings).connect(' 66:22:B3:10:4A:01 ')).toBe(false);
    expect(plugin.connect).toHaveBeenCalledWith({ address: '66:22:B3:10:4A:01' });
  });

  it('passes a failure of the Bluetooth stack on as a rejection', async () => {
    const plugin = fakePlugin({ isEnabled: vi.fn(async () => Promise.reject(new Error('Bluetooth tidak tersedia'))) });
    await expect(nativePrinterLink(plugin, settings).adapterEnabled()).rejects.toThrow('Bluetooth tidak tersedia');
  });
});
