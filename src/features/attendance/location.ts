import { platform } from '../../platform';
import type { LocationService } from '../../platform/types';

// The one-shot position of a clock-in or clock-out: either a position or nothing, whatever
// goes wrong on the way (service off, permission refused, platform error).

export interface GeoPosition {
  readonly lat: number;
  readonly lng: number;
}

export interface LocationProvider {
  currentPosition(): Promise<GeoPosition | null>;
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
  /** Whether the phone allows this app only its approximate location (no positions then). */
  approximateOnly(): Promise<boolean>;
}

class DeviceLocationProvider implements LocationProvider {
  constructor(private readonly location: LocationService) {}

  async currentPosition(): Promise<GeoPosition | null> {
    try {
      const loc = this.location;
      if (!(await loc.isServiceEnabled())) return null;
      let permission = await loc.checkPermission();
      if (permission === 'denied') permission = await loc.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') return null;
      try {
        const last = await loc.lastKnownPosition();
        if (last) return { lat: last.latitude, lng: last.longitude };
      } catch {
        // no last position: a fresh fix below
      }
      const fresh = await loc.currentPosition({ accuracy: 'high', distanceFilter: 0 });
      return { lat: fresh.latitude, lng: fresh.longitude };
    } catch {
      return null;
    }
  }

  async approximateOnly(): Promise<boolean> {
    try {
      return await this.location.approximateOnly();
    } catch {
      return false;
    }
  }

  async openLocationSettings(): Promise<void> {
    try {
      await this.location.openLocationSettings();
    } catch {
      // opening a settings page is best effort
    }
  }

  async openAppSettings(): Promise<void> {
    try {
      await this.location.openAppSettings();
    } catch {
      // opening a settings page is best effort
    }
  }
}

/** A provider on the phone's location services; it holds no state, every call asks again. */
export function createLocationProvider(location: LocationService = platform().location): LocationProvider {
  return new DeviceLocationProvider(location);
}
