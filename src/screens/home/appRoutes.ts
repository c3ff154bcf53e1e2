import type { ComponentType } from 'react';
import type { AuthState } from '../../auth/AuthState';

/** A page for one of the app's own "app/..." endpoints. */
export interface AppRoutePageProps {
  auth: AuthState;
}

/**
 * The pages behind the app's pseudo-endpoints, loaded on demand. Each screen that owns such
 * an endpoint adds its row here.
 */
export const appRoutes: Record<string, () => Promise<{ default: ComponentType<AppRoutePageProps> }>> = {
  'app/printer': () => import('../printer/PrinterSettingsScreen'),
};

/**
 * The entry of `appRoutes` that, when a screen registers it, opens the investor dashboard for
 * investor users in place of the investor endpoint lists.
 */
export const INVESTOR_DASHBOARD_ROUTE = 'investorDashboard';
