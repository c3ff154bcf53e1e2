// What the home screen's first view shows besides the admin: the favourites and the version pill.
// Both are read as soon as the home screen's code is there, while the admin may still be loading,
// so that the Dashboard is drawn once, complete, rather than as a spinner first.
import { FavoritesController } from '../../favorites/FavoritesController';
import { FavoritesStore } from '../../favorites/FavoritesStore';
import { platform } from '../../platform';
import { versionTextOf } from './homeRouting';

let favorites: FavoritesController | null = null;
let version: Promise<string | null> | null = null;
let versionRead: string | null = null;

async function readVersion(): Promise<string | null> {
  try {
    const [name, build] = await Promise.all([platform().appInfo.versionName(), platform().appInfo.buildNumber()]);
    return versionTextOf(name, build);
  } catch {
    return null;
  }
}

/** Starts both reads (once); the platform must be started. */
export function startHomeReads(): void {
  if (!favorites) {
    favorites = new FavoritesController(new FavoritesStore(platform().secureStore));
    void favorites.init();
  }
  if (!version) {
    version = readVersion();
    void version.then((v) => (versionRead = v));
  }
}

/** The favourites of a new home screen: those read ahead when there are, else a new read. */
export function takeFavorites(): FavoritesController {
  startHomeReads();
  const f = favorites!;
  favorites = null;
  return f;
}

/** The version pill's text: at once when it has been read, else when the read ends (null: no pill). */
export function homeVersion(): { now: string | null; later: Promise<string | null> } {
  startHomeReads();
  return { now: versionRead, later: version! };
}
