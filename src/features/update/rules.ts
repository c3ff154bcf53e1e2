// Readings of the update description and the small rules of the update flow.
import { isOpenableLink } from '../../platform/links';
import { intOf, isRecord } from '../../values/record';

export const UPDATE_PATH = 'api/admin/app-update';
export const UPDATE_PLATFORM = 'android';
export const UPDATES_DIR = 'updates';
export const PACKAGE_MIME = 'application/vnd.android.package-archive';

export const DISMISSED_KEY = 'dismissed_update_build';
export const DOWNLOADED_BUILD_KEY = 'downloaded_update_build';
export const DOWNLOADED_PATH_KEY = 'downloaded_update_path';

/** A JSON number truncated, or text that is a decimal integer as it stands; else 0. */
const buildOf = (value: unknown): number => intOf(value, 'asWritten') ?? 0;

/** A JSON boolean as it is; anything else true only for "1", "true" or "yes" (any case, trimmed). */
export function toBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (value === null || value === undefined) return false;
  const t = textForm(value).trim().toLowerCase();
  return t === '1' || t === 'true' || t === 'yes';
}

/** A value's text form: text as it is, other scalars printed, structures as JSON, null as "null". */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return '';
    }
  }
  return String(value);
}

/** The text form of a member for display: empty when missing. */
function memberText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/**
 * Gives every build its own download address: the query parameter `b` is set to the build,
 * after the existing parameters or in place of an earlier `b`. An empty or unparsable address
 * comes back unchanged.
 */
export function appendCacheBuster(url: string, build: number): string {
  if (url === '') return url;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return url;
  }
  u.searchParams.set('b', String(build));
  return u.toString();
}

/** The update description as the update endpoint gives it in `data`. */
export interface UpdateDescription {
  buildNumber: number;
  version: string;
  /** Trimmed, before the cache buster. */
  url: string;
  force: boolean;
  notes: string;
}

/** Reads the `data` object of the update endpoint; null when it is not an object. */
export function readUpdateDescription(data: unknown): UpdateDescription | null {
  if (!isRecord(data)) return null;
  return {
    buildNumber: buildOf(data.build_number),
    version: memberText(data.version),
    url: memberText(data.url).trim(),
    force: toBool(data.force),
    notes: memberText(data.notes).trim(),
  };
}

/**
 * The address the package is downloaded from, or null when there is nothing to download: an
 * empty address, or one that is not a plain web address (only http: and https: are fetched).
 */
export function downloadUrlOf(description: UpdateDescription): string | null {
  const url = appendCacheBuster(description.url, description.buildNumber);
  if (url === '' || !isOpenableLink(url)) return null;
  return url;
}

/** The package's file name: the app id, "_", the build and ".apk". */
export function packageFileName(appId: string, build: number): string {
  return `${appId}_${build}.apk`;
}

/** The stored record of a downloaded package. */
export interface DownloadedUpdateInfo {
  /** 0 when missing or not a number. */
  build: number;
  /** Empty when missing. */
  path: string;
}

/** Reads a stored build number: decimal text, 0 when missing or not a number. */
export function storedBuild(text: string | null): number {
  return buildOf(text);
}

/** The downloaded package has to go once the installed build has caught up with it. */
export function isOutdatedDownload(info: DownloadedUpdateInfo, installedBuild: number): boolean {
  return info.build > 0 && installedBuild >= info.build;
}

/** The package of `latest` counts as ready when it was recorded for that build and still exists. */
export function isPackageReady(info: DownloadedUpdateInfo, latest: number, fileExists: boolean): boolean {
  return info.build === latest && info.path !== '' && fileExists;
}

/** The progress of a download: a fraction 0…1, or null while it cannot be told (bar runs). */
export function progressOf(received: number, announced: number | null): number | null {
  if (announced === null || announced < 1) return null;
  return Math.min(1, Math.max(0, received / announced));
}

/** The percentage line under the bar: empty while the progress is 0 or unknown. */
export function percentText(progress: number | null): string {
  if (progress === null || progress <= 0) return '';
  return `${Math.round(progress * 100)}%`;
}
