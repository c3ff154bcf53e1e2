import type { AppRouteLoader } from '../../extension';

/** The investor dashboard page, loaded when an investor user first opens it. */
export const investorDashboardRoute: AppRouteLoader = () => import('./InvestorDashboardScreen');
