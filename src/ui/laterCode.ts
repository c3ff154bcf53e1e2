import { useEffect, useRef, useState } from 'react';

/**
 * Code that no screen's first frame draws (a tooltip, a menu, a drawer), kept in a file of its own
 * so that the screen's first frame does not wait for it. It is asked for once the page is idle, or
 * at once when it is wanted before that; a load that failed is tried again on the next ask.
 */
export interface LaterCode<T> {
  /** The code, once it has arrived. */
  now(): T | null;
  load(): Promise<T>;
  /** Asks for the code when the page is next idle (once). */
  prefetch(): void;
}

export function laterCode<T>(importer: () => Promise<T>): LaterCode<T> {
  let code: T | null = null;
  let loading: Promise<T> | null = null;
  let prefetching = false;
  const load = (): Promise<T> => {
    if (!loading) {
      const p = importer().then((c) => (code = c));
      p.catch(() => {
        if (loading === p) loading = null;
      });
      loading = p;
    }
    return loading;
  };
  return {
    now: () => code,
    load,
    prefetch() {
      if (prefetching || code) return;
      prefetching = true;
      const ask = () => void load().catch(() => {});
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(ask, { timeout: 3000 });
      else setTimeout(ask, 200);
    },
  };
}

/**
 * The code for a component: null until it has arrived. Mounting asks for it when the page is idle;
 * `wanted` asks for it at once.
 */
export function useLaterCode<T>(code: LaterCode<T>, wanted: boolean): T | null {
  const [loaded, setLoaded] = useState<{ c: T } | null>(() => {
    const c = code.now();
    return c ? { c } : null;
  });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    code.prefetch();
    return () => {
      alive.current = false;
    };
  }, [code]);
  useEffect(() => {
    if (!wanted || loaded) return;
    code.load().then(
      (c) => {
        if (alive.current) setLoaded({ c });
      },
      () => {},
    );
  }, [code, wanted, loaded]);
  return loaded ? loaded.c : null;
}
