// The requests of one menu load, in order: the tree, then the badge counts. Kept apart from the
// menu code: start-up asks for them before that code has loaded.
export const MENU_LOAD_REQUESTS: readonly { path: string; query?: Record<string, string> }[] = [
  { path: 'api/admin/menu-tree', query: { include_locked: '1' } },
  { path: 'api/admin/badges' },
];
