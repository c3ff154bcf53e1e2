/*
 * Builds the create buttons of the two stock lists from one factory, so they differ only in path,
 * permission and kind.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import type { CreateButtonRow } from '../../extension';
import type { StockKind } from './stockTx';

function stockButton(contains: string, permission: string, kind: StockKind): CreateButtonRow {
  return {
    contains,
    permissions: [permission],
    tooltip: 'Tambah Transaksi',
    icon: () => <AddRounded />,
    open: async (ctx) => {
      // The form module is loaded on press; whether a transaction was saved is passed back to the
      // caller.
      const { openStockTransactionCreate } = await import('./StockTxForm');
      return openStockTransactionCreate(ctx, kind);
    },
  };
}

/** "Tambah Transaksi" on the stock-in and the stock-out lists. */
export const stockCreateButtons: CreateButtonRow[] = [
  stockButton('/transaksi/stock-in', 'transaksi stock in view', 'in'),
  stockButton('/transaksi/stock-out', 'transaksi stock out view', 'out'),
];
