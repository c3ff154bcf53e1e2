import { useCallback, useMemo, useRef } from 'react';
import type { MenuData } from '../../menu/models';
import { useLoad } from '../../ui/useLoad';

export type MenuLoad =
  | { state: 'pending' }
  | { state: 'failed'; error: string }
  /** `error`: the last reload failed; the menu shown is the one loaded before it. */
  | { state: 'done'; data: MenuData; error?: string };

const NO_BADGES: Readonly<Record<string, number>> = {};

/**
 * The menu as the drawer and the dashboard show it. Each `reload` replaces the current load;
 * only the newest one's outcome is shown. While a reload is pending the last loaded menu stays on
 * screen (an open drawer keeps its groups and scroll position through the 30-second reloads);
 * the waiting state shows only before anything has loaded. A failed reload keeps the last loaded
 * menu and its badges and carries the failure's text beside them (the periodic reload must not
 * empty the drawer when the network drops); only a failure before any menu has loaded shows as
 * failed. `badges` are those of the latest successful load.
 */
export function useMenuLoad(load: () => Promise<MenuData>) {
  const { state, run } = useLoad<MenuData>({ keepWhileLoading: true });
  const last = useRef<MenuData | null>(null);
  if (state.status === 'done') last.current = state.data;
  const kept = last.current;
  const menu = useMemo<MenuLoad>(() => {
    if (state.status === 'done') return { state: 'done', data: state.data };
    if (state.status === 'error') return kept ? { state: 'done', data: kept, error: state.error } : { state: 'failed', error: state.error };
    return kept ? { state: 'done', data: kept } : { state: 'pending' };
  }, [state, kept]);
  const badges = menu.state === 'done' ? menu.data.badges : NO_BADGES;
  const reload = useCallback(() => void run(load), [run, load]);
  return { menu, badges, reload };
}
