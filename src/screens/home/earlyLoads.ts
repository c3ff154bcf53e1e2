// Start-up of a restored session: the home tabs' first pages are asked for as soon as the
// signed-in admin is known, while the home screen's code is still on its way.
import type { AuthState } from '../../auth/AuthState';
import { buildQuery, FIRST_PAGE, NO_FILTERS } from '../../endpoint/query';
import { homeTabsFor } from './homeTabs';

export function startTabLoads(auth: AuthState): void {
  for (const tab of homeTabsFor(auth.me)) {
    if (!tab.endpoint) continue;
    auth.client().getEarly(tab.endpoint, { query: buildQuery({ endpoint: tab.endpoint, ...FIRST_PAGE, filters: NO_FILTERS }) });
  }
}
