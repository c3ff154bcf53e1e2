// Background services that run for as long as the home screen is shown: the automatic
// location tracker and the once-per-home-screen update check register here.
import type { AuthState } from '../../auth/AuthState';
import type { Overlays } from '../../ui/overlays';

export interface HomeServiceContext {
  auth: AuthState;
  /** For services that ask the user something (the update prompt). */
  overlays: Overlays;
  /** False once the home screen is gone. */
  stillShown: () => boolean;
}

/** Starts a service; the returned function, if any, stops it. */
export type HomeService = (ctx: HomeServiceContext) => (() => void) | void;

/** The services started by every home screen, in start order. */
export const homeServices: HomeService[] = [];

/** Starts every registered service; the result stops them all, in reverse order. */
export function startHomeServices(ctx: HomeServiceContext, services: readonly HomeService[] = homeServices): () => void {
  const stops: (() => void)[] = [];
  for (const start of services) {
    try {
      const stop = start(ctx);
      if (stop) stops.push(stop);
    } catch {
      // one failing service does not keep the home screen from opening
    }
  }
  return () => {
    for (const stop of stops.reverse()) {
      try {
        stop();
      } catch {
        // stopping is best effort
      }
    }
  };
}
