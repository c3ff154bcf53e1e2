import { greatCircleMetres } from '../geo';
import type { GeoFix, LocationError, LocationPermission, LocationService, PositionRequest, Subscription } from '../types';

// Location services on the browser's Geolocation and Permissions APIs.
//
// A browser cannot tell whether the phone's location service is switched on. The rule here:
// the service counts as on until the browser answers a request with "position unavailable"
// (what it reports when the device has no location source), and as on again after the next
// position it delivers. While it counts as off, asking whether it is on asks the browser for a
// position once more (a quick, coarse one): a position brings it back; "unavailable" or no
// answer in time keeps it off; a permission not given says nothing about the service, and the
// caller's permission step then asks for it. So a later tick or press finds the service again
// once the phone has a position. The status events report exactly the switches.
// Without the Geolocation API the service counts as off.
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
const TIMEOUT = 3;

/** How long asking whether the service is back on waits for a coarse position. */
export const SERVICE_PROBE_MS = 8_000;
/** How long the permission step waits, after the user's answer, for the position it asked for. */
export const PERMISSION_WAIT_MS = 20_000;

/** The browser's failures in the user's words (browsers word them in English, each its own way). */
export const LOCATION_ERROR_TEXT: Record<number, string> = {
  [PERMISSION_DENIED]: 'Izin lokasi ditolak.',
  [UNAVAILABLE]: 'Lokasi tidak tersedia',
  [TIMEOUT]: 'Lokasi tidak didapat dalam batas waktu',
};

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

const codeOf = (e: unknown): unknown => (e as { code?: unknown } | null)?.code;

function errorOf(e: GeolocationPositionError | unknown): LocationError {
  const code = codeOf(e);
  const known = typeof code === 'number' ? LOCATION_ERROR_TEXT[code] : undefined;
  const msg = (e as { message?: unknown } | null)?.message;
  const err: LocationError = new Error(known ?? (typeof msg === 'string' && msg.trim() !== '' ? msg : 'Lokasi tidak tersedia'));
  // A refused permission gives no positions until the user changes it.
  if (code === PERMISSION_DENIED) err.reason = 'permission';
  return err;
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
    if (codeOf(e) === UNAVAILABLE) setService(false);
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

  // Whether the service is back, asked of the browser while it counts as off; one at a time.
  let probe: Promise<boolean> | null = null;
  const probeService = async (): Promise<boolean> => {
    // Without the permission the browser would ask the user here; the permission step does that.
    if (perms) {
      try {
        if ((await perms.query({ name: 'geolocation' })).state !== 'granted') return true;
      } catch {
        // the permission cannot be read: ask for the position all the same
      }
    }
    try {
      seen(await ask({ enableHighAccuracy: false, maximumAge: 0, timeout: SERVICE_PROBE_MS }));
      return true;
    } catch (e) {
      failed(e);
      return codeOf(e) === PERMISSION_DENIED;
    }
  };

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
      if (!geo) return false;
      if (serviceOn) return true;
      probe ??= probeService().finally(() => {
        probe = null;
      });
      return probe;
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
      // The browser asks when a position is first wanted; the answer shows in how it ends. The
      // position must be a fresh one: a cached fix would answer without the browser asking.
      try {
        seen(await ask({ enableHighAccuracy: false, maximumAge: 0, timeout: PERMISSION_WAIT_MS }));
        return 'whileInUse';
      } catch (e) {
        failed(e);
        if (codeOf(e) === PERMISSION_DENIED) return 'deniedForever';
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
