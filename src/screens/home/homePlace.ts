// Where the admin was on the home screen (the tab, and the page opened from the menu or a
// favourite), kept for the browser tab's session so that a reload of the web app comes back there.
import { isRecord } from '../../values/record';
import type { HomeTabId } from './homeTabs';

export const HOME_PLACE_KEY = 'torva_home_place';

export interface OpenPage {
  endpoint: string;
  iconKey: string;
  title: string;
}

export interface HomePlace {
  /** The admin the place belongs to: another sign-in starts on the first tab. */
  user: number;
  tab: HomeTabId;
  page: OpenPage | null;
}

const TAB_IDS: readonly HomeTabId[] = ['dashboard', 'pelanggan', 'tagihan', 'noc', 'profile'];

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** The stored place of `user`, or null when none is stored for them or it cannot be read. */
export function parsePlace(stored: string | null, user: number | null | undefined): HomePlace | null {
  if (stored == null || user == null) return null;
  let v: unknown;
  try {
    v = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isRecord(v) || v.user !== user) return null;
  const tab = TAB_IDS.find((t) => t === v.tab);
  if (!tab) return null;
  let page: OpenPage | null = null;
  if (isRecord(v.page)) {
    const endpoint = text(v.page.endpoint)?.trim() ?? '';
    const iconKey = text(v.page.iconKey);
    const title = text(v.page.title);
    if (endpoint !== '' && iconKey !== null && title !== null) page = { endpoint, iconKey, title };
  }
  return { user, tab, page };
}

/**
 * Whether a stored place, of whichever admin, opens more than the Dashboard (another tab or a
 * page): start-up then fetches the code of the lists along with the home screen's.
 */
export function placeGoesBeyondDashboard(stored: string | null): boolean {
  if (stored == null) return false;
  let user: unknown;
  try {
    user = (JSON.parse(stored) as { user?: unknown } | null)?.user;
  } catch {
    return false;
  }
  const place = typeof user === 'number' ? parsePlace(stored, user) : null;
  return place != null && (place.tab !== 'dashboard' || place.page != null);
}

/** The session store of the web app; absent (or refusing) in some embedded views. */
function sessionStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export function readPlace(user: number | null | undefined): HomePlace | null {
  try {
    return parsePlace(sessionStore()?.getItem(HOME_PLACE_KEY) ?? null, user);
  } catch {
    return null;
  }
}

/** See `placeGoesBeyondDashboard`, for the place kept for this browser tab. */
export function keptPlaceGoesBeyondDashboard(): boolean {
  try {
    return placeGoesBeyondDashboard(sessionStore()?.getItem(HOME_PLACE_KEY) ?? null);
  } catch {
    return false;
  }
}

export function writePlace(place: HomePlace): void {
  try {
    sessionStore()?.setItem(HOME_PLACE_KEY, JSON.stringify(place));
  } catch {
    // a full or refused store: the place is simply not kept
  }
}

/** Forgets the place (sign-out: the next sign-in starts on the first tab). */
export function clearPlace(): void {
  try {
    sessionStore()?.removeItem(HOME_PLACE_KEY);
  } catch {
    // nothing kept
  }
}
