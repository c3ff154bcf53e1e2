import { useCallback, useRef, useState } from 'react';
import { useStillShown } from './hooks';

/**
 * Given to a task: keeps the flag raised after the task ends, for a form that closes on success
 * (a press during its closing animation sends nothing more).
 */
export type KeepBusy = () => void;

export interface Busy {
  /** For rendering: disabled inputs, "Menyimpan..." on the confirm button. */
  busy: boolean;
  /** The live flag, true from the moment a task starts (a second press in the same frame sees it). */
  isBusy: () => boolean;
  /**
   * Runs `task` unless one is running already; a press while busy does nothing and resolves with
   * undefined. The flag drops when the task ends, however it ends, unless the task called `keepBusy`.
   */
  run: <R>(task: (keepBusy: KeepBusy) => Promise<R>) => Promise<R | undefined>;
}

/** The busy flag of an action: one request per press, however fast the presses come. */
export function useBusy(): Busy {
  const flag = useRef(false);
  const [busy, setBusy] = useState(false);
  const stillShown = useStillShown();
  const isBusy = useCallback(() => flag.current, []);
  const run = useCallback(
    async <R,>(task: (keepBusy: KeepBusy) => Promise<R>): Promise<R | undefined> => {
      if (flag.current) return undefined;
      flag.current = true;
      setBusy(true);
      let keep = false;
      try {
        return await task(() => {
          keep = true;
        });
      } finally {
        if (!keep) {
          flag.current = false;
          if (stillShown()) setBusy(false);
        }
      }
    },
    [stillShown],
  );
  return { busy, isBusy, run };
}
