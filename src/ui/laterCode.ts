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
  /** The code, asked for when the page is next idle (unless something asked for it before). */
  whenIdle(): Promise<T>;
  /** `whenIdle` for whoever needs only the code to be there soon. */
  prefetch(): void;
}

export function laterCode<T>(importer: () => Promise<T>): LaterCode<T> {
  let code: T | null = null;
  let loading: Promise<T> | null = null;
  let idle: Promise<T> | null = null;
  let prefetched = false;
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
  const whenIdle = (): Promise<T> => {
    idle ??= new Promise<void>((resolve) => {
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => resolve(), { timeout: 3000 });
      else setTimeout(resolve, 200);
    }).then(load);
    return idle;
  };
  return {
    now: () => code,
    load,
    whenIdle,
    prefetch() {
      if (prefetched) return;
      prefetched = true;
      whenIdle().catch(() => {});
    },
  };
}

/**
 * The code for a component: null until it has arrived. Mounting asks for it when the page is idle;
 * `wanted` asks for it at once. A component drawn whenever the code is there (`drawWhenIdle`, e.g.
 * a closed drawer kept ready) is drawn again once the idle load brings it; others take the code at
 * their next drawing.
 */
export function useLaterCode<T>(code: LaterCode<T>, wanted: boolean, drawWhenIdle = false): T | null {
  const [loaded, setLoaded] = useState<{ c: T } | null>(null);
  const alive = useRef(true);
  const now = loaded ? loaded.c : code.now();
  useEffect(() => {
    alive.current = true;
    code.whenIdle().then(
      (c) => {
        if (alive.current && drawWhenIdle) setLoaded({ c });
      },
      () => {},
    );
    return () => {
      alive.current = false;
    };
  }, [code, drawWhenIdle]);
  const missing = now == null;
  useEffect(() => {
    if (!wanted || !missing) return;
    code.load().then(
      (c) => {
        if (alive.current) setLoaded({ c });
      },
      () => {},
    );
  }, [code, wanted, missing]);
  return now;
}
