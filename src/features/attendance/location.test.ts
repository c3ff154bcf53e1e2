/*
 * Checks the one-shot position lookup against a fake location service that records its calls. Each
 * table row compares both the result and the exact order of calls, so a needless permission
 * request or fresh fix fails the test just as a wrong position does. Further cases pin the options
 * of the fresh request and the rule that failures do not reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocationService, fix } from '../../platform/fake';
import type { LocationPermission } from '../../platform/types';
import { createLocationProvider } from './location';

/**
 * Settings are laid over a new fake, so a row names only what differs from the defaults. Those
 * defaults let the lookup through: rows without a permission get past the check, and a denied one
 * without a request answer is then granted.
 */
function service(s: Partial<Pick<FakeLocationService, 'serviceEnabled' | 'permission' | 'requestAnswer' | 'lastKnown' | 'current'>>) {
  return Object.assign(new FakeLocationService(), s);
}

describe('one-shot position', () => {
  it.each([
    ['GPS off: nothing, without asking for permission', { serviceEnabled: false }, null, ['isServiceEnabled']],
    [
      'denied, asked once, refused',
      { permission: 'denied' as LocationPermission, requestAnswer: 'denied' as LocationPermission },
      null,
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    ['denied for ever: not asked again', { permission: 'deniedForever' as LocationPermission }, null, ['isServiceEnabled', 'checkPermission']],
    [
      'denied, then allowed: the last known position',
      { permission: 'denied' as LocationPermission, lastKnown: fix({ latitude: -6.1, longitude: 106.7, timestamp: 0 }) },
      { lat: -6.1, lng: 106.7 },
      ['isServiceEnabled', 'checkPermission', 'requestPermission', 'lastKnownPosition'],
    ],
    [
      'undeterminable permission goes on; no last position: a fresh fix',
      { permission: 'unableToDetermine' as LocationPermission, current: fix({ latitude: -6.3, longitude: 106.9 }) },
      { lat: -6.3, lng: 106.9 },
      ['isServiceEnabled', 'checkPermission', 'lastKnownPosition', 'currentPosition'],
    ],
    [
      'last position fails: a fresh fix',
      { lastKnown: new Error('no cache'), current: fix({ latitude: -6.4, longitude: 106.5 }) },
      { lat: -6.4, lng: 106.5 },
      ['isServiceEnabled', 'checkPermission', 'lastKnownPosition', 'currentPosition'],
    ],
    ['the fresh fix fails: nothing', { current: new Error('timeout') }, null, ['isServiceEnabled', 'checkPermission', 'lastKnownPosition', 'currentPosition']],
  ])('%s', async (_, setup, expected, calls) => {
    const loc = service(setup);
    expect(await createLocationProvider(loc).currentPosition()).toEqual(expected);
    // In the denied, then allowed row the list ends at lastKnownPosition: a known position is
    // returned at once, without a currentPosition call.
    expect(loc.calls).toEqual(calls);
  });

  it('asks for the fresh fix at high accuracy, distance filter 0 and no time limit', async () => {
    const loc = service({});
    await createLocationProvider(loc).currentPosition();
    // The whole list is compared, so a second request would fail, and so would a time limit with a
    // value.
    expect(loc.positionRequests).toEqual([{ accuracy: 'high', distanceFilter: 0 }]);
  });

  it('never raises, even when the service check throws', async () => {
    const loc = service({});
    // Replaced on this one instance. It is the first call of the lookup, so the error arises
    // before any permission or position step and must be caught by the outer handler.
    loc.isServiceEnabled = async () => {
      throw new Error('platform gone');
    };
    loc.openLocationSettings = async () => {
      throw new Error('no settings');
    };
    const p = createLocationProvider(loc);
    // The two methods report failure differently: the lookup answers null, while opening the
    // settings simply completes.
    await expect(p.currentPosition()).resolves.toBeNull();
    await expect(p.openLocationSettings()).resolves.toBeUndefined();
  });
});
