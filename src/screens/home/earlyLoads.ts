// Start of a session (restored or a new sign-in): the home tabs' first pages and the menu are
// asked for as soon as the signed-in admin is known, while the home screen's code is still on its
// way. A tab takes its page when it is first shown.
import type { AuthState } from '../../auth/AuthState';
import { buildQuery, FIRST_PAGE, NO_FILTERS } from '../../endpoint/query';
import { MENU_LOAD_REQUESTS } from '../../menu/menuRequests';
import { homeTabsFor } from './homeTabs';

export function startTabLoads(auth: AuthState): void {
  for (const r of MENU_LOAD_REQUESTS) auth.client().getEarly(r.path, { query: r.query });
  for (const tab of homeTabsFor(auth.me)) {
    if (!tab.endpoint) continue;
    auth.client().getEarly(tab.endpoint, { query: buildQuery({ endpoint: tab.endpoint, ...FIRST_PAGE, filters: NO_FILTERS }) });
  }
}
