/*
 * Serves the admin record lists from one table of definitions, plus a few endpoints that do not
 * fit the list pattern. Seeding passes each definition to the engine together with the demo state,
 * and registration later mounts routes for the same table. The hand-written routes come first,
 * then the generic ones. Both phases share the state's db, where the seen badges are kept.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail, jsonBody, ok } from '../core/envelope';
import type { DemoModule } from '../core/types';
import { registerResources, rowsOf, type ResourceDef } from '../resources/engine';
import * as catalogue from '../resources/catalogue';
import * as finance from '../resources/finance';
import * as hr from '../resources/hr';
import * as inventory from '../resources/inventory';
import * as investor from '../resources/investor';
import * as network from '../resources/network';
import * as noc from '../resources/noc';
import * as pelanggan from '../resources/pelanggan';

/** Every list resource of the menu, in registration order (longer paths first where they share a start). */
export const RESOURCES: ResourceDef[] = [
  pelanggan.pelanggans,
  pelanggan.requestPelanggan,
  pelanggan.paketRequests,
  finance.topups,
  finance.withdraws,
  finance.balanceHistories,
  noc.noc,
  noc.tiketAduans,
  network.odcs,
  network.odps,
  network.olts,
  network.settingMikrotiks,
  network.pppActive,
  network.pppNonActive,
  network.pppProfiles,
  network.pppSecrets,
  catalogue.packageCategories,
  catalogue.packages,
  catalogue.areaCoverages,
  inventory.kategoriBarangs,
  inventory.barangs,
  inventory.stockIn,
  inventory.stockOut,
  finance.pemasukans,
  finance.pengeluarans,
  finance.categoryPemasukans,
  finance.categoryPengeluarans,
  finance.financeSetors,
  finance.financeReports,
  finance.banks,
  finance.bankAccounts,
  hr.attendanceSites,
  hr.employees,
  hr.tasks,
  hr.overtimeRequests,
  hr.leaveRequests,
  investor.payoutAccounts,
  investor.payoutRequests,
];

/**
 * Resolved from this module's own location, so the folder is found whatever directory the server
 * is started in.
 */
const LAMPIRAN_DIR = join(dirname(fileURLToPath(import.meta.url)), '../assets/lampirans');

/**
 * Gives the file's bytes, or null if there is no such file, so the NOC routes that receive this
 * function must handle null.
 */
function lampiranFile(name: string): Buffer | null {
  const path = join(LAMPIRAN_DIR, name);
  return existsSync(path) ? readFileSync(path) : null;
}

/** The record lists of the admin menu, their look-ups and the badge-seen call. */
export const resourcesModule: DemoModule = {
  name: 'resources',
  seed(state) {
    // The returned rows are dropped here; the call is made for its effect on the state.
    for (const def of RESOURCES) rowsOf(state, def);
    // Seeding starts with an empty list, and the badge route pushes onto it without checking, so
    // seeding has to come before the first request.
    state.db.badgesSeen = [] as { userId: number; key: string; at: string }[];
  },
  register(app, ctx) {
    // The fixed paths are registered ahead of the generic lists. Keep them there, since some, such
    // as finance-setors/bank-accounts, lie below the path of a list.
    app.get('/api/admin/noc/areas', (c) => ok(c, noc.areasResponse()));
    noc.registerNocRoutes(app, ctx, lampiranFile);
    app.get('/api/admin/finance-setors/bank-accounts', (c) => ok(c, { bank_accounts: finance.BANK_ACCOUNTS }));
    app.get('/api/admin/investor/dashboard', (c) => {
      // The right is checked before any figures are computed; without it the caller gets a 403.
      if (!ctx.can(c, 'investor view')) return fail(c, 403, 'Anda tidak memiliki akses.');
      const query: Record<string, string> = {};
      // A parameter given twice keeps its last value: ?a=1&a=2 becomes { a: '2' }.
      for (const [k, v] of new URL(c.req.url).searchParams) query[k] = v;
      return ok(c, investor.investorDashboard(ctx.state, query));
    });
    app.get('/api/admin/investor/inventory-dashboard', (c) => ok(c, investor.investorInventoryDashboard()));
    app.post('/api/admin/badges/seen', async (c) => {
      const key = (await jsonBody(c)).key;
      // A missing, non-text or blank key stores nothing, yet the answer is still OK. A valid key
      // is stored untrimmed, and sending it twice adds two entries.
      if (typeof key === 'string' && key.trim() !== '') {
        ctx.state.db.badgesSeen.push({ userId: ctx.user(c).id, key, at: new Date().toISOString() });
      }
      return ok(c, { key }, 'OK');
    });
    registerResources(app, ctx, RESOURCES);
  },
};
