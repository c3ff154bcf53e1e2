/*
 * Collects the finance features as plain data rows that the app's shared list code can look up:
 * card rows, app-bar button rows and one row for an answer that is a single object. A card row
 * pairs a piece of endpoint text with a function that turns the props of one record into a card,
 * and its gestures value tells who handles taps. Button rows add the permission they need and an
 * open function that imports its form module on demand. Order matters inside the card lists,
 * because one endpoint text can contain another.
 */
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import AddCardRounded from '@mui/icons-material/AddCardRounded';
import RequestQuoteRounded from '@mui/icons-material/RequestQuoteRounded';
import { hasKey, type CardRow, type CreateButtonRow, type ObjectViewRow } from '../../extension';
import {
  BalanceHistoryCard,
  BankAccountCard,
  BankCard,
  CategoryPemasukanCard,
  CategoryPengeluaranCard,
  FinanceReportCard,
  FinanceSetorUnsettledItemCard,
  PemasukanCard,
  PengeluaranCard,
} from './FinanceCards';
import { FinanceSetorCard } from './FinanceSetorCard';
import { FinanceSetorUnsettledView } from './FinanceSetorUnsettledView';
import { TopupCard, WithdrawCard } from './ReviewCards';

// Customer balances: top-ups and withdrawals (each card handles its own tap and long press) and
// the balance history.
export const balanceCardRows: CardRow[] = [
  {
    name: 'TopupCard',
    endpoint: ['/topups'],
    gestures: 'none',
    // With gestures set to none the card gets openSheet itself, along with auth and onRefresh, so
    // opening the detail and reloading the list after an action are up to the card.
    view: (p) => <TopupCard auth={p.auth} record={p.record} onRefresh={p.onRefresh} openSheet={p.openSheet} />,
  },
  {
    name: 'WithdrawCard',
    endpoint: ['/withdraws'],
    gestures: 'none',
    view: (p) => <WithdrawCard auth={p.auth} record={p.record} onRefresh={p.onRefresh} openSheet={p.openSheet} />,
  },
  { name: 'BalanceHistoryCard', endpoint: ['/balance-histories'], gestures: 'sheet', view: (p) => <BalanceHistoryCard record={p.record} /> },
];

// Income, expense, deposits, reports and banks. The unsettled-deposit row comes before the
// deposit row: its endpoint text contains the other.
export const financeCardRows: CardRow[] = [
  { name: 'PemasukanCard', endpoint: ['/pemasukans'], gestures: 'sheet', view: (p) => <PemasukanCard record={p.record} /> },
  {
    name: 'CategoryPemasukanCard',
    endpoint: ['/category-pemasukans'],
    gestures: 'sheet',
    view: (p) => <CategoryPemasukanCard record={p.record} />,
  },
  { name: 'PengeluaranCard', endpoint: ['/pengeluarans'], gestures: 'sheet', view: (p) => <PengeluaranCard record={p.record} /> },
  {
    name: 'CategoryPengeluaranCard',
    endpoint: ['/category-pengeluarans'],
    gestures: 'sheet',
    view: (p) => <CategoryPengeluaranCard record={p.record} />,
  },
  {
    name: 'FinanceSetorUnsettledItemCard',
    endpoint: ['/finance-setors/unsettled'],
    record: hasKey('no_tagihan'),
    gestures: 'sheet',
    // The hasKey condition narrows this row to records that carry no_tagihan. Another record from
    // the same endpoint passes it by and can still match the deposit row below, whose text is part
    // of this endpoint.
    view: (p) => <FinanceSetorUnsettledItemCard record={p.record} />,
  },
  {
    // Tap: the record detail; long press: the deposit's own actions. The card handles both.
    name: 'FinanceSetorCard',
    endpoint: ['/finance-setors'],
    gestures: 'none',
    view: (p) => <FinanceSetorCard auth={p.auth} record={p.record} onRefresh={p.onRefresh} openSheet={p.openSheet} />,
  },
  { name: 'FinanceReportCard', endpoint: ['/finance-reports'], gestures: 'sheet', view: (p) => <FinanceReportCard record={p.record} /> },
  { name: 'BankCard', endpoint: ['/banks'], gestures: 'sheet', view: (p) => <BankCard record={p.record} baseUrl={p.auth.baseUrl} /> },
  {
    name: 'BankAccountCard',
    endpoint: ['/bank-accounts'],
    gestures: 'sheet',
    view: (p) => <BankAccountCard record={p.record} baseUrl={p.auth.baseUrl} />,
  },
];

// App-bar buttons of the deposit and investor payout lists; each form loads when pressed.
export const setorCreateButton: CreateButtonRow = {
  contains: '/finance-setors',
  permissions: ['setor create'],
  tooltip: 'Buat Setor',
  icon: () => <AddCardRounded />,
  // The form module is fetched on the first press and reused from the module cache later. If that
  // fetch fails, the promise returned by open rejects.
  open: async (ctx) => (await import('./FinanceSetorCreateForm')).openFinanceSetorCreate(ctx),
};

/**
 * Both buttons ask for the same permission and load the same module. Neither contains text is part
 * of the other, so one list endpoint cannot match both by accident.
 */
export const payoutCreateButtons: CreateButtonRow[] = [
  {
    contains: '/investor-payout-requests',
    permissions: ['investor payout request'],
    tooltip: 'Request Payout',
    icon: () => <RequestQuoteRounded />,
    open: async (ctx) => (await import('./PayoutForms')).openInvestorPayoutRequestCreate(ctx),
  },
  {
    contains: '/investor/payout-accounts',
    permissions: ['investor payout request'],
    tooltip: 'Isi Rekening',
    icon: () => <AccountBalanceRounded />,
    open: async (ctx) => (await import('./PayoutForms')).openInvestorPayoutAccountUpsert(ctx),
  },
];

// The unsettled-deposit endpoint answers with one summary object: shown instead of a list.
export const unsettledObjectView: ObjectViewRow = {
  name: 'FinanceSetorUnsettledView',
  // A substring test, so a prefix does not matter: api/admin/finance-setors/unsettled applies,
  // while api/admin/finance-setors does not and stays a list.
  applies: (endpoint) => endpoint.includes('/finance-setors/unsettled'),
  view: (p) => <FinanceSetorUnsettledView data={p.data} onRefresh={p.onRefresh} />,
};
