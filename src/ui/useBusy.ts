import { useCallback, useRef, useState } from 'react';
import { useStillShown } from './hooks';

export interface Busy {
  /** For rendering: disabled inputs, "Menyimpan..." on the confirm button. */
  busy: boolean;
  /** The live flag, true from the moment a task starts (a second press in the same frame sees it). */
  isBusy: () => boolean;
  /**
   * Runs `task` unless one is running already; a press while busy does nothing and resolves with
   * undefined. The flag drops when the task ends, however it ends.
   */
  run: <R>(task: () => Promise<R>) => Promise<R | undefined>;
}

/** The busy flag of an action: one request per press, however fast the presses come. */
export function useBusy(): Busy {
  const flag = useRef(false);
  const [busy, setBusy] = useState(false);
  const stillShown = useStillShown();
  const isBusy = useCallback(() => flag.current, []);
  const run = useCallback(
    async <R,>(task: () => Promise<R>): Promise<R | undefined> => {
      if (flag.current) return undefined;
      flag.current = true;
      setBusy(true);
      try {
        return await task();
      } finally {
        flag.current = false;
        if (stillShown()) setBusy(false);
      }
    },
    [stillShown],
  );
  return { busy, isBusy, run };
}
