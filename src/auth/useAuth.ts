import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AuthState } from './AuthState';

export const AuthContext = createContext<AuthState | null>(null);

/** The app's AuthState; re-renders the caller on every notification. */
export function useAuth(): AuthState {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('AuthContext missing');
  useAuthVersion(auth);
  return auth;
}

/** Subscribes a component to an AuthState's notifications. */
export function useAuthVersion(auth: AuthState): number {
  return useSyncExternalStore(
    (cb) => auth.addListener(cb),
    () => auth.version,
    () => auth.version,
  );
}
