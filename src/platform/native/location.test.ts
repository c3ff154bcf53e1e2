/*
 * Tests the Android location service against scripted plugins, so no device or positioning
 * hardware is needed. The mappings for readings, permissions, errors and the stream filter are
 * called directly; the other cases go through createNativeLocationService and play the plugin by
 * calling the callback that the fake addWatcher stored. That callback exists once the service has
 * opened its watcher, and ids and listener handles arrive through promises, so pending work is
 * flushed before an id or a removal is expected. Some cases also read the installed plugin's Java
 * source, relative to the working directory, to hold the mappings against its real permission list
 * and messages.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNativeLocationService, errorOf, fixOf, locationPermissionOf, passesStream } from './location';
import type { DeviceStatePlugin, GeolocationPlugin, NativeLocation, PluginPermission } from './plugins';

/**
 * Derived from addWatcher's own signature, so the fake follows when the callback's parameters
 * change.
 */
type Callback = Parameters<GeolocationPlugin['addWatcher']>[1];

/** A scripted background-geolocation plugin: each watcher's callback and options are kept. */
function fakeGeolocation() {
  // Entries stay after a removal, so a test can still call an old watcher's callback and check
  // that nothing more comes out.
  const watchers: { id: string; options: Parameters<GeolocationPlugin['addWatcher']>[0]; callback: Callback }[] = [];
  const removed: string[] = [];
  let idGate: Promise<void> = Promise.resolve();
  const plugin: GeolocationPlugin = {
    addWatcher: async (options, callback) => {
      // Numbered from the length before the push: the first watcher is w1, the second w2.
      const id = `w${watchers.length + 1}`;
      watchers.push({ id, options, callback });
      // The watcher is recorded before this wait, so its callback can already be called while the
      // id is held back.
      await idGate;
      return id;
    },
    removeWatcher: async ({ id }) => void removed.push(id),
  };
  // The gate is read when addWatcher runs, so holdIds must be called before the service opens its
  // watcher.
  return { plugin, watchers, removed, holdIds: (gate: Promise<void>) => (idGate = gate) };
}

/**
 * Overrides are spread last and win. The default permission answer has no coarse state, which
 * locationPermissionOf accepts as granted.
 */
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

/**
 * An explicit null or NaN in `p` replaces the default, which is how a value the platform left out
 * is scripted.
 */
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
 * A zero timeout runs after the queued promise callbacks, so ids and handles have arrived by then.
 * It needs real timers: under fake ones it would wait until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Runs after a failed test too; fake timers left on would make the next flush hang.
afterEach(() => vi.useRealTimers());

