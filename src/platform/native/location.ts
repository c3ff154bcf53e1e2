import { greatCircleMetres } from '../geo';
import type { GeoFix, LocationError, LocationPermission, LocationService, PositionStreamRequest, Subscription } from '../types';
import type { DeviceStatePlugin, GeolocationPlugin, NativeLocation, PluginPermission, SettingsPages } from './plugins';

// Location services of the Android shell. Positions come from the background-geolocation
// plugin, which tells simulated (mock provider) positions apart; the service switch and the
// permission come from the app's device-state plugin; the settings pages from native-settings.
// A single position is the first one of a short-lived watcher.

const NO_POSITION = 'Lokasi tidak tersedia';
/** How long the last known position may take to come from the platform's cache. */
const LAST_KNOWN_WAIT_MS = 2000;

export function fixOf(p: NativeLocation): GeoFix {
  const num = (v: number | null | undefined, missing: number) => (typeof v === 'number' && Number.isFinite(v) ? v : missing);
  return {
    latitude: p.latitude,
    longitude: p.longitude,
    accuracy: num(p.accuracy, Number.NaN),
    speed: num(p.speed, -1),
    heading: num(p.bearing, -1),
    mocked: p.simulated === true,
    timestamp: num(p.time, Date.now()),
  };
}

/**
 * The plugin's failure as the app reads it. It refuses a watcher with the code NOT_AUTHORIZED
 * both without the permission (fine and coarse together) and with the location service off.
 */
export function errorOf(e: unknown): LocationError {
  const msg = (e as { message?: unknown } | null)?.message;
  const code = (e as { code?: unknown } | null)?.code;
  if (code === 'NOT_AUTHORIZED') {
    return typeof msg === 'string' && /disabled/i.test(msg)
      ? Object.assign(new Error('Layanan lokasi (GPS) tidak aktif.'), { reason: 'serviceOff' as const })
      : Object.assign(new Error('Izin lokasi ditolak.'), { reason: 'permission' as const });
  }
  return new Error(typeof msg === 'string' && msg.trim() !== '' ? msg : NO_POSITION);
}

/**
 * The app's location permission from the plugin's fine and coarse states. Only the precise
 * (fine) permission counts: the position plugin gives nothing without it, so "approximate only"
 * (coarse alone, which Android 12+ lets the user choose) reads as refused, and asking again
 * offers the switch to precise where Android still shows its question.
 */
export function locationPermissionOf(states: { location?: PluginPermission; coarseLocation?: PluginPermission }): LocationPermission {
  const fine = states.location;
  const coarse = states.coarseLocation;
  // The plugin needs both; Android grants coarse with fine, so "fine alone" only shows in a mix-up.
  if (fine === 'granted' && (coarse === undefined || coarse === 'granted')) return 'whileInUse';
  if (fine === 'granted') return coarse === 'denied' ? 'deniedForever' : 'denied';
  // Capacitor reports "denied" only once Android no longer shows its question.
  if (fine === 'denied') return 'deniedForever';
  if (fine === 'prompt' || fine === 'prompt-with-rationale') return 'denied';
  return 'unableToDetermine';
}

/**
 * Whether a position of the stream goes on to its listener: the first one does, each later one
 * only once `intervalMs` have passed since the last one delivered (`elapsedMs`, on a clock that
 * never goes back) and it lies `distanceFilter` metres or more from it. The plugin itself
 * delivers up to one position a second and knows no interval.
 */
export function passesStream(request: Pick<PositionStreamRequest, 'distanceFilter' | 'intervalMs'>, elapsedMs: number | null, metresFromLast: number): boolean {
  if (elapsedMs === null) return true;
  return elapsedMs >= request.intervalMs && !(metresFromLast < request.distanceFilter);
}

export interface NativeLocationDeps {
  geolocation: GeolocationPlugin;
  deviceState: DeviceStatePlugin;
  settings: SettingsPages;
  /** Milliseconds on a clock that never goes back (the stream's interval is measured on it). */
  clock?: () => number;
}

