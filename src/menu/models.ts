import { isRecord } from '../values/record';

// Menu tree as the admin server describes it: groups of items, each item naming an endpoint.

export interface MenuTreeItem {
  readonly key: string;
  readonly label: string;
  readonly icon: string | null;
  readonly endpoint: string | null;
  readonly allowed: boolean;
  readonly locked: boolean;
  readonly requiredPermissions: readonly string[];
}

export interface MenuTreeGroup {
  readonly key: string;
  readonly label: string;
  readonly icon: string | null;
  readonly allowed: boolean;
  readonly items: readonly MenuTreeItem[];
}

/** The drawer's menu and the unread counts keyed by menu item key. */
export interface MenuData {
  readonly groups: readonly MenuTreeGroup[];
  readonly badges: Readonly<Record<string, number>>;
  /** Every item the admin may open, the lists of the home tabs included (the drawer leaves those out). */
  readonly permitted?: readonly MenuTreeGroup[];
}

function optString(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

export const MenuTreeItem = {
  fromJson(v: unknown): MenuTreeItem | null {
    if (!isRecord(v) || typeof v.key !== 'string' || typeof v.label !== 'string') return null;
    return {
      key: v.key,
      label: v.label,
      icon: optString(v.icon),
      endpoint: optString(v.endpoint),
      allowed: v.allowed === true,
      locked: v.locked === true,
      requiredPermissions: Array.isArray(v.required_permissions)
        ? v.required_permissions.filter((p): p is string => typeof p === 'string')
        : [],
    };
  },
};

export const MenuTreeGroup = {
  fromJson(v: unknown): MenuTreeGroup | null {
    if (!isRecord(v) || typeof v.key !== 'string' || typeof v.label !== 'string') return null;
    const items = Array.isArray(v.items)
      ? v.items.map((e) => MenuTreeItem.fromJson(e)).filter((e): e is MenuTreeItem => e !== null)
      : [];
    return { key: v.key, label: v.label, icon: optString(v.icon), allowed: v.allowed === true, items };
  },

  /** The same group with other items, marked allowed (the shape every filter step gives). */
  withItems(g: MenuTreeGroup, items: readonly MenuTreeItem[]): MenuTreeGroup {
    return { key: g.key, label: g.label, icon: g.icon, allowed: true, items };
  },
};
