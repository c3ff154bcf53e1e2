/*
 * Checks the wrappers that put off loading browser code until it is needed: one shared load,
 * forwarded calls, cancellation before arrival and a new attempt after a failure. The location
 * tests run the real web location service on a fake geolocation, behind a loader that stays
 * pending until the test calls `arrive`. Calls are therefore made first and the code released
 * afterwards, with `settle` giving subscriptions time to start or fail.
 */
import { describe, expect, it } from 'vitest';
import { createWebLocationService } from './location';
import { lazyFileFacilities, lazyLocationService, type FileFacilities } from './lazyFacilities';

const position = { coords: { latitude: -6.5, longitude: 106.8, accuracy: 5, speed: null, heading: null }, timestamp: 1 } as unknown as GeolocationPosition;

/** The browser location service on a geolocation whose watches the test can see and drive. */
function locationCode() {
  const watches = new Map<number, PositionCallback>();
  let id = 0;
  const geolocation = {
    getCurrentPosition: (ok: PositionCallback) => ok(position),
    watchPosition: (ok: PositionCallback) => {
      watches.set(++id, ok);
      return id;
    },
    clearWatch: (i: number) => void watches.delete(i),
  };
  let loads = 0;
  let fail = false;
  let release: () => void = () => {};
  // The promise runs its callback at once, so `release` is already the real resolver when
  // `locationCode` returns. Once resolved it stays so, and later loads no longer wait.
  const arrived = new Promise<void>((r) => (release = r));
  const load = async () => {
    loads++;
    await arrived;
    // Checked after the wait, so `failNext` decides the outcome of a load that has already been
    // counted.
    if (fail) throw new TypeError('Failed to fetch dynamically imported module');
    return createWebLocationService({ geolocation, permissions: { query: async () => ({ state: 'granted' }) }, notify: () => {} });
  };
  return { load, watches, loads: () => loads, arrive: () => release(), failNext: (f: boolean) => (fail = f) };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, which covers the load and
 * the subscription chained to it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('facilities loaded on first use', () => {
  it('loads nothing until used, then forwards calls and watches to the loaded service', async () => {
    const code = locationCode();
    const location = lazyLocationService(code.load);
    expect(code.loads()).toBe(0);
    // a watch started before the code arrives begins once it is there
    const fixes: number[] = [];
    const watch = location.watchPosition({ accuracy: 'high', distanceFilter: 0, intervalMs: 1000 }, (f) => fixes.push(f.latitude));
    const fix = location.currentPosition({ accuracy: 'high' });
    code.arrive();
    expect((await fix).latitude).toBe(-6.5);
    await settle();
    expect(code.watches.size).toBe(1);
    code.watches.forEach((ok) => ok(position));
    expect(fixes).toEqual([-6.5]);
    watch.cancel();
    expect(code.watches.size).toBe(0);
    expect(await location.checkPermission()).toBe('whileInUse');
    // The watch, the position and the permission check are three uses sharing one load.
    expect(code.loads()).toBe(1);
  });

  it('never starts a watch cancelled before the code arrived', async () => {
    const code = locationCode();
    const location = lazyLocationService(code.load);
    const heard: boolean[] = [];
    // The load itself still starts here; cancelling only keeps the watch from being made when the
    // code arrives.
    location.watchPosition({ accuracy: 'high', distanceFilter: 0, intervalMs: 1000 }, () => {}).cancel();
    location.onServiceStatus((on) => heard.push(on)).cancel();
    code.arrive();
    await settle();
    expect(code.watches.size).toBe(0);
    expect(heard).toEqual([]);
  });

  it('reports a failed load to the caller and loads again on the next use', async () => {
    const code = locationCode();
    code.failNext(true);
    const location = lazyLocationService(code.load);
    const errors: string[] = [];
    location.watchPosition({ accuracy: 'high', distanceFilter: 0, intervalMs: 1000 }, () => {}, (e) => errors.push(e.message));
    code.arrive();
    // This call joins the watch's load, which is still pending at this point, so both hear of the
    // same failure.
    await expect(location.lastKnownPosition()).rejects.toThrow('dynamically imported');
    await settle();
    expect(errors).toEqual(['Failed to fetch dynamically imported module']);
    // the settings pages never reject, even without their code
    await expect(location.openAppSettings()).resolves.toBeUndefined();
    code.failNext(false);
    expect((await location.lastKnownPosition())?.latitude).toBe(-6.5);
    // One failed load shared by the watch and the first position call, one failed load for the
    // settings page, then the successful one: three.
    expect(code.loads()).toBe(3);
  });

  it('joins file paths at once, without loading the file code', () => {
    let loads = 0;
    const { files } = lazyFileFacilities(async () => {
      loads++;
      return {} as FileFacilities;
    });
    // Trailing slashes are stripped from the directory before the name is added, so both spellings
    // give one path.
    expect([files.join('/updates/', 'app.apk'), files.join('/updates', 'app.apk')]).toEqual(['/updates/app.apk', '/updates/app.apk']);
    expect(loads).toBe(0);
  });
});
