/*
 * Drives the native location service through scripted plugins, so positions, errors and permission
 * states come from the test instead of a phone. The usual path is to build the service on fakes,
 * start a reading or a watch, let the pending promises run, and then call the kept watcher
 * callback by hand in the platform's place. What the service hands back and which watcher ids it
 * removed are then compared. Promises are let through with `flush` on real timers and by advancing
 * the clock on fake ones; mixing the two would leave a test waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNativeLocationService, fixOf, locationPermissionOf } from './location';
import type { DeviceStatePlugin, GeolocationPlugin, NativeLocation, PluginPermission } from './plugins';

type Callback = Parameters<GeolocationPlugin['addWatcher']>[1];

/** A scripted background-geolocation plugin: each watcher's callback and options are kept. */
function fakeGeolocation() {
  // Kept in the order of the calls, and the ids follow it: the first watcher is `watchers[0]` with
  // id `w1`, the second `watchers[1]` with `w2`.
  const watchers: { id: string; options: Parameters<GeolocationPlugin['addWatcher']>[0]; callback: Callback }[] = [];
  const removed: string[] = [];
  let idGate: Promise<void> = Promise.resolve();
  const plugin: GeolocationPlugin = {
    addWatcher: async (options, callback) => {
      const id = `w${watchers.length + 1}`;
      // Recorded before the wait on the gate, so a test can already send positions while the
      // service has no id yet.
      watchers.push({ id, options, callback });
      await idGate;
      return id;
    },
    // Keeps repeats too, so removing one watcher twice would show up as a duplicate id.
    removeWatcher: async ({ id }) => void removed.push(id),
  };
  // The gate is read when `addWatcher` runs, so `holdIds` has to come before the watch starts; it
  // doesn't hold back a call already waiting.
  return { plugin, watchers, removed, holdIds: (gate: Promise<void>) => (idGate = gate) };
}

function fakeDeviceState(over: Partial<DeviceStatePlugin> = {}): DeviceStatePlugin {
  return {
    pushConfigured: async () => ({ configured: false }),
    locationEnabled: async () => ({ enabled: true }),
    checkPermissions: async () => ({ location: 'granted' }),
    requestPermissions: async () => ({ location: 'granted' }),
    addListener: async () => ({ remove: async () => {} }),
    ...over,
  };
}

const position = (p: Partial<NativeLocation> = {}): NativeLocation => ({
  latitude: -6.2,
  longitude: 106.8166,
  accuracy: 4,
  simulated: false,
  bearing: 90,
  speed: 1.5,
  time: 1_767_000_000_000,
  ...p,
});

