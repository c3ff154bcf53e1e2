import { useCallback, useState } from 'react';
import { errorText } from '../../api/ApiException';
import type { MenuData } from '../../menu/models';
import { useNewestWins } from '../../ui/hooks';

export type MenuLoad =
  | { state: 'pending' }
  | { state: 'failed'; error: string }
  | { state: 'done'; data: MenuData };

/**
 * The menu as the drawer and the dashboard show it. Each `reload` replaces the current load;
 * only the newest one's outcome is shown. While a reload is pending the last loaded menu stays on
 * screen (an open drawer keeps its groups and scroll position through the 30-second reloads);
 * the waiting state shows only before anything has loaded or after a failure. `badges` are those
 * of the latest finished load (kept while a reload is pending, emptied by a failed one).
 */
export function useMenuLoad(load: () => Promise<MenuData>) {
  const newest = useNewestWins();
  const [menu, setMenu] = useState<MenuLoad>({ state: 'pending' });
  const [badges, setBadges] = useState<Readonly<Record<string, number>>>({});

  const reload = useCallback(() => {
    const ticket = newest.begin();
    setMenu((prev) => (prev.state === 'done' ? prev : { state: 'pending' }));
    load().then(
      (data) => {
        if (!newest.isCurrent(ticket)) return;
        setMenu({ state: 'done', data });
        setBadges(data.badges);
      },
      (e: unknown) => {
        if (!newest.isCurrent(ticket)) return;
        setMenu({ state: 'failed', error: errorText(e) });
        setBadges({});
      },
    );
  }, [load, newest]);

  return { menu, badges, reload };
}
