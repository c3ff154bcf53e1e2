import type { Platform } from './types';
import { createWebPlatform } from './web';

let current: Platform | null = null;

/** Sets the platform (the web one unless given). */
export function initPlatform(override?: Platform): Platform {
  current = override ?? createWebPlatform();
  return current;
}

/** Whether the page runs inside the Android shell (its bridge is there before any script runs). */
export function isNativeShell(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  try {
    return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform() === true;
  } catch {
    return false;
  }
}

/**
 * Chooses the platform once at start-up: inside the Android shell the native one, loaded only
 * there, so that the web build's start-up code carries none of it; the web one elsewhere.
 */
export async function startPlatform(): Promise<Platform> {
  if (isNativeShell()) {
    try {
      const { createNativePlatform } = await import('./native');
      return initPlatform(createNativePlatform());
    } catch {
      // A shell whose native layer cannot load still runs on the web implementations.
    }
  }
  return initPlatform();
}

export function platform(): Platform {
  if (!current) current = createWebPlatform();
  return current;
}

export type { Platform } from './types';
