/*
 * Checks the printer link in two ways. The first group uses a plugin with fixed answers and looks
 * at one translation at a time: permission states, device entries, bytes and the address. The
 * second group runs whole print sequences on a scripted plugin that remembers its socket and the
 * bytes it received, so the order of calls matters there: a write counts only between a successful
 * connect and the disconnect. Neither needs a real adapter.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativePrinterLink, permissionAfterRequest } from './printer';
import type { BluetoothPrinterPlugin } from './plugins';

/**
 * The answers are independent of each other: `isConnected` stays false even after `connect` has
 * answered true. Tests that need the calls to affect one another use `scriptedBluetooth`.
 * Overrides are spread last, so they win.
 */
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
  // The word `denied` changes meaning across the link: from the plugin it means no longer askable
  // and becomes `permanentlyDenied`, while both prompt states become `denied`. A missing state
  // also counts as still askable.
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
    // The two states differ on purpose, since with equal ones a swapped order would go unnoticed.
    const plugin = fakePlugin({ requestPermissions: vi.fn(async () => ({ connect: 'granted' as const, scan: 'denied' as const })) });
    expect(await nativePrinterLink(plugin, settings).requestPermissions()).toEqual(['granted', 'permanentlyDenied']);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('lists bonded devices by name and MAC as the stack gives them, raw values included', async () => {
    // A null name, a numeric address and an empty entry all pass through without being filtered or
    // converted, so whoever reads the list has to check the values.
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
    // 70,005 bytes in all. Values such as 0xff would become two bytes if they were sent as UTF-8
    // text, so a wrong encoding would change the length as well as the content.
    const bytes = Uint8Array.from([0x1b, 0x40, 0x00, 0xff, 0x0a, ...new Array(70000).fill(0x41)]);
    expect(await nativePrinterLink(plugin, settings).write(bytes)).toBe(true);
    const sent = (plugin.write as ReturnType<typeof vi.fn>).mock.calls[0][0].data as string;
    // Decodes what was sent, one character code per byte, so the comparison is about the bytes and
    // not about how the base64 text was put together.
    expect(Uint8Array.from(atob(sent), (c) => c.charCodeAt(0))).toEqual(bytes);
  });

  it('connects by the trimmed MAC and reports what the plugin answers', async () => {
    // A refused connection is an ordinary answer and resolves to false; only a plugin call that
    // fails rejects.
    const plugin = fakePlugin({ connect: vi.fn(async () => ({ connected: false })) });
    expect(await nativePrinterLink(plugin, settings).connect(' 66:22:B3:10:4A:01 ')).toBe(false);
    expect(plugin.connect).toHaveBeenCalledWith({ address: '66:22:B3:10:4A:01' });
  });

  it('passes a failure of the Bluetooth stack on as a rejection', async () => {
    const plugin = fakePlugin({ isEnabled: vi.fn(async () => Promise.reject(new Error('Bluetooth tidak tersedia'))) });
    await expect(nativePrinterLink(plugin, settings).adapterEnabled()).rejects.toThrow('Bluetooth tidak tersedia');
  });
});

/**
 * A scripted stand-in for the Java plugin with its behaviour: bonded devices, one socket that
 * opens only for a bonded address while the adapter is on and connect is granted, and writes
 * that arrive only over an open socket.
 */
function scriptedBluetooth(opts: { adapterOn?: boolean; answer?: 'granted' | 'prompt-with-rationale' | 'denied' } = {}) {
  const bonded = [{ name: 'RPP02N', address: '66:22:B3:10:4A:01' }];
  // `socket` holds the connected address, or null when closed. `received` grows over all writes
  // and is not cleared by a disconnect.
  const state = { socket: null as string | null, received: [] as number[] };
  // Depends on the scripted answer alone, not on whether `requestPermissions` was called before.
  const granted = () => (opts.answer ?? 'granted') === 'granted';
  const plugin: BluetoothPrinterPlugin = {
    isEnabled: async () => ({ enabled: opts.adapterOn ?? true }),
    requestPermissions: async () => ({ connect: opts.answer ?? 'granted', scan: opts.answer ?? 'granted' }),
    bondedDevices: async () => {
      if (!granted()) throw new Error('Izin Bluetooth belum diberikan');
      return { devices: bonded };
    },
    connect: async ({ address }) => {
      // A failed attempt also closes a socket that was open before, because the state is
      // overwritten either way.
      state.socket = (opts.adapterOn ?? true) && granted() && bonded.some((d) => d.address === address) ? address : null;
      return { connected: state.socket !== null };
    },
    isConnected: async () => ({ connected: state.socket !== null }),
    write: async ({ data }) => {
      if (state.socket === null) return { written: false };
      state.received.push(...Array.from(atob(data), (c) => c.charCodeAt(0)));
      return { written: true };
    },
    disconnect: async () => void (state.socket = null),
    openBluetoothSettings: async () => {},
  };
  return { plugin, state };
}

describe('a print run on the native link', () => {
  // Eleven bytes: two in front, six for the text with its line feed, three behind. The last one is
  // zero, so a transfer that stopped at a zero byte would lose it.
  const receipt = [0x1b, 0x40, ...Array.from('TORVA\n', (c) => c.charCodeAt(0)), 0x1d, 0x56, 0x00];

  it('prints a receipt byte for byte to the bonded printer, and nothing once disconnected', async () => {
    const { plugin, state } = scriptedBluetooth();
    const link = nativePrinterLink(plugin, settings);
    const bytes = Uint8Array.from(receipt);
    expect(await link.requestPermissions()).toEqual(['granted', 'granted']);
    expect(await link.pairedDevices()).toEqual([{ name: 'RPP02N', mac: '66:22:B3:10:4A:01' }]);
    // Writing before connecting answers false and does not throw. It must also leave nothing
    // behind, or the comparison after the real print would find extra bytes.
    expect(await link.write(bytes)).toBe(false);
    expect(await link.connect('66:22:B3:10:4A:01')).toBe(true);
    expect(await link.isConnected()).toBe(true);
    expect(await link.write(bytes)).toBe(true);
    expect(state.received).toEqual(receipt);
    // The plugin's `disconnect` resolves with no value; the true comes from the link once that
    // call has succeeded.
    expect(await link.disconnect()).toBe(true);
    expect(await link.isConnected()).toBe(false);
    expect(await link.write(bytes)).toBe(false);
    // Still exactly one copy of the receipt, so the write after the disconnect added nothing.
    expect(state.received).toEqual(receipt);
  });

  it.each([
    ['the adapter is off', { adapterOn: false }],
    ['the permission was refused', { answer: 'prompt-with-rationale' }],
    ['the permission is refused for good', { answer: 'denied' }],
  ] as [string, { adapterOn?: boolean; answer?: 'prompt-with-rationale' | 'denied' }][])('when %s nothing connects', async (_name, opts) => {
    const { plugin } = scriptedBluetooth(opts);
    const link = nativePrinterLink(plugin, settings);
    // The case with the adapter off scripts no answer, which counts as granted, so the permission
    // checks apply only to the other two.
    if (opts.answer) {
      expect((await link.requestPermissions()).every((s) => s === 'granted')).toBe(false);
      await expect(link.pairedDevices()).rejects.toThrow('Izin Bluetooth belum diberikan');
    }
    // Connecting after a refusal gives false, whereas listing the devices rejects; callers have to
    // handle both forms.
    expect(await link.connect('66:22:B3:10:4A:01')).toBe(false);
    expect(await link.isConnected()).toBe(false);
  });
});