describe('native location: readings', () => {
  it('marks a simulated position as mocked and fills what the platform left out', () => {
    expect(fixOf(position({ simulated: true }))).toMatchObject({ mocked: true, speed: 1.5, heading: 90, accuracy: 4 });
    // Null speed and bearing become -1 and a non-finite accuracy becomes NaN, while a time of 1 is
    // a finite number and is kept instead of the current time.
    const bare = fixOf(position({ speed: null, bearing: null, accuracy: Number.NaN, time: 1 }));
    expect(bare).toMatchObject({ mocked: false, speed: -1, heading: -1, timestamp: 1 });
    expect(bare.accuracy).toBeNaN();
  });

  // The fine state decides: coarse granted beside a fine "prompt" still reads as denied. An empty
  // answer matches no branch and falls through to unableToDetermine.
  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'whileInUse'],
    [{ location: 'prompt', coarseLocation: 'granted' }, 'denied'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'granted' }, 'denied'],
    [{ location: 'denied', coarseLocation: 'granted' }, 'deniedForever'],
    [{ location: 'prompt' }, 'denied'],
    [{ location: 'prompt-with-rationale' }, 'denied'],
    [{ location: 'denied' }, 'deniedForever'],
    [{}, 'unableToDetermine'],
  ] as [{ location?: PluginPermission; coarseLocation?: PluginPermission }, string][])('permission %j reads %s', (states, expected) => {
    expect(locationPermissionOf(states)).toBe(expected);
  });

  it('reads as allowed exactly when the position plugin itself counts its permission as granted', () => {
    // The plugin's alias "location" is granted only when every permission it lists is (Capacitor's
    // Bridge.getPermissionStates); approximate only must therefore not read as allowed.
    const java = readFileSync('node_modules/@capacitor-community/background-geolocation/android/src/main/java/com/equimaps/capacitor_background_geolocation/BackgroundGeolocation.java', 'utf8');
    // Captures the permission list that stands directly before the alias in the plugin's
    // annotation. If that annotation is written differently, the match is null and the test fails
    // at the next line.
    const alias = /strings\s*=\s*\{([^}]*)\}\s*,\s*alias\s*=\s*"location"/.exec(java);
    const listed = Array.from(alias![1].matchAll(/ACCESS_(FINE|COARSE)_LOCATION/g), (m) => m[1]);
    // Sorted so the order in the Java source does not matter. It also rules out an empty list, for
    // which `every` below would be true in each combination.
    expect(listed.sort()).toEqual(['COARSE', 'FINE']);
    const states: PluginPermission[] = ['granted', 'prompt', 'denied'];
    // Of the nine combinations only granted with granted counts for the plugin. Fine granted with
    // coarse "prompt", for example, must not read as whileInUse.
    for (const fine of states) {
      for (const coarse of states) {
        const pluginGranted = listed.every((p) => (p === 'FINE' ? fine : coarse) === 'granted');
        const ours = locationPermissionOf({ location: fine, coarseLocation: coarse });
        // The message names the pair, since a failure inside the loops would not show which one it
        // was.
        expect(ours === 'whileInUse', `fine ${fine}, coarse ${coarse}`).toBe(pluginGranted);
      }
    }
  });

  // The refusals share one code, so errorOf tells them apart by the word "disabled" in the
  // message; without it the reason is the permission.
  it.each([
    ['Permission denied.', 'permission', 'Izin lokasi ditolak.'],
    ['User denied location permission', 'permission', 'Izin lokasi ditolak.'],
    ['Location services disabled.', 'serviceOff', 'Layanan lokasi (GPS) tidak aktif.'],
  ])('the plugin refusal "%s" reads as %s', (message, reason, text) => {
    const java = readFileSync('node_modules/@capacitor-community/background-geolocation/android/src/main/java/com/equimaps/capacitor_background_geolocation/BackgroundGeolocation.java', 'utf8');
    // Ties each row to the plugin's source: if the plugin rewords a message, this fails before the
    // mapping drifts unnoticed.
    expect(java).toContain(`call.reject("${message}", "NOT_AUTHORIZED")`);
    expect(errorOf(Object.assign(new Error(message), { code: 'NOT_AUTHORIZED' }))).toMatchObject({ reason, message: text });
    // Without the NOT_AUTHORIZED code the error keeps its own text and gets no reason.
    expect(errorOf(new Error('Service not running.'))).not.toHaveProperty('reason');
  });

  // Both limits are inclusive and both must be met: 30,000 ms with 15 m passes, while 14.9 m fails
  // on distance and 29,900 ms fails on time even at 100 m. A null elapsed time marks the first
  // position, which skips both.
  it.each([
    { what: 'the first position', elapsed: null, metres: 0, passes: true },
    { what: 'one a second later, far away', elapsed: 1000, metres: 500, passes: false },
    { what: 'one 30 s later, 15 m away', elapsed: 30_000, metres: 15, passes: true },
    { what: 'one 30 s later, 14 m away', elapsed: 30_000, metres: 14.9, passes: false },
    { what: 'one 29.9 s later, 100 m away', elapsed: 29_900, metres: 100, passes: false },
    { what: 'one an hour later, 15 m away', elapsed: 3_600_000, metres: 15.1, passes: true },
  ])('the stream (30 s, 15 m) passes $what: $passes', ({ elapsed, metres, passes }) => {
    expect(passesStream({ intervalMs: 30_000, distanceFilter: 15 }, elapsed, metres)).toBe(passes);
  });

  // With zero limits a repeated position at 0 ms and 0 m passes. A NaN distance passes as well,
  // because NaN < 10 is false and the filter blocks only what is measurably too near.
  it.each([
    { request: { intervalMs: 0, distanceFilter: 0 }, elapsed: 0, metres: 0, passes: true },
    { request: { intervalMs: 5000, distanceFilter: 0 }, elapsed: 5000, metres: 0, passes: true },
    { request: { intervalMs: 0, distanceFilter: 10 }, elapsed: 1000, metres: Number.NaN, passes: true },
  ])('a stream of $request passes a position $elapsed ms and $metres m on: $passes', ({ request, elapsed, metres, passes }) => {
    expect(passesStream(request, elapsed, metres)).toBe(passes);
  });

  // The rejection is caught inside checkPermission, so a caller gets a permission value and needs
  // no catch of its own.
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
    // Not awaited yet: it settles only when the callback below delivers a position.
    const pending = service.currentPosition({ accuracy: 'high' });
    await flush();
    // The permission question is left to requestPermission; opening a watcher must not raise it.
    expect(geo.watchers[0].options).toMatchObject({ stale: false, requestPermissions: false });
    geo.watchers[0].callback(position({ simulated: true, latitude: -7.25 }));
    // A second position after the first has settled the request: it must neither change the result
    // nor cause a second removal.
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
    // The refusal comes through the callback here, after addWatcher has already given its id.
    geo.watchers[0].callback(undefined, Object.assign(new Error('Permission denied.'), { code: 'NOT_AUTHORIZED' }));
    await expect(refused).rejects.toThrow('Izin lokasi ditolak.');

    // Switched on only now, because the flush above needs real timers.
    vi.useFakeTimers();
    const late = service.currentPosition({ accuracy: 'high', timeLimitMs: 5000 });
    // The expectation is attached before the clock moves, so the rejection has a handler at the
    // moment it happens.
    const outcome = expect(late).rejects.toThrow('Lokasi tidak tersedia');
    // Advancing asynchronously also lets the id w2 arrive before the limit strikes, so the timeout
    // itself can remove that watcher.
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;
    expect(geo.removed).toEqual(['w1', 'w2']);
  });

  it('the last known position is absent when the platform has none or fails', async () => {
    vi.useFakeTimers();
    const geo = fakeGeolocation();
    const service = createNativeLocationService({ geolocation: geo.plugin, deviceState: fakeDeviceState(), settings: settings() });
    const none = service.lastKnownPosition();
    // Equals LAST_KNOWN_WAIT_MS; a timer due exactly at the new time fires, and the request
    // resolves to null.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await none).toBeNull();
    const failing = service.lastKnownPosition();
    // Stands in for flush, running the pending promise callbacks while the timers are fake.
    await vi.advanceTimersByTimeAsync(0);
    expect(geo.watchers[1].options.stale).toBe(true);
    geo.watchers[1].callback(undefined, new Error('boom'));
    expect(await failing).toBeNull();
  });

  it('a watch cancelled before the plugin gave its id is removed once the id comes, and reports nothing more', async () => {
    const geo = fakeGeolocation();
    let release!: () => void;
    // The promise executor runs at once, so `release` is assigned before it is used below.
    geo.holdIds(new Promise<void>((r) => (release = r)));
    const service = createNativeLocationService({ geolocation: geo.plugin, deviceState: fakeDeviceState(), settings: settings() });
    const got: unknown[] = [];
    // Positions and errors go into the same list, so its final length covers both.
    const sub = service.watchPosition({ accuracy: 'high', distanceFilter: 10, intervalMs: 5000 }, (f) => got.push(f), (e) => got.push(e));
    await flush();
    expect(geo.watchers[0].options.distanceFilter).toBe(10);
    geo.watchers[0].callback(position());
    sub.cancel();
    // A repeated cancel must do nothing, or the watcher could be removed twice.
    sub.cancel();
    geo.watchers[0].callback(position());
    geo.watchers[0].callback(undefined, new Error('late'));
    // There is no id to remove by yet; the removal has to wait for addWatcher to resolve.
    expect(geo.removed).toEqual([]);
    release();
    await flush();
    expect(geo.removed).toEqual(['w1']);
    expect(got).toHaveLength(1);
  });
});

