import type { HomeService, HomeServiceContext } from '../../extension';

/** Starts every registered service; the result stops them all, in reverse order. */
export function startHomeServices(ctx: HomeServiceContext, services: readonly HomeService[]): () => void {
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