export function createNativeLocationService({ geolocation, deviceState, settings, clock = () => performance.now() }: NativeLocationDeps): LocationService {
  /** The first position of a watcher, then the watcher goes; null after `waitMs` when given. */
  const firstPosition = (stale: boolean, waitMs: number | undefined): Promise<GeoFix | null> =>
    new Promise<GeoFix | null>((resolve, reject) => {
      let done = false;
      let id: string | null = null;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const finish = (run: () => void) => {
        if (done) return;
        done = true;
        if (timer) clearTimeout(timer);
        if (id !== null) void geolocation.removeWatcher({ id }).catch(() => {});
        run();
      };
      if (waitMs !== undefined) timer = setTimeout(() => finish(() => resolve(null)), waitMs);
      geolocation
        .addWatcher({ stale, requestPermissions: false }, (position, error) => {
          if (error) finish(() => reject(errorOf(error)));
          else if (position) finish(() => resolve(fixOf(position)));
        })
        .then(
          (watcher) => {
            id = watcher;
            // Settled before the id came back: the watcher goes now.
            if (done) void geolocation.removeWatcher({ id }).catch(() => {});
          },
          (e: unknown) => finish(() => reject(errorOf(e))),
        );
    });

  const quietly = async (open: () => Promise<void>) => {
    try {
      await open();
    } catch {
      // the page could not be opened; nothing more to do
    }
  };

  return {
    isServiceEnabled: async () => (await deviceState.locationEnabled()).enabled === true,
    onServiceStatus(listener): Subscription {
      let cancelled = false;
      const handle = deviceState.addListener('locationStatus', (s) => {
        if (!cancelled) listener(s?.enabled === true);
      });
      handle.catch(() => {});
      return {
        cancel: () => {
          if (cancelled) return;
          cancelled = true;
          void handle.then((h) => h.remove()).catch(() => {});
        },
      };
    },
    async checkPermission() {
      try {
        return locationPermissionOf(await deviceState.checkPermissions());
      } catch {
        return 'unableToDetermine';
      }
    },
    async requestPermission() {
      try {
        return locationPermissionOf(await deviceState.requestPermissions());
      } catch {
        return 'unableToDetermine';
      }
    },
    async lastKnownPosition() {
      try {
        return await firstPosition(true, LAST_KNOWN_WAIT_MS);
      } catch {
        return null;
      }
    },
    async currentPosition(request) {
      const fix = await firstPosition(false, request.timeLimitMs);
      if (!fix) throw new Error(NO_POSITION);
      return fix;
    },
    watchPosition(request, onPosition, onError): Subscription {
      let active = true;
      let id: string | null = null;
      let last: { fix: GeoFix; at: number } | null = null;
      geolocation
        .addWatcher({ stale: false, requestPermissions: false, distanceFilter: request.distanceFilter }, (position, error) => {
          if (!active) return;
          if (error) {
            onError?.(errorOf(error));
            return;
          }
          if (!position) return;
          const fix = fixOf(position);
          const at = clock();
          const metres = last ? greatCircleMetres(last.fix.latitude, last.fix.longitude, fix.latitude, fix.longitude) : 0;
          if (!passesStream(request, last ? at - last.at : null, metres)) return;
          last = { fix, at };
          onPosition(fix);
        })
        .then(
          (watcher) => {
            id = watcher;
            if (!active) void geolocation.removeWatcher({ id }).catch(() => {});
          },
          (e: unknown) => {
            if (active) onError?.(errorOf(e));
          },
        );
      return {
        cancel: () => {
          if (!active) return;
          active = false;
          if (id !== null) void geolocation.removeWatcher({ id }).catch(() => {});
        },
      };
    },
    async approximateOnly() {
      try {
        const states = await deviceState.checkPermissions();
        return states.location !== 'granted' && states.coarseLocation === 'granted';
      } catch {
        return false;
      }
    },
    distanceBetween: greatCircleMetres,
    openLocationSettings: () => quietly(() => settings.openLocation()),
    openAppSettings: () => quietly(() => settings.openApp()),
  };
}
