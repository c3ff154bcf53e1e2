import { greatCircleMetres } from '../geo';
import type { GeoFix, LocationPermission, LocationService, PositionRequest, Subscription } from '../types';

// Location services on the browser's Geolocation and Permissions APIs.
//
// A browser cannot tell whether the phone's location service is switched on. The rule here:
// the service counts as on until the browser answers a request with "position unavailable"
// (what it reports when the device has no location source), and as on again after the next
// position it delivers. The status events report exactly these switches. Without the
// Geolocation API the service counts as off.
//
// Browsers have no mock flag, so every position reads `mocked: false`. A watch applies the
// distance filter itself; the update interval is left to the browser.

type Geo = Pick<Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;
type PermissionsLike = { query(d: { name: 'geolocation' }): Promise<{ state: string }> };

export interface WebLocationDeps {
  geolocation?: Geo | null;
  permissions?: PermissionsLike | null;
  /** Tells the user what a browser cannot open (the system settings pages). */
  notify?: (text: string) => void;
}

export const SETTINGS_NOT_AVAILABLE_TEXT =
  'Browser tidak dapat membuka pengaturan. Aktifkan lokasi dan izinkan akses lokasi untuk situs ini di pengaturan browser.';

const UNAVAILABLE = 2;
const PERMISSION_DENIED = 1;

function toFix(p: GeolocationPosition): GeoFix {
  const c = p.coords;
  const num = (v: number | null | undefined, missing: number) => (typeof v === 'number' && Number.isFinite(v) ? v : missing);
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: num(c.accuracy, Number.NaN),
    speed: num(c.speed, -1),
    heading: num(c.heading, -1),
    mocked: false,
    timestamp: typeof p.timestamp === 'number' ? p.timestamp : Date.now(),
  };
}

function errorOf(e: GeolocationPositionError | unknown): Error {
  const msg = (e as { message?: unknown })?.message;
  return new Error(typeof msg === 'string' && msg.trim() !== '' ? msg : 'Lokasi tidak tersedia');
}

function defaultNotify(text: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text);
}

export function createWebLocationService(deps: WebLocationDeps = {}): LocationService {
  const geo: Geo | null =
    deps.geolocation !== undefined ? deps.geolocation : typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
  const perms: PermissionsLike | null =
    deps.permissions !== undefined
      ? deps.permissions
      : typeof navigator !== 'undefined' && navigator.permissions
        ? (navigator.permissions as unknown as PermissionsLike)
        : null;
  const notify = deps.notify ?? defaultNotify;

  let serviceOn = geo !== null;
  let last: GeoFix | null = null;
  const listeners = new Set<(on: boolean) => void>();

  const setService = (on: boolean) => {
    if (on === serviceOn) return;
    serviceOn = on;
    for (const l of [...listeners]) {
      try {
        l(on);
      } catch {
        // a listener's failure stays with it
      }
    }
  };
  const seen = (p: GeolocationPosition): GeoFix => {
    const fix = toFix(p);
    last = fix;
    setService(true);
    return fix;
  };
  const failed = (e: GeolocationPositionError | unknown) => {
    if ((e as { code?: unknown })?.code === UNAVAILABLE) setService(false);
  };

  const ask = (options: PositionOptions) =>
    new Promise<GeolocationPosition>((resolve, reject) => {
      if (!geo) {
        reject(new Error('Lokasi tidak didukung browser ini'));
        return;
      }
      try {
        geo.getCurrentPosition(resolve, reject, options);
      } catch (e) {
        reject(e);
      }
    });

  const fromBrowserState = (state: string): LocationPermission => {
    if (state === 'granted') return 'whileInUse';
    // A site the user blocked is not asked again by the browser.
    if (state === 'denied') return 'deniedForever';
    if (state === 'prompt') return 'denied';
    return 'unableToDetermine';
  };

  // Both settings pages get the same message; asked for one right after the other (as the
  // attendance flow does), it is shown once.
  let noticeShownAt = -Infinity;
  const settingsNotice = async () => {
    if (Date.now() - noticeShownAt < 2000) return;
    try {
      notify(SETTINGS_NOT_AVAILABLE_TEXT);
    } catch {
      // nothing more a browser can do
    }
    noticeShownAt = Date.now();
  };

  const service: LocationService = {
    async isServiceEnabled() {
      return geo !== null && serviceOn;
    },
    onServiceStatus(listener) {
      listeners.add(listener);
      return { cancel: () => void listeners.delete(listener) };
    },
    async checkPermission() {
      if (!geo) return 'deniedForever';
      if (!perms) return 'unableToDetermine';
      try {
        return fromBrowserState((await perms.query({ name: 'geolocation' })).state);
      } catch {
        return 'unableToDetermine';
      }
    },
    async requestPermission() {
      if (!geo) return 'deniedForever';
      // The browser asks when a position is first wanted; the answer shows in how it ends.
      try {
        seen(await ask({ enableHighAccuracy: false, maximumAge: Infinity }));
        return 'whileInUse';
      } catch (e) {
        failed(e);
        if ((e as { code?: unknown })?.code === PERMISSION_DENIED) return 'deniedForever';
        return service.checkPermission();
      }
    },
    async lastKnownPosition() {
      if (last) return last;
      try {
        // A zero time limit with any age answers only from the browser's cache.
        return seen(await ask({ maximumAge: Infinity, timeout: 0 }));
      } catch {
        return null;
      }
    },
    async currentPosition(request: PositionRequest) {
      try {
        return seen(
          await ask({
            enableHighAccuracy: true,
            maximumAge: 0,
            ...(request.timeLimitMs !== undefined ? { timeout: request.timeLimitMs } : {}),
          }),
        );
      } catch (e) {
        failed(e);
        throw errorOf(e);
      }
    },
    watchPosition(request, onPosition, onError): Subscription {
      if (!geo) {
        queueMicrotask(() => onError?.(new Error('Lokasi tidak didukung browser ini')));
        return { cancel: () => {} };
      }
      let lastSent: GeoFix | null = null;
      let active = true;
      let id: number | null = null;
      try {
        id = geo.watchPosition(
          (p) => {
            if (!active) return;
            const fix = seen(p);
            if (
              lastSent &&
              request.distanceFilter > 0 &&
              greatCircleMetres(lastSent.latitude, lastSent.longitude, fix.latitude, fix.longitude) < request.distanceFilter
            ) {
              return;
            }
            lastSent = fix;
            onPosition(fix);
          },
          (e) => {
            if (!active) return;
            failed(e);
            onError?.(errorOf(e));
          },
          { enableHighAccuracy: true, maximumAge: 0 },
        );
      } catch (e) {
        queueMicrotask(() => onError?.(errorOf(e)));
      }
      return {
        cancel: () => {
          if (!active) return;
          active = false;
          if (id !== null) geo.clearWatch(id);
        },
      };
    },
    // A browser grants its site the position it has; there is no approximate-only choice to read.
    approximateOnly: async () => false,
    distanceBetween: greatCircleMetres,
    openLocationSettings: settingsNotice,
    openAppSettings: settingsNotice,
  };
  return service;
}