describe('native location: the position stream', () => {
  it('hands on one position per interval, and only after the distance, from a plugin that sends one a second', async () => {
    const geo = fakeGeolocation();
    let now = 0;
    // The injected clock reads `now`, so five minutes of positions run without waiting or fake
    // timers.
    const service = createNativeLocationService({ geolocation: geo.plugin, deviceState: fakeDeviceState(), settings: settings(), clock: () => now });
    const got: number[] = [];
    service.watchPosition({ accuracy: 'bestForNavigation', distanceFilter: 15, intervalMs: 30_000 }, () => got.push(now));
    await flush();
    // Walking north about 1.1 m/s: a position every second for two minutes.
    for (let s = 0; s <= 120; s++) {
      now = s * 1000;
      geo.watchers[0].callback(position({ latitude: -6.2 + s * 0.00001 }));
    }
    // One step is about 1.1 m, so 15 m are covered after 14 s, yet the next position waits for the
    // interval: at 30 s about 33 m lie behind. Both are measured from the last position delivered,
    // not the last received.
    expect(got).toEqual([0, 30_000, 60_000, 90_000, 120_000]);
    // Standing still: nothing more however long it lasts.
    for (let s = 121; s <= 300; s++) {
      now = s * 1000;
      // Same latitude as the one delivered at 120 s: from 150 s on the interval is met, but the
      // distance stays 0 m.
      geo.watchers[0].callback(position({ latitude: -6.2 + 120 * 0.00001 }));
    }
    expect(got).toHaveLength(5);
  });

  it('reports a refused watcher with its reason', async () => {
    const geo = fakeGeolocation();
    const service = createNativeLocationService({ geolocation: geo.plugin, deviceState: fakeDeviceState(), settings: settings() });
    const errors: unknown[] = [];
    service.watchPosition({ accuracy: 'high', distanceFilter: 0, intervalMs: 0 }, () => {}, (e) => errors.push(e));
    await flush();
    geo.watchers[0].callback(undefined, Object.assign(new Error('Permission denied.'), { code: 'NOT_AUTHORIZED' }));
    expect(errors).toMatchObject([{ reason: 'permission' }]);
  });

  // Approximate only means coarse granted without fine; with neither granted the answer is false.
  it.each([
    [{ location: 'prompt', coarseLocation: 'granted' }, true],
    [{ location: 'granted', coarseLocation: 'granted' }, false],
    [{ location: 'prompt', coarseLocation: 'prompt' }, false],
  ] as [{ location: PluginPermission; coarseLocation: PluginPermission }, boolean][])('with %j the permission is approximate only: %s', async (states, approximate) => {
    const service = createNativeLocationService({ geolocation: fakeGeolocation().plugin, deviceState: fakeDeviceState({ checkPermissions: async () => states }), settings: settings() });
    expect(await service.approximateOnly()).toBe(approximate);
  });
});

describe('native location: service state and settings', () => {
  it('reports switches of the service until cancelled', async () => {
    // Assigned when onServiceStatus calls addListener, which must happen before the first emit.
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
    // The fake goes on calling the listener after removal, so this checks the service's own
    // cancelled flag.
    emit({ enabled: false });
    // The removal is chained on the handle's promise, so it comes after cancel has returned.
    await flush();
    expect(seen).toEqual([false, true]);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('opening a settings page never rejects', async () => {
    const pages = { openLocation: vi.fn(() => Promise.reject(new Error('no activity'))), openApp: vi.fn(() => Promise.reject(new Error('x'))) };
    const service = createNativeLocationService({ geolocation: fakeGeolocation().plugin, deviceState: fakeDeviceState(), settings: pages });
    await expect(service.openLocationSettings()).resolves.toBeUndefined();
    await expect(service.openAppSettings()).resolves.toBeUndefined();
    // Shows that the page was really tried and its failure swallowed, not that the call was
    // skipped.
    expect(pages.openLocation).toHaveBeenCalledTimes(1);
  });
});
