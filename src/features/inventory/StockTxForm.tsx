/*
 * Runs the dialog that records a stock-in or stock-out transaction. The opener fetches owners and
 * goods before the dialog mounts, so the form works from lists that stay the same while it is
 * open. The dialog holds the date, the note and the lines; a line card sends back a change
 * function, which is applied to the line with the matching key. Text typed for quantity and prices
 * lives in the card, while the line keeps the number read from it. On save, buildItems turns the
 * lines into items or a message, and only items are posted.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import {
  Box,
  Button,
  Card,
  DialogContent,
  DialogTitle,
  MenuItem,
  TextField,
} from '@mui/material';
import { useState } from 'react';
import type { AuthState } from '../../auth/AuthState';
import type { CreateContext } from '../../extension';
import { DateField } from '../../ui/DateField';
import { dayOfText, dayText } from '../../values/day';
import { AppDialog, SaveActions, useSubmit } from '../../ui/dialogs';
import { useSnackbar } from '../../ui/snackbar';
import type { JsonRecord } from '../../values/record';
import { MoneyField } from '../../ui/MoneyField';
import {
  barangChoices,
  buildItems,
  catalogueOf,
  countOf,
  investorChoices,
  MSG_BAD_PRICE,
  newRow,
  priceOf,
  ownersOf,
  removeRow,
  STOCK_TX_PATH,
  STOCK_TX_TITLE,
  txBody,
  txDateRange,
  withOwner,
  type Choice,
  type StockKind,
  type StockTxRow,
} from './stockTx';

/**
 * "Tambah Transaksi": loads the owners and the goods, then the stock-in or stock-out dialog.
 * A failed load rejects with its error (the screen shows it) and opens nothing. True once a
 * transaction was saved.
 */
export async function openStockTransactionCreate(ctx: CreateContext, kind: StockKind): Promise<boolean> {
  const client = ctx.auth.client();
  // The loads run one after the other: when the owners request fails, the goods are not requested.
  const owners = ownersOf(await client.getJson('api/admin/inventory-owners'));
  // Asks for a single page with a limit of 300 and no further one, so the drop-down offers only
  // the goods in this answer.
  const catalogue = catalogueOf(await client.getJson('api/admin/barangs', { query: { page: '1', limit: '300' } }));
  const saved = await ctx.overlays.dialog<boolean>(({ close }) => (
    <StockTxDialog auth={ctx.auth} kind={kind} owners={owners} catalogue={catalogue} close={close} />
  ));
  // Cancel closes with false; a dialog that ends without a value also counts as not saved.
  return saved === true;
}

function StockTxDialog({
  auth,
  kind,
  owners,
  catalogue,
  close,
}: {
  auth: AuthState;
  kind: StockKind;
  owners: JsonRecord[];
  catalogue: JsonRecord[];
  close: (saved: boolean) => void;
}) {
  const snack = useSnackbar();
  const [date, setDate] = useState(() => new Date());
  const [note, setNote] = useState('');
  // The initializer is a function because newRow advances the shared key counter; calling it
  // inline would use up a key on every render.
  const [rows, setRows] = useState<StockTxRow[]>(() => [newRow()]);
  const { sending: saving, isSending, error, submit } = useSubmit();
  // A price that is not an amount: said beside the buttons, where the next press happens.
  const [priceProblem, setPriceProblem] = useState<string | null>(null);
  const goods = barangChoices(catalogue);
  const investors = investorChoices(owners);

  // Finds the line by key, not position, so a change still lands on its own line after others were
  // removed. The updater form lets several changes in one batch build on each other.
  const update = (key: number, change: (r: StockTxRow) => StockTxRow) => setRows((rs) => rs.map((r) => (r.key === key ? change(r) : r)));

  const save = () => {
    // Asked at the moment of the press, since `saving` in this closure is the value from the
    // render that made it. A second press during a request therefore posts nothing.
    if (isSending()) return;
    const built = buildItems(rows, kind);
    // Cleared before the result is judged: the buttons show `priceProblem ?? error`, so a leftover
    // price message would hide the error of a later failed request.
    setPriceProblem(null);
    if ('error' in built) {
      if (built.error === MSG_BAD_PRICE) setPriceProblem(built.error);
      else snack(built.error);
      return;
    }
    // A failure keeps the form filled for another try.
    void submit(
      () => auth.client().postJson(STOCK_TX_PATH[kind], txBody(date, note, built.items)),
      () => {
        // The true passed to close is what openStockTransactionCreate hands to its caller.
        snack('Transaksi berhasil dibuat');
        close(true);
      },
    );
  };

  return (
    <AppDialog fullScreenOnPhone scroll="paper" maxWidth={false} slotProps={{ paper: { sx: { width: 520, maxWidth: 'calc(100% - 24px)', m: 1.5 } } }}>
      <DialogTitle>{STOCK_TX_TITLE[kind]}</DialogTitle>
      <DialogContent dividers sx={{ px: { xs: 1.5, sm: 3 } }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 0.5 }}>
          <DateRow date={date} disabled={saving} onPick={setDate} />
          <TextField label="Keterangan" value={note} disabled={saving} onChange={(e) => setNote(e.target.value)} />
          {rows.map((r, i) => (
            <LineCard
              key={r.key}
              label={`Baris ${i + 1}`}
              row={r}
              kind={kind}
              goods={goods}
              investors={investors}
              disabled={saving}
              onChange={(change) => update(r.key, change)}
              onRemove={() => setRows((rs) => removeRow(rs, i))}
            />
          ))}
          <Button variant="outlined" startIcon={<AddRounded />} disabled={saving} onClick={() => setRows((rs) => [...rs, newRow()])} sx={{ minHeight: 48 }}>
            Tambah Baris
          </Button>
        </Box>
      </DialogContent>
      <SaveActions saving={saving} error={priceProblem ?? error} onCancel={() => close(false)} onSave={save} />
    </AppDialog>
  );
}

