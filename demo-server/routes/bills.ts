import { ok } from '../core/envelope';
import type { DemoModule } from '../core/types';
import { registerResources } from '../resources/engine';
import { BANK_ACCOUNTS, tagihanResource } from '../resources/tagihans';

// Bills with their payment, validation and print records, and the operator's bank accounts
// that a transfer payment goes to.
export const billsModule: DemoModule = {
  name: 'bills',
  seed(state) {
    state.db.bankAccounts = BANK_ACCOUNTS.map((b) => ({ ...b }));
  },
  register(app, ctx) {
    app.get('/api/admin/finance-setors/bank-accounts', (c) => ok(c, { bank_accounts: ctx.state.db.bankAccounts ?? [] }));
    registerResources(app, ctx, [tagihanResource]);
  },
};
