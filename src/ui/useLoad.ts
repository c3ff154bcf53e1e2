import { useCallback, useState } from 'react';
import { errorText } from '../api/ApiException';
import { useNewestWins } from './hooks';

/** What a screen shows of its load: waiting, the error's text, or the loaded data. */
export type LoadState<T> = { status: 'loading' } | { status: 'error'; error: string } | { status: 'done'; data: T };

/** How the newest load ended, for the follow-up steps of its caller (a snackbar, a copy of the data). */
export type LoadOutcome<T> = { ok: true; data: T } | { ok: false; error: string };

export interface LoadOptions<T = unknown> {
  /** A reload keeps loaded data on screen until its own answer arrives (the waiting state shows only at first or after a failure). */
  keepWhileLoading?: boolean;
  /** Data already at hand when the component first draws: the load starts out done with it. */
  initial?: T;
}

export interface Load<T> {
  state: LoadState<T>;
  /**
   * Starts a load. Loads overlap freely and the newest one wins: the state follows only the
   * latest `run`, and nothing changes once the component is gone. Resolves with the outcome
   * when this load is still the newest and the component is still shown, else with null.
   */
  run: (task: () => Promise<T>) => Promise<LoadOutcome<T> | null>;
}

const LOADING = { status: 'loading' } as const;

/** One load of a screen, card or dialog: the state union, "newest wins" and the "still shown" check. */
export function useLoad<T>(options: LoadOptions<T> = {}): Load<T> {
  const { keepWhileLoading = false } = options;
  const { begin, isCurrent } = useNewestWins();
  const [state, setState] = useState<LoadState<T>>(() => (options.initial !== undefined ? { status: 'done', data: options.initial } : LOADING));

  const run = useCallback(
    async (task: () => Promise<T>): Promise<LoadOutcome<T> | null> => {
      const ticket = begin();
      setState((prev) => (keepWhileLoading && prev.status === 'done' ? prev : LOADING));
      let outcome: LoadOutcome<T>;
      try {
        outcome = { ok: true, data: await task() };
      } catch (e) {
        outcome = { ok: false, error: errorText(e) };
      }
      if (!isCurrent(ticket)) return null;
      setState(outcome.ok ? { status: 'done', data: outcome.data } : { status: 'error', error: outcome.error });
      return outcome;
    },
    [begin, isCurrent, keepWhileLoading],
  );

  return { state, run };
}
