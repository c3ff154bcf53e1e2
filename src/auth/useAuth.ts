import { useSyncExternalStore } from 'react';
import type { AuthState } from './AuthState';

/** Subscribes a component to an AuthState's notifications. */
export function useAuthVersion(auth: AuthState): number {
  return useSyncExternalStore(
    (cb) => auth.addListener(cb),
    () => auth.version,
    () => auth.version,
  );
}
