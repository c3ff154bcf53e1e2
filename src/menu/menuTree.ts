// Loading the drawer menu: the server's tree trimmed to the admin, the app's additions merged
// in, the tab endpoints and duplicates removed, and the unread counts alongside.
import type { ApiClient } from '../api/ApiClient';
import { envelopeMessage, isSuccess, successData } from '../api/envelope';
import { hasEveryPermission, type AdminMe } from '../auth/models';
import { intOf, isRecord } from '../values/record';
import { augmentMenus } from './extraMenu';
import { MenuTreeGroup, type MenuData, type MenuTreeItem } from './models';
import { MENU_LOAD_REQUESTS } from './menuRequests';

/** An endpoint in comparable form: path only, no leading or trailing "/", no query. */
export function normEp(endpoint: string): string {
  let t = endpoint.trim();
  if (t.startsWith('http://') || t.startsWith('https://')) {
    try {
      t = new URL(t).pathname;
    } catch {
      // not a parseable URL: keep the trimmed text
    }
  }
  if (t.startsWith('/')) t = t.slice(1);
  const q = t.indexOf('?');
  if (q >= 0) t = t.slice(0, q);
  if (t.endsWith('/')) t = t.slice(0, -1);
  return t;
}

/** Parses `data.menus`; anything that is not a group is dropped. */
export function parseMenuGroups(data: unknown): MenuTreeGroup[] {
  const menus = isRecord(data) && Array.isArray(data.menus) ? data.menus : [];
  return menus.map((m) => MenuTreeGroup.fromJson(m)).filter((g): g is MenuTreeGroup => g !== null);
}

/** Server rule: an item needs every one of its listed permissions, and must be allowed and unlocked. */
export function filterServerGroups(groups: readonly MenuTreeGroup[], permissions: readonly string[]): MenuTreeGroup[] {
  const out: MenuTreeGroup[] = [];
  for (const g of groups) {
    if (!g.allowed) continue;
    const items = g.items.filter((i) => i.allowed && !i.locked && hasEveryPermission(permissions, i.requiredPermissions));
    if (items.length > 0) out.push(MenuTreeGroup.withItems(g, items));
  }
  return out;
}

/** Endpoints the home tabs show; the drawer leaves them out. */
export const TAB_ENDPOINTS: readonly string[] = ['api/admin/pelanggans', 'api/admin/tagihans', 'api/admin/noc'];

/** Endpoints that may stand only in the group with the given key. */
const ENDPOINT_OWNERS: Readonly<Record<string, string>> = {
  'api/admin/request-pelanggan': 'pelanggan',
  'api/admin/informasi-management': 'informasi',
};

function isSkippedGroup(g: MenuTreeGroup): boolean {
  const label = g.label.toLowerCase();
  return g.key === 'monitoring' || g.key === 'request_pelanggan' || label.includes('monitoring') || label === 'request pelanggan';
}

/** Drawer clean-up over the ordered groups; an endpoint is shown only at its first place. */
export function cleanDrawerGroups(groups: readonly MenuTreeGroup[]): MenuTreeGroup[] {
  const tabs = new Set(TAB_ENDPOINTS.map(normEp));
  const seen = new Set<string>();
  const out: MenuTreeGroup[] = [];
  for (const g of groups) {
    if (isSkippedGroup(g)) continue;
    const kept: MenuTreeItem[] = [];
    for (const item of g.items) {
      const ep = normEp(item.endpoint ?? '');
      if (ep === '' || tabs.has(ep) || seen.has(ep)) continue;
      const owner = ENDPOINT_OWNERS[ep];
      if (owner !== undefined && owner !== g.key) continue;
      seen.add(ep);
      kept.push(item);
    }
    if (kept.length > 0) out.push(MenuTreeGroup.withItems(g, kept));
  }
  return out;
}

/** The badge map of a badges response: numeric values only, truncated to integers. */
export function parseBadges(res: unknown): Record<string, number> {
  // No prototype: a key from the server ("__proto__", "constructor") is just a key.
  const out: Record<string, number> = Object.create(null);
  const data = successData(res);
  if (!isRecord(data) || !isRecord(data.badges)) return out;
  for (const [k, v] of Object.entries(data.badges)) {
    const n = intOf(v, 'number');
    if (n !== null) out[k] = n;
  }
  return out;
}

/** The final drawer groups from a parsed server tree and the admin's permissions. */
export function buildDrawerMenu(serverGroups: readonly MenuTreeGroup[], permissions: readonly string[]): MenuTreeGroup[] {
  return cleanDrawerGroups(augmentMenus(filterServerGroups(serverGroups, permissions), permissions));
}

/** Thrown when the menu tree answers without success; its text is what the drawer shows. */
export class MenuLoadError extends Error {
  constructor(message: string) {
    super(`Exception: ${message}`);
    this.name = 'MenuLoadError';
  }
}

/** One full menu load: the tree (its failure fails the load) and the badges (best effort). */
export async function loadMenu(client: ApiClient, me: AdminMe | null | undefined): Promise<MenuData> {
  const permissions = me?.permissions ?? [];
  const [tree, badgeCounts] = MENU_LOAD_REQUESTS;
  const res = await client.getJson(tree.path, { query: tree.query });
  if (!isSuccess(res)) {
    throw new MenuLoadError(envelopeMessage(res, 'Gagal memuat menu'));
  }
  // The whole permitted menu, before the drawer leaves out what the home tabs show.
  const permitted = augmentMenus(filterServerGroups(parseMenuGroups(res.data), permissions), permissions);
  const groups = cleanDrawerGroups(permitted);
  let badges: Record<string, number> = {};
  try {
    badges = parseBadges(await client.getJson(badgeCounts.path, { query: badgeCounts.query }));
  } catch {
    // badge counts are best effort
  }
  return { groups, badges, permitted };
}

/** The groups matching the drawer's search: a matching group label keeps all its items. */
export function filterDrawerGroups(groups: readonly MenuTreeGroup[], query: string): readonly MenuTreeGroup[] {
  const q = query.trim().toLowerCase();
  if (q === '') return groups;
  const out: MenuTreeGroup[] = [];
  for (const g of groups) {
    const items = g.label.toLowerCase().includes(q) ? g.items : g.items.filter((i) => i.label.toLowerCase().includes(q));
    if (items.length > 0) out.push(MenuTreeGroup.withItems(g, items));
  }
  return out;
}

