// The one place that assembles the app's record families and subsystems. The generic screens
// receive these rows through the registry provider and never import a feature themselves.
// Adding a card, form, page or home service: a feature folder, and its lines here.
import { GENERIC_CARD_ROW, INVESTOR_DASHBOARD_ROUTE, type FeatureRegistry } from '../extension';
import { attendanceTodayView, autoTrackerService, LIVE_TRACKER_ENDPOINT, liveTrackerRoute } from './attendance';
import { tagihanCardRow } from './billing';
import { catalogueCardRows, pppCardRow } from './catalogue';
import { bannerCreateButton, contentCardRows, informasiCreateButton } from './content';
import { pelangganCardRow, pelangganPaketRequestCardRow } from './customers';
import { balanceCardRows, financeCardRows, payoutCreateButtons, setorCreateButton, unsettledObjectView } from './finance';
import { hrCreateButtons, hrSheetActionRow } from './hr';
import { stockCreateButtons } from './inventory';
import { investorDashboardRoute } from './investor';
import { nocCardRow, tiketCardRow } from './support';
import { updateHomeService } from './update';

export const registry: FeatureRegistry = {
  // Priority order: the first row whose endpoint and record tests hold shows the record. Several
  // endpoint texts contain others ("/finance-setors/unsettled" before "/finance-setors").
  cards: [
    tagihanCardRow,
    tiketCardRow,
    pelangganCardRow,
    ...contentCardRows,
    nocCardRow,
    ...balanceCardRows,
    pelangganPaketRequestCardRow,
    pppCardRow,
    ...financeCardRows,
    ...catalogueCardRows,
    GENERIC_CARD_ROW,
  ],
  // App-bar order.
  createButtons: [
    informasiCreateButton,
    bannerCreateButton,
    ...stockCreateButtons,
    setorCreateButton,
    ...hrCreateButtons,
    ...payoutCreateButtons,
  ],
  objectViews: [attendanceTodayView, unsettledObjectView],
  sheetActions: [hrSheetActionRow],
  appRoutes: {
    'app/printer': () => import('../printer/PrinterSettingsScreen'),
    [LIVE_TRACKER_ENDPOINT]: liveTrackerRoute,
    [INVESTOR_DASHBOARD_ROUTE]: investorDashboardRoute,
  },
  homeServices: [updateHomeService, autoTrackerService],
};