const settings = () => ({ openLocation: vi.fn(async () => {}), openApp: vi.fn(async () => {}) });
/**
 * A zero timeout runs after the promise callbacks already queued, including those they queue in
 * turn. Under fake timers it would not resolve by itself.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Runs after a failed test as well, so fake timers can't leak into the next one and stall its
// `flush`.
afterEach(() => vi.useRealTimers());

describe('native location: readings', () => {
  it('marks a simulated position as mocked and fills what the platform left out', () => {
    expect(fixOf(position({ simulated: true }))).toMatchObject({ mocked: true, speed: 1.5, heading: 90, accuracy: 4 });
    // Speed and bearing have -1 as their missing value, accuracy has NaN. The time of 1 is a
    // finite number, so it is kept and not replaced by the current time.
    const bare = fixOf(position({ speed: null, bearing: null, accuracy: Number.NaN, time: 1 }));
    expect(bare).toMatchObject({ mocked: false, speed: -1, heading: -1, timestamp: 1 });
    expect(bare.accuracy).toBeNaN();
  });

  // A coarse grant is enough even while the fine state is still `prompt`. Only the plugin's
  // `denied` becomes `deniedForever`; the two prompt states become `denied`, which can still be
  // asked again.
  it.each([
    [{ location: 'granted' }, 'whileInUse'],
    [{ location: 'prompt', coarseLocation: 'granted' }, 'whileInUse'],
    [{ location: 'prompt' }, 'denied'],
    [{ location: 'prompt-with-rationale' }, 'denied'],
    [{ location: 'denied' }, 'deniedForever'],
    [{}, 'unableToDetermine'],
  ] as [{ location?: PluginPermission; coarseLocation?: PluginPermission }, string][])('permission %j reads %s', (states, expected) => {
    expect(locationPermissionOf(states)).toBe(expected);
  });

  it('a failing permission check is "unableToDetermine", not a failure', async () => {
    const service = createNativeLocationService({
      geolocation: fakeGeolocation().plugin,
      deviceState: fakeDeviceState({ checkPermissions: () => Promise.reject(new Error('no activity')) }),
      settings: settings(),
    });
    expect(await service.checkPermission()).toBe('unableToDetermine');
  });
});

describe('native location: positions', () => {
  it('takes the first fresh position and removes the watcher', async () => {
    const geo = fakeGeolocation();
    const service = createNativeLocationService({ geolocation: geo.plugin, deviceState: fakeDeviceState(), settings: settings() });
    const pending = service.currentPosition({ accuracy: 'high' });
    await flush();
    expect(geo.watchers[0].options).toMatchObject({ stale: false, requestPermissions: false });
    geo.watchers[0].callback(position({ simulated: true, latitude: -7.25 }));
    // Comes after the reading has settled, so it must neither change the result nor remove the
    // watcher again; the single `w1` below proves the second part.
    geo.watchers[0].callback(position({ latitude: 1 }));
    await expect(pending).resolves.toMatchObject({ latitude: -7.25, mocked: true });
    await flush();
    expect(geo.removed).toEqual(['w1']);
  });

  it('rejects with the plugin error text, and with its own text after the time limit', async () => {
    const geo = fakeGeolocation();
    const service = createNativeLocationService({ geolocation: geo.plugin, deviceState: fakeDeviceState(), settings: settings() });
    const refused = service.currentPosition({ accuracy: 'high' });
    await flush();
    // Only the message reaches the caller: the service builds a new error from it and drops the
    // code.
    geo.watchers[0].callback(undefined, Object.assign(new Error('Location permission denied'), { code: 'NOT_AUTHORIZED' }));
    await expect(refused).rejects.toThrow('Location permission denied');

    // Switched on only now, because the `flush` above needs a real timeout.
    vi.useFakeTimers();
    const late = service.currentPosition({ accuracy: 'high', timeLimitMs: 5000 });
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler on it.
    const outcome = expect(late).rejects.toThrow('Lokasi tidak tersedia');
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;
    // A refusal and a timeout both have to clean up: `w1` belongs to the refused reading, `w2` to
    // the late one.
    expect(geo.removed).toEqual(['w1', 'w2']);
  });

  it('the last known position is absent when the platform has none or fails', async () => {
    vi.useFakeTimers();
    const geo = fakeGeolocation();
    const service = createNativeLocationService({ geolocation: geo.plugin, deviceState: fakeDeviceState(), settings: settings() });
    const none = service.lastKnownPosition();
    // Matches the service's own wait for a cached position; a shorter advance would leave `none`
    // pending.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await none).toBeNull();
    const failing = service.lastKnownPosition();
    // Advancing by zero lets the promises run without using up any of the waiting time.
    await vi.advanceTimersByTimeAsync(0);
    expect(geo.watchers[1].options.stale).toBe(true);
    geo.watchers[1].callback(undefined, new Error('boom'));
    expect(await failing).toBeNull();
  });

  it('a watch cancelled before the plugin gave its id is removed once the id comes, and reports nothing more', async () => {
    const geo = fakeGeolocation();
    let release!: () => void;
    // The promise executor runs at once, so `release` is set before anything can call it.
    geo.holdIds(new Promise<void>((r) => (release = r)));
    const service = createNativeLocationService({ geolocation: geo.plugin, deviceState: fakeDeviceState(), settings: settings() });
    const got: unknown[] = [];
    const sub = service.watchPosition({ accuracy: 'high', distanceFilter: 10, intervalMs: 5000 }, (f) => got.push(f), (e) => got.push(e));
    await flush();
    expect(geo.watchers[0].options.distanceFilter).toBe(10);
    geo.watchers[0].callback(position());
    sub.cancel();
    sub.cancel();
    // The plugin still holds the callback here, since nothing has been removed. The service's own
    // flag is what drops this position and the error after it.
    geo.watchers[0].callback(position());
    geo.watchers[0].callback(undefined, new Error('late'));
    // Without an id there is nothing to remove yet, so the service has to remember the cancel and
    // act when the id arrives.
    expect(geo.removed).toEqual([]);
    release();
    await flush();
    expect(geo.removed).toEqual(['w1']);
    // Positions and errors go into the same list, so one entry means that neither got through
    // after the cancel.
    expect(got).toHaveLength(1);
  });
});

describe('native location: service state and settings', () => {
  it('reports switches of the service until cancelled', async () => {
    let emit!: (s: { enabled: boolean }) => void;
    const removed = vi.fn(async () => {});
    const deviceState = fakeDeviceState({
      addListener: async (_e, l) => {
        emit = l;
        return { remove: removed };
      },
    });
    const service = createNativeLocationService({ geolocation: fakeGeolocation().plugin, deviceState, settings: settings() });
    const seen: boolean[] = [];
    const sub = service.onServiceStatus((on) => seen.push(on));
    await flush();
    emit({ enabled: false });
    emit({ enabled: true });
    sub.cancel();
    // The fake keeps emitting after `remove`, so this switch is dropped by the subscription itself
    // and not by the plugin.
    emit({ enabled: false });
    await flush();
    expect(seen).toEqual([false, true]);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('opening a settings page never rejects', async () => {
    const pages = { openLocation: vi.fn(() => Promise.reject(new Error('no activity'))), openApp: vi.fn(() => Promise.reject(new Error('x'))) };
    const service = createNativeLocationService({ geolocation: fakeGeolocation().plugin, deviceState: fakeDeviceState(), settings: pages });
    await expect(service.openLocationSettings()).resolves.toBeUndefined();
    await expect(service.openAppSettings()).resolves.toBeUndefined();
    // Shows that the page was really tried and its rejection swallowed, not that the call was
    // skipped.
    expect(pages.openLocation).toHaveBeenCalledTimes(1);
  });
});
