import { intOf, isRecord } from '../values/record';

export interface AdminUser {
  readonly id: number;
  readonly name: string;
  readonly email: string | null;
  readonly avatarUrl: string | null;
}

export interface AdminMe {
  readonly user: AdminUser;
  readonly roles: readonly string[];
  readonly permissions: readonly string[];
}

function stringElements(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : [];
}

export const AdminUser = {
  fromJson(v: unknown): AdminUser | null {
    if (!isRecord(v)) return null;
    const id = intOf(v.id, 'number');
    if (id === null || typeof v.name !== 'string') return null;
    return {
      id,
      name: v.name,
      email: typeof v.email === 'string' ? v.email : null,
      avatarUrl: typeof v.avatar_url === 'string' ? v.avatar_url : null,
    };
  },
};

export const AdminMe = {
  fromPayload(v: unknown): AdminMe | null {
    if (!isRecord(v)) return null;
    const user = AdminUser.fromJson(v.user);
    if (!user) return null;
    return { user, roles: stringElements(v.roles), permissions: stringElements(v.permissions) };
  },
};

/** Whose permissions are tested: the signed-in admin (none without one), or a permission list. */
export type PermissionHolder = AdminMe | readonly string[] | null | undefined;

function grantedBy(who: PermissionHolder): readonly string[] {
  if (!who) return [];
  return isPermissionList(who) ? who : who.permissions;
}

function isPermissionList(who: AdminMe | readonly string[]): who is readonly string[] {
  return Array.isArray(who);
}

/** A phrase is granted when the permission list holds it exactly (case and spaces count). */
export function hasPermission(who: PermissionHolder, phrase: string): boolean {
  return grantedBy(who).includes(phrase);
}

/** Any-of test: at least one of the phrases is granted (none granted for an empty list). */
export function hasAnyPermission(who: PermissionHolder, phrases: readonly string[]): boolean {
  return phrases.some((p) => hasPermission(who, p));
}

/** All-of test: every one of the phrases is granted (true for an empty list). */
export function hasEveryPermission(who: PermissionHolder, phrases: readonly string[]): boolean {
  return phrases.every((p) => hasPermission(who, p));
}
