import type { ReactNode } from 'react';
import type { AuthState } from '../auth/AuthState';
import type { Overlays } from '../ui/overlays';

// The app-bar create buttons of the endpoint screen. A row adds one button when the endpoint
// contains its text and the signed-in admin holds one of its permissions. Each form adds its row
// here when it exists; rows keep this order in the app bar.

export interface CreateContext {
  auth: AuthState;
  endpoint: string;
  overlays: Overlays;
}

export interface CreateButtonRow {
  contains: string;
  /** Any-of permission phrases. */
  permissions: readonly string[];
  tooltip: string;
  icon: () => ReactNode;
  /** Opens the form; resolves true when something was saved, and the screen then reloads its page. */
  open: (ctx: CreateContext) => Promise<boolean>;
}

export const CREATE_BUTTONS: CreateButtonRow[] = [
  // Announcements ("Buat Informasi"), banners ("Buat Banner"), stock in and out ("Tambah Transaksi"),
  // deposits ("Buat Setor"), HR tasks, overtime and leave, investor payouts and payout accounts:
  // each row arrives with its form.
];

/** The buttons an admin with `permissions` sees on `endpoint`, in table order. */
export function createButtonsFor(
  endpoint: string,
  permissions: readonly string[],
  rows: readonly CreateButtonRow[] = CREATE_BUTTONS,
): CreateButtonRow[] {
  return rows.filter((r) => endpoint.includes(r.contains) && r.permissions.some((p) => permissions.includes(p)));
}
