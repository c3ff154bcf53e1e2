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

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function stringElements(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : [];
}

export const AdminUser = {
  fromJson(v: unknown): AdminUser | null {
    if (!isObject(v)) return null;
    if (typeof v.id !== 'number' || !Number.isFinite(v.id) || typeof v.name !== 'string') return null;
    return {
      id: Math.trunc(v.id),
      name: v.name,
      email: typeof v.email === 'string' ? v.email : null,
      avatarUrl: typeof v.avatar_url === 'string' ? v.avatar_url : null,
    };
  },
};

export const AdminMe = {
  fromPayload(v: unknown): AdminMe | null {
    if (!isObject(v)) return null;
    const user = AdminUser.fromJson(v.user);
    if (!user) return null;
    return { user, roles: stringElements(v.roles), permissions: stringElements(v.permissions) };
  },
};

/** A phrase is granted when the admin's permission list holds it exactly. */
export function hasPermission(me: AdminMe | null | undefined, phrase: string): boolean {
  return !!me && me.permissions.includes(phrase);
}

/** Any-of test over several phrases. */
export function hasAnyPermission(me: AdminMe | null | undefined, phrases: readonly string[]): boolean {
  return phrases.some((p) => hasPermission(me, p));
}
