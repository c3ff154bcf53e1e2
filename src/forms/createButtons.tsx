import { useCallback, type ReactNode } from 'react';
import type { AuthState } from '../auth/AuthState';
import { hasAnyPermission } from '../auth/models';
import type { Overlays } from '../ui/overlays';
import { useBusy } from '../ui/useBusy';

// The app-bar create buttons of the endpoint screen. A row adds one button when the endpoint
// contains its text and the signed-in admin holds one of its permissions; rows keep their order
// in the app bar. The families register their rows.

export interface CreateContext {
  auth: AuthState;
  endpoint: string;
  overlays: Overlays;
}

export interface CreateButtonRow {
  contains: string;
  /** Any-of permission phrases. */
  permissions: readonly string[];
  tooltip: string;
  icon: () => ReactNode;
  /** Opens the form; resolves true when something was saved, and the screen then reloads its page. */
  open: (ctx: CreateContext) => Promise<boolean>;
}

/** The buttons an admin with `permissions` sees on `endpoint`, in table order. */
export function createButtonsFor(
  endpoint: string,
  permissions: readonly string[],
  rows: readonly CreateButtonRow[],
): CreateButtonRow[] {
  return rows.filter((r) => endpoint.includes(r.contains) && hasAnyPermission(permissions, r.permissions));
}

export interface CreateOutcome {
  /** The form saved something: the screen reloads its page. */
  onSaved: () => void;
  /** The form could not open (a failed load): the screen shows why. */
  onFailed: (e: unknown) => void;
}

/**
 * Runs the create buttons of one screen. From the press until the form is done (its lists
 * loading, its questions and its dialog open) a further press of any of them opens nothing, so a
 * double tap opens one dialog and sends one request.
 */
export function useCreateRunner(): (row: CreateButtonRow, ctx: CreateContext, outcome: CreateOutcome) => void {
  const { run } = useBusy();
  return useCallback(
    (row, ctx, outcome) => {
      void run(async () => {
        let saved: boolean;
        try {
          saved = await row.open(ctx);
        } catch (e) {
          outcome.onFailed(e);
          return;
        }
        if (saved) outcome.onSaved();
      });
    },
    [run],
  );
}
