/*
 * Checks the single, any-of and all-of permission tests. Each table row runs against an admin
 * object and against its bare permission list, so both kinds of holder must give the same answer.
 * The last group covers a missing admin.
 */
import { describe, expect, test } from 'vitest';
import { hasAnyPermission, hasEveryPermission, hasPermission, type AdminMe, type PermissionHolder } from './models';

/**
 * Only `permissions` varies, since the permission tests read nothing else of an admin.
 */
const me = (permissions: string[]): AdminMe => ({
  user: { id: 1, name: 'Budi', email: null, avatarUrl: null },
  roles: [],
  permissions,
});

describe('permission tests', () => {
  // The same answers whether the admin or the admin's permission list is asked.
  const holders = (permissions: string[]): PermissionHolder[] => [me(permissions), permissions];

  test.each([
    ['any-of: one phrase granted', ['noc view'], ['pelanggan view', 'noc view'], true],
    ['any-of: exact text only (case, spaces)', ['noc view'], ['NOC view', 'noc view '], false],
    ['any-of: an empty list grants nothing', ['noc view'], [], false],
  ])('%s', (_name, granted, phrases, expected) => {
    for (const who of holders(granted)) expect(hasAnyPermission(who, phrases)).toBe(expected);
  });

  test.each([
    ['all-of: every phrase granted', ['a', 'b', 'c'], ['a', 'c'], true],
    ['all-of: one missing', ['a'], ['a', 'b'], false],
    ['all-of: an empty list needs nothing', [], [], true],
  ])('%s', (_name, granted, phrases, expected) => {
    for (const who of holders(granted)) expect(hasEveryPermission(who, phrases)).toBe(expected);
  });

  test.each([null, undefined])('no admin (%s) holds nothing', (who) => {
    expect(hasPermission(who, 'noc view')).toBe(false);
    expect(hasAnyPermission(who, ['noc view'])).toBe(false);
    expect(hasEveryPermission(who, ['noc view'])).toBe(false);
    // `every` over no phrases is true without looking at the holder, so an empty requirement
    // passes even with no admin.
    expect(hasEveryPermission(who, [])).toBe(true);
  });
});
