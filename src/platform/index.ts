import type { Platform } from './types';
import { createWebPlatform } from './web';

let current: Platform | null = null;

/** Chooses the platform once at start-up. The native shell gets its own layer later. */
export function initPlatform(override?: Platform): Platform {
  current = override ?? createWebPlatform();
  return current;
}

export function platform(): Platform {
  if (!current) current = createWebPlatform();
  return current;
}

export type { Platform } from './types';