/** "Tanggal": the date as YYYY-MM-DD, typed or picked in the calendar behind "Pilih tanggal". */
function DateRow({ date, disabled, onPick }: { date: Date; disabled: boolean; onPick: (d: Date) => void }) {
  return (
    <DateField
      label="Tanggal"
      pickLabel="Pilih tanggal"
      value={dayText(date)}
      range={txDateRange()}
      disabled={disabled}
      fullWidth
      onPick={(day) => {
        // Text that gives no day is ignored and the last good date stays, so txBody has a date to
        // format.
        const d = dayOfText(day);
        if (d) onPick(d);
      }}
    />
  );
}

/** One line: good, owner and quantity, the investor for an investor line, prices for stock in. */
function LineCard({
  label,
  row,
  kind,
  goods,
  investors,
  disabled,
  onChange,
  onRemove,
}: {
  label: string;
  row: StockTxRow;
  kind: StockKind;
  goods: Choice[];
  investors: Choice[];
  disabled: boolean;
  /**
   * Takes a function rather than a finished line, so the change applies to the line as it is in
   * state, not as this card last rendered it.
   */
  onChange: (change: (r: StockTxRow) => StockTxRow) => void;
  onRemove: () => void;
}) {
  // What was typed stays as typed; the line holds its reading.
  const [qty, setQty] = useState(String(row.qty));
  // Read from the line once, when the card mounts: 0 shows as "0", null as an empty field. Later
  // changes to the line do not rewrite the text; a line with a new key gets a new card and so
  // starts over.
  const [hpp, setHpp] = useState(String(row.hppUnit ?? ''));
  const [harga, setHarga] = useState(String(row.hargaJualUnit ?? ''));
  // A select's value must match one of its options, so an id that the goods list does not hold
  // shows as nothing chosen. The line itself keeps the id.
  const shownGood = row.barangId !== null && goods.some((g) => g.value === row.barangId) ? String(row.barangId) : '';
  const shownInvestor = row.ownerUserId !== null && investors.some((g) => g.value === row.ownerUserId) ? String(row.ownerUserId) : '';
  return (
    <Card variant="outlined" role="group" aria-label={label} sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <TextField
        select
        label="Barang"
        value={shownGood}
        disabled={disabled}
        onChange={(e) => {
          // Option values are text: "12" becomes the id 12 again, and text that is not an integer
          // clears the choice.
          const id = Number(e.target.value);
          onChange((r) => ({ ...r, barangId: Number.isInteger(id) ? id : null }));
        }}
      >
        {goods.map((g) => (
          <MenuItem key={g.value} value={String(g.value)}>
            {g.label}
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <TextField
          select
          label="Owner"
          value={row.ownerType}
          disabled={disabled}
          onChange={(e) => onChange((r) => withOwner(r, e.target.value))}
          sx={{ flex: 1, minWidth: 0 }}
        >
          <MenuItem value="office">Office</MenuItem>
          <MenuItem value="investor">Investor</MenuItem>
        </TextField>
        <TextField
          label="Qty"
          value={qty}
          disabled={disabled}
          onChange={(e) => {
            // The raw text is kept beside its reading: "3a" stays visible while countOf gives 0,
            // and buildItems leaves out lines with a quantity below 1.
            setQty(e.target.value);
            const n = countOf(e.target.value);
            onChange((r) => ({ ...r, qty: n }));
          }}
          sx={{ width: 96, flexShrink: 0 }}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
      </Box>
      {row.ownerType === 'investor' && (
        <TextField
          select
          label="Investor"
          value={shownInvestor}
          disabled={disabled}
          onChange={(e) => {
            // This field exists only for an investor line; choosing the office removes it, and
            // withOwner clears the id at the same time.
            const id = Number(e.target.value);
            onChange((r) => ({ ...r, ownerUserId: Number.isInteger(id) ? id : null }));
          }}
        >
          {investors.map((o) => (
            <MenuItem key={o.value} value={String(o.value)}>
              {o.label}
            </MenuItem>
          ))}
        </TextField>
      )}
      {kind === 'in' && (
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <MoneyField
            label="HPP Unit"
            variant="whole"
            text={hpp}
            disabled={disabled}
            sx={{ flex: 1, minWidth: 0 }}
            onText={(t) => {
              setHpp(t);
              // "15.000" reads as 15000 and an empty field as 0. "15.00" reads as null, which
              // makes buildItems refuse the whole transaction if the line is otherwise kept.
              const n = priceOf(t);
              onChange((r) => ({ ...r, hppUnit: n }));
            }}
          />
          <MoneyField
            label="Harga Jual Unit"
            variant="whole"
            text={harga}
            disabled={disabled}
            sx={{ flex: 1, minWidth: 0 }}
            onText={(t) => {
              setHarga(t);
              // Read by the same rule as the cost; one null in either price is enough to stop the
              // save.
              const n = priceOf(t);
              onChange((r) => ({ ...r, hargaJualUnit: n }));
            }}
          />
        </Box>
      )}
      <Box>
        <Button color="error" startIcon={<DeleteRounded />} disabled={disabled} onClick={onRemove} sx={{ minHeight: 48 }}>
          Hapus
        </Button>
      </Box>
    </Card>
  );
}
