// Which page an endpoint opens, and which tabs the home screen offers.
import { hasPermission, type AdminMe } from '../../auth/models';
import { INVESTOR_DASHBOARD_ROUTE, type AppRouteLoader } from '../../extension';

type RouteTable = Readonly<Record<string, AppRouteLoader>>;
type RouteLoader = AppRouteLoader;

/** An investor user sees the investor dashboard in place of the investor endpoint lists. */
export function isInvestorUser(me: AdminMe | null | undefined): boolean {
  const has = (p: string) => hasPermission(me, p);
  if (has('investor view') && !has('investor rule manage') && !has('investor payout approve')) return true;
  if ((me?.roles ?? []).some((r) => {
    const l = r.toLowerCase();
    return l.includes('investor') || l.includes('mitra');
  })) return true;
  return has('investor payout request');
}

export const INVESTOR_ENDPOINTS: readonly string[] = ['api/admin/investors', 'api/admin/investor/dashboard'];

export type EndpointRoute =
  | { kind: 'app'; key: string; load: RouteLoader }
  | { kind: 'endpoint'; endpoint: string };

function lookup(table: RouteTable, key: string): RouteLoader | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The page behind an endpoint text: a registered app page, else the endpoint screen. */
export function resolveEndpointRoute(endpoint: string, me: AdminMe | null | undefined, table: RouteTable): EndpointRoute {
  const ep = endpoint.trim();
  const own = ep.startsWith('app/') ? lookup(table, ep) : undefined;
  if (own) return { kind: 'app', key: ep, load: own };
  if (INVESTOR_ENDPOINTS.includes(ep) && isInvestorUser(me)) {
    const dash = lookup(table, INVESTOR_DASHBOARD_ROUTE);
    if (dash) return { kind: 'app', key: INVESTOR_DASHBOARD_ROUTE, load: dash };
  }
  return { kind: 'endpoint', endpoint: ep };
}

export { homeTabsFor, type HomeTabDef, type HomeTabId } from './homeTabs';

/** The version pill's text: name "+" build, or the name alone without a build number. */
export function versionTextOf(name: string, build: string): string {
  const n = name.trim();
  const b = build.trim();
  return b === '' ? n : `${n}+${b}`;
}
