import { useCallback, useMemo } from 'react';
import type { MenuData } from '../../menu/models';
import { useLoad } from '../../ui/useLoad';

export type MenuLoad =
  | { state: 'pending' }
  | { state: 'failed'; error: string }
  | { state: 'done'; data: MenuData };

const NO_BADGES: Readonly<Record<string, number>> = {};

/**
 * The menu as the drawer and the dashboard show it. Each `reload` replaces the current load;
 * only the newest one's outcome is shown. While a reload is pending the last loaded menu stays on
 * screen (an open drawer keeps its groups and scroll position through the 30-second reloads);
 * the waiting state shows only before anything has loaded or after a failure. `badges` are those
 * of the latest finished load (kept while a reload is pending, emptied by a failed one).
 */
export function useMenuLoad(load: () => Promise<MenuData>) {
  const { state, run } = useLoad<MenuData>({ keepWhileLoading: true });
  const menu = useMemo<MenuLoad>(() => {
    if (state.status === 'done') return { state: 'done', data: state.data };
    if (state.status === 'error') return { state: 'failed', error: state.error };
    return { state: 'pending' };
  }, [state]);
  const badges = state.status === 'done' ? state.data.badges : NO_BADGES;
  const reload = useCallback(() => void run(load), [run, load]);
  return { menu, badges, reload };
}
