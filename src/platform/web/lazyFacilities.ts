import { greatCircleMetres } from '../geo';
import type { Camera, Downloader, FileOpener, LocationService, PrivateFiles, Subscription } from '../types';

// The browser's location, camera and file facilities are loaded on their first use: the first
// screens (the login, the Dashboard) need none of them, and their code would only lengthen the
// start. Each stand-in has the facility's own interface; its calls go to the loaded facility.

/** The loader, called once; a failed load (the network was gone) is tried again on the next use. */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
}

/**
 * A subscription made once the facility is there. Cancelled before that, it is never made;
 * `failed` hears of a load that failed.
 */
function subscribeLater<T>(facility: () => Promise<T>, start: (f: T) => Subscription, failed?: (e: unknown) => void): Subscription {
  let sub: Subscription | null = null;
  let cancelled = false;
  facility().then(
    (f) => {
      if (!cancelled) sub = start(f);
    },
    (e: unknown) => {
      if (!cancelled) failed?.(e);
    },
  );
  return {
    cancel: () => {
      cancelled = true;
      sub?.cancel();
      sub = null;
    },
  };
}

export function lazyLocationService(load: () => Promise<LocationService>): LocationService {
  const service = onFirstUse(load);
  return {
    isServiceEnabled: async () => (await service()).isServiceEnabled(),
    onServiceStatus: (listener) => subscribeLater(service, (s) => s.onServiceStatus(listener)),
    checkPermission: async () => (await service()).checkPermission(),
    requestPermission: async () => (await service()).requestPermission(),
    lastKnownPosition: async () => (await service()).lastKnownPosition(),
    currentPosition: async (request) => (await service()).currentPosition(request),
    watchPosition: (request, onPosition, onError) =>
      subscribeLater(
        service,
        (s) => s.watchPosition(request, onPosition, onError),
        (e) => onError?.(e instanceof Error ? e : new Error(String(e))),
      ),
    approximateOnly: async () => (await service()).approximateOnly(),
    distanceBetween: greatCircleMetres,
    openLocationSettings: async () => {
      try {
        await (await service()).openLocationSettings();
      } catch {
        // never rejects, as the facility's own
      }
    },
    openAppSettings: async () => {
      try {
        await (await service()).openAppSettings();
      } catch {
        // never rejects, as the facility's own
      }
    },
  };
}

export function lazyCamera(load: () => Promise<Camera>): Camera {
  const camera = onFirstUse(load);
  return {
    listCameras: async () => (await camera()).listCameras(),
    open: async (device) => (await camera()).open(device),
  };
}

/** A path under the private root: the directory's path, "/", the file name. */
export function joinPrivatePath(dir: string, fileName: string): string {
  return `${dir.replace(/\/+$/, '')}/${fileName}`;
}

export interface FileFacilities {
  files: PrivateFiles;
  downloader: Downloader;
  fileOpener: FileOpener;
}

export function lazyFileFacilities(load: () => Promise<FileFacilities>): FileFacilities {
  const all = onFirstUse(load);
  return {
    files: {
      ensureDir: async (path) => (await all()).files.ensureDir(path),
      join: joinPrivatePath,
      openWrite: async (path) => (await all()).files.openWrite(path),
      exists: async (path) => (await all()).files.exists(path),
      delete: async (path) => (await all()).files.delete(path),
    },
    downloader: { get: async (url) => (await all()).downloader.get(url) },
    fileOpener: { open: async (path, mimeType) => (await all()).fileOpener.open(path, mimeType) },
  };
}
