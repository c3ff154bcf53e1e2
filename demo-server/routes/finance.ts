/*
 * Takes bill payments through deposits, reviews top-ups and withdrawals, and handles investor
 * payouts, all on rows kept in the shared state. A route checks the permission, finds the record
 * and validates the body before it changes anything; rows are then changed in place and sent back.
 * The unsettled list is not stored: it is worked out from the bills minus those named in
 * `depositedBills`, so creating or rejecting a deposit changes it by changing that map. Reviews
 * apply only to pending records, and approved money goes through `move`, which writes balance and
 * history together.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context } from 'hono';
import { ExportLinks } from '../core/bounded';
import { fail, jsonBody, ok } from '../core/envelope';
import type { DemoContext, DemoModule, DemoState } from '../core/types';
import type { DemoUser } from '../core/users';
import { amountOf, answer, dateFrom, dateTo, eq, intEq, listQuery, nextId, nowText, periodText, rowsOf, type Row } from '../resources/engine';
import {
  balanceHistories,
  balances,
  BANK_ACCOUNTS,
  bankAccounts,
  banks,
  BLANK_EXPORT_CODES,
  depositedBills,
  financeSetors,
  LOGO_FILES,
  setorPdf,
  topups,
  withdraws,
  withOrigin,
} from '../resources/finance';
import { investorDashboard, payoutAccounts, payoutRequests } from '../resources/investor';
import { tagihanResource } from '../resources/tagihans';

// Finance routes that need more than the generic record lists: the unsettled bills derived from
// the bill data, deposits with their review and PDF export, top-up and withdrawal reviews that
// move customer balances, bank logos, and the investors' payout account and requests.

const LOGO_DIR = join(dirname(fileURLToPath(import.meta.url)), '../assets/logo_banks');

/**
 * Created on first use and kept in the state, so the link issued by the export route can be opened
 * by the download route. A value of another kind in that place is replaced.
 */
const exportLinks = (state: DemoState): ExportLinks => {
  if (!(state.db.setorExportLinks instanceof ExportLinks)) state.db.setorExportLinks = new ExportLinks();
  return state.db.setorExportLinks as ExportLinks;
};

/**
 * When a parameter is repeated, the last value wins.
 */
const queryOf = (c: Context): Record<string, string> => Object.fromEntries(new URL(c.req.url).searchParams);
/**
 * Links are built on the address the request came in on, so they work on whatever host and port
 * the server is reached at.
 */
const originOf = (c: Context) => new URL(c.req.url).origin;

const currentPeriod = () => periodText(0);

/** "150.000" → 150000. */

const DEFAULT_VALIDATOR = 3;

/**
 * Bills paid and validated this period and not yet deposited. Finance sees every collector's
 * bills of one validator; a collector sees their own.
 */
export function unsettledBills(state: DemoState, user: DemoUser, seesAll: boolean): Row[] {
  // The bill ids of all recorded deposits, pending and approved alike. A rejected deposit has been
  // removed from the map, which is what brings its bills back.
  const deposited = new Set(Object.values(depositedBills(state)).flat());
  const period = currentPeriod();
  // A bill names its validator only by name, so the id has to be looked up; an unknown name gives
  // null. If two users share a name, the later one wins.
  const userIdByName = new Map(state.users.map((u) => [u.name, u.id]));
  // Builds new objects, so changing a result does not change the bill. Amounts pass through
  // `amountOf` here, which lets the callers add them up as numbers.
  return rowsOf(state, tagihanResource)
    .filter((t) => t.status_bayar === 'Sudah Bayar' && t.periode === period && !deposited.has(Number(t.id)))
    .filter((t) => seesAll || t.kolektor_name === user.name)
    .map((t) => ({
      id: t.id,
      tagihan_id: t.id,
      no_tagihan: t.no_tagihan,
      no_layanan: t.no_layanan,
      pelanggan_nama: t.nama_pelanggan,
      periode: t.periode,
      total_bayar: amountOf(t.total_bayar),
      area_coverage_id: t.area_coverage_id,
      area_nama: t.area_nama,
      tanggal_bayar: t.tanggal_bayar,
      method: t.metode_bayar,
      bank_account_id: t.bank_account_id,
      kolektor_name: t.kolektor_name,
      validator_id: userIdByName.get(String(t.validator_name)) ?? null,
      validator_name: t.validator_name,
    }));
}

/**
 * The names refer to the rows built by `unsettledBills`, not to the bills: `method` exists there,
 * while the bill calls it `metode_bayar`.
 */
const unsettledFilters = {
  area_coverage_id: intEq('area_coverage_id'),
  from: dateFrom('tanggal_bayar'),
  to: dateTo('tanggal_bayar'),
  method: eq('method'),
  bank_account_id: intEq('bank_account_id'),
};

/**
 * Whoever holds the permission to validate bills is offered as a choice, whether or not they have
 * validated any.
 */
function validatorOptions(state: DemoState) {
  return state.users.filter((u) => u.permissions.includes('tagihan validasi')).map((u) => ({ id: u.id, name: u.name }));
}

function own(rows: Row[], user: DemoUser): Row[] {
  return rows.filter((r) => Number(r.user_id) === user.id);
}

/**
 * Returns the text unchanged when it has the full form, such as '2026-06-10 14:37:00'. A bare date
 * or '10/06/2026' gives null, which the caller refuses.
 */
function dateOnly(v: unknown): string | null {
  return typeof v === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(v) ? v : null;
}

/**
 * Anything but text becomes empty, so one comparison with '' covers missing, blank and wrongly
 * typed fields.
 */
const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export const financeModule: DemoModule = {
  name: 'finance',
  register(app, ctx: DemoContext) {
    // Reads the state anew on each call instead of holding on to the object present at
    // registration.
    const st = () => ctx.state;
    const refuse = (c: Context) => fail(c, 403, 'Anda tidak memiliki akses.');
    const canAny = (c: Context, perms: string[]) => perms.some((p) => ctx.can(c, p));

    // --- bank logos and lists whose logo addresses carry this server's origin
    app.get('/storage/uploads/logo_banks/:file', (c) => {
      const file = c.req.param('file');
      // The name must be in the fixed list before it is looked for on disk. A listed logo without
      // a file answers 404 rather than failing in the read.
      if (!LOGO_FILES.includes(file) || !existsSync(join(LOGO_DIR, file))) return c.text('Not found', 404);
      return c.body(readFileSync(join(LOGO_DIR, file)), 200, { 'content-type': 'image/png', 'cache-control': 'no-cache' });
    });
    for (const def of [banks, bankAccounts]) {
      app.get(`/api/admin/${def.path}`, (c) => {
        if (def.permissions && !canAny(c, def.permissions)) return refuse(c);
        // The origin is added per request to the rows, then the usual search, filters and paging
        // run on the result.
        const res = listQuery(withOrigin(rowsOf(st(), def), originOf(c)), queryOf(c), def);
        return answer(c, def.shape ?? 'items', res);
      });
    }

    // --- unsettled bills
    app.get('/api/admin/finance-setors/unsettled', (c) => {
      if (!canAny(c, ['setor unsettled view', 'setor create'])) return refuse(c);
      const query = queryOf(c);
      const seesAll = ctx.can(c, 'setor unsettled view');
      const chosen = parseInt(query.validator_id ?? '', 10);
      // Text that is no number, zero and negative values all fall back to validator 3, since NaN >
      // 0 is false. A collector gets null, which switches the validator filter off and leaves
      // their own bills of every validator.
      const validator = seesAll ? (chosen > 0 ? chosen : DEFAULT_VALIDATOR) : null;
      let rows = unsettledBills(st(), ctx.user(c), seesAll);
      if (validator !== null) rows = rows.filter((r) => r.validator_id === validator);
      const res = listQuery(rows, query, { search: ['no_tagihan', 'no_layanan', 'pelanggan_nama'], filters: unsettledFilters });
      // Sums every matching row, not just the page sent, so the total stays the same from page to
      // page. A sum of 150000 goes out as "150000.00".
      const total = res.filtered.reduce((sum, r) => sum + Number(r.total_bayar), 0);
      return ok(c, {
        items: res.items,
        meta: res.meta,
        total_items: res.filtered.length,
        // Sums come as decimal text, the way the database sends them.
        total_nominal: `${total}.00`,
        validator_id: validator,
        ...(seesAll ? { validator_options: validatorOptions(st()) } : {}),
      });
    });

    // --- deposits
    app.post('/api/admin/finance-setors', async (c) => {
      if (!ctx.can(c, 'setor create')) return refuse(c);
      // This is the handler's only wait. From the check of the open bills to the recording of the
      // deposit everything runs in one go, so two requests cannot both claim the same bill; a new
      // `await` in between would break that.
      const b = await jsonBody(c);
      const ids = Array.isArray(b.tagihan_ids) ? b.tagihan_ids : [];
      if (ids.length === 0) return fail(c, 422, 'Pilih minimal satu tagihan untuk disetor');
      const user = ctx.user(c);
      // The open bills are worked out again at this moment, and amounts are taken from them, not
      // from the body. A user who may see all bills may also deposit those of other collectors.
      const open = new Map(unsettledBills(st(), user, ctx.can(c, 'setor unsettled view')).map((r) => [Number(r.id), r]));
      // Refuses repeats, since [5, 5] has two entries but a set of one, which would count a bill
      // twice. Ids sent as text fail too, because the map is keyed by numbers.
      if (new Set(ids).size !== ids.length || !ids.every((id) => Number.isInteger(id) && open.has(id as number))) {
        return fail(c, 422, 'Ada tagihan yang sudah disetor atau tidak ditemukan');
      }
      const method = b.method;
      if (method !== 'Cash' && method !== 'Transfer Bank') return fail(c, 422, 'Metode setor tidak valid');
      let bank: Row | undefined;
      if (method === 'Transfer Bank') {
        // Compared strictly, so the account id must be a number. A cash deposit skips this step
        // and keeps its bank fields null.
        bank = BANK_ACCOUNTS.find((a) => a.id === b.bank_account_id);
        if (!bank) return fail(c, 422, 'Rekening tujuan wajib dipilih untuk setor transfer');
      }
      const depositedAt = dateOnly(b.deposited_at);
      if (!depositedAt) return fail(c, 422, 'Tanggal setor tidak valid');
      const rows = rowsOf(st(), financeSetors);
      const id = nextId(rows);
      const total = ids.reduce((sum: number, i) => sum + Number(open.get(i as number)!.total_bayar), 0);
      // The code follows from the id: deposit 13 gives 800 + 13 - 1 = 812, so STR-2026812.
      const row: Row = {
        id,
        code: `STR-2026${String(800 + id - 1)}`,
        status: 'pending',
        total_nominal: total,
        total_items: ids.length,
        depositor_name: user.name,
        method,
        bank_account_id: bank?.id ?? null,
        bank_name: bank?.nama_bank ?? null,
        bank_number: bank?.nomor_rekening ?? null,
        deposited_at: depositedAt,
        note: typeof b.note === 'string' ? b.note : null,
        tagihan_ids: ids,
        approved_by_name: null,
      };
      // New deposits go to the front of the list.
      rows.unshift(row);
      // This entry takes the bills off the unsettled list; without it they could be deposited
      // again.
      depositedBills(st())[id] = ids as number[];
      return ok(c, row, 'Setor berhasil dibuat', 201);
    });

    // A parameter that is no number becomes NaN, which equals no id, so the caller answers 404.
    const setorOf = (c: Context) => rowsOf(st(), financeSetors).find((r) => Number(r.id) === Number(c.req.param('id')));
    // Makes the handler for either decision, so both follow the same permission, lookup and status
    // checks.
    const decide = (status: 'approved' | 'rejected') => async (c: Context) => {
      if (!ctx.can(c, 'setor approve')) return refuse(c);
      const row = setorOf(c);
      if (!row) return fail(c, 404, 'Data tidak ditemukan');
      // Only a pending deposit can be decided. Lower-casing lets rows with a differently written
      // status count as well.
      if (String(row.status).toLowerCase() !== 'pending') return fail(c, 422, 'Setor ini sudah diproses');
      const b = await jsonBody(c);
      row.status = status;
      row.approved_by_name = ctx.user(c).name;
      row.reviewed_at = nowText();
      if (status === 'rejected') {
        // A rejection replaces the depositor's note with the reviewer's, or with null when none is
        // sent. An approval leaves the note alone.
        row.note = typeof b.note === 'string' ? b.note : null;
        // Rejected bills go back to the collector's unsettled list.
        delete depositedBills(st())[Number(row.id)];
      }
      return ok(c, row, status === 'approved' ? 'Setor disetujui' : 'Setor ditolak');
    };
    app.post('/api/admin/finance-setors/:id/approve', decide('approved'));
    app.post('/api/admin/finance-setors/:id/reject', decide('rejected'));
    app.post('/api/admin/finance-setors/:id/export-pdf', (c) => {
      if (!ctx.can(c, 'setor export pdf')) return refuse(c);
      const row = setorOf(c);
      if (!row) return fail(c, 404, 'Data tidak ditemukan');
      if (BLANK_EXPORT_CODES.includes(String(row.code))) return ok(c, { url: '' });
      // Each export gets its own name, which is remembered together with the deposit's id. The
      // download route finds the deposit through that name.
      const name = exportLinks(st()).issue(Number(row.id), String(row.code));
      return ok(c, { url: `${originOf(c)}/storage/exports/setor/${name}` });
    });
    // The PDF goes to whoever holds a link the export handed out, until it expires; a deposit's
    // code alone opens nothing.
    app.get('/storage/exports/setor/:file', (c) => {
      const id = exportLinks(st()).open(c.req.param('file'));
      // An unknown or expired name gives no id, and a link to a deposit that is not in the list
      // finds no row; both end in the same 404.
      const row = id !== undefined ? rowsOf(st(), financeSetors).find((r) => Number(r.id) === id) : undefined;
      if (!row) return c.text('Not found', 404);
      // `slice` on a byte array copies exactly its own bytes, so `buffer` holds the PDF and
      // nothing of a larger buffer around it. `no-store` keeps caches from serving the file after
      // the link has expired.
      return c.body(setorPdf(row).slice().buffer, 200, { 'content-type': 'application/pdf', 'cache-control': 'no-store' });
    });

    // --- top-ups and withdrawals move the customer's balance and write its history
    const move = (r: Row, type: string, delta: number, description: string) => {
      const b = balances(st());
      const key = String(r.no_layanan);
      // A customer without a balance entry starts from zero.
      const before = b[key] ?? 0;
      b[key] = before + delta;
      const history = rowsOf(st(), balanceHistories);
      history.unshift({
        id: nextId(history),
        no_layanan: r.no_layanan,
        nama_pelanggan: r.nama_pelanggan,
        type,
        amount: Math.abs(delta),
        balance_before: before,
        balance_after: before + delta,
        description,
        created_at: nowText(),
      });
    };
    const recordOf = (c: Context, rows: Row[]) => rows.find((r) => Number(r.id) === Number(c.req.param('id')));

    app.post('/api/admin/topups/:id/review', async (c) => {
      if (!ctx.can(c, 'topup approval')) return refuse(c);
      const row = recordOf(c, rowsOf(st(), topups));
      if (!row) return fail(c, 404, 'Data tidak ditemukan');
      if (String(row.status).toLowerCase() !== 'pending') return fail(c, 422, 'Topup ini sudah direview');
      const b = await jsonBody(c);
      // The accepted words are the stored statuses themselves. 'approved' is not among them; that
      // word belongs to withdrawals.
      if (b.status !== 'success' && b.status !== 'failed' && b.status !== 'canceled') return fail(c, 422, 'Status review tidak valid');
      row.status = b.status;
      row.note = typeof b.note === 'string' ? b.note : null;
      row.reviewed_by_name = ctx.user(c).name;
      // Only a success credits the customer; failed and canceled top-ups just record the review.
      // An amount that is no number counts as 0.
      if (b.status === 'success') move(row, 'topup', Number(row.nominal) || 0, `Topup ${String(row.no_topup)} disetujui`);
      return ok(c, row, 'Topup direview');
    });

    app.post('/api/admin/withdraws/:id/approve', async (c) => {
      if (!ctx.can(c, 'withdraw approval')) return refuse(c);
      const row = recordOf(c, rowsOf(st(), withdraws));
      if (!row) return fail(c, 404, 'Data tidak ditemukan');
      if (String(row.status).toLowerCase() !== 'pending') return fail(c, 422, 'Withdraw ini sudah diproses');
      const b = await jsonBody(c);
      if (b.action !== 'approve' && b.action !== 'reject') return fail(c, 422, 'Aksi tidak valid');
      const amount = Number(row.nominal_wd) || 0;
      // Checked before the row is touched, so a refused approval leaves the withdrawal pending and
      // it can be tried again later. An amount equal to the balance passes. Rejecting needs no
      // balance.
      if (b.action === 'approve' && (balances(st())[String(row.no_layanan)] ?? 0) < amount) {
        return fail(c, 422, 'Saldo pelanggan tidak mencukupi untuk withdraw ini');
      }
      row.status = b.action === 'approve' ? 'approved' : 'rejected';
      row.approved_by_name = ctx.user(c).name;
      row.catatan_user_approved = typeof b.catatan === 'string' ? b.catatan : null;
      // Negative, because a withdrawal takes money out; `move` turns it into a positive amount in
      // the history.
      if (b.action === 'approve') move(row, 'withdraw', -amount, `Withdraw ${String(row.no_wd)} ke ${String(row.bank)}`);
      return ok(c, row, 'Withdraw diproses');
    });

    // --- investor payouts
    app.post('/api/admin/investor/payout-accounts', async (c) => {
      if (!ctx.can(c, 'investor payout request')) return refuse(c);
      const b = await jsonBody(c);
      const type = trimmed(b.type);
      const name = trimmed(b.account_name);
      const number = trimmed(b.account_number);
      if (type === '') return fail(c, 422, 'Tipe rekening wajib diisi');
      if (name === '') return fail(c, 422, 'Nama pemilik wajib diisi');
      // Five to thirty characters of digits, spaces, plus and minus, so "+62 812-3456" passes and
      // "0812" is too short.
      if (number === '' || !/^[0-9 +-]{5,30}$/.test(number)) return fail(c, 422, 'Nomor rekening/wallet tidak valid');
      const user = ctx.user(c);
      const rows = rowsOf(st(), payoutAccounts);
      // An investor has one account: the first own row is overwritten, and a new one is added only
      // when there is none. The payout request reads that same first row.
      let row = own(rows, user)[0];
      if (!row) {
        row = { id: nextId(rows), user_id: user.id, created_at: nowText() };
        rows.push(row);
      }
      // A blank provider is stored as null, and the label then shows the type in its place.
      const provider = trimmed(b.provider) || null;
      Object.assign(row, { type, provider, account_name: name, account_number: number, label: `${provider ?? type} • ${number}`, updated_at: nowText() });
      return ok(c, row, 'Rekening payout disimpan');
    });
    app.post('/api/admin/investor-payout-requests', async (c) => {
      if (!ctx.can(c, 'investor payout request')) return refuse(c);
      const user = ctx.user(c);
      const account = own(rowsOf(st(), payoutAccounts), user)[0];
      if (!account) return fail(c, 422, 'Isi rekening/e-wallet payout terlebih dahulu');
      // Nothing waits after this line. The balance check and the new pending row therefore belong
      // together, and a second request already finds the first one held.
      const b = await jsonBody(c);
      const amount = b.amount;
      // Text is refused even when it holds digits, since the comparisons and sums below need a
      // number. Fractions are allowed.
      if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return fail(c, 422, 'Nominal payout tidak valid');
      const rows = rowsOf(st(), payoutRequests);
      // The dashboard's balance already counts approved and paid payouts; pending ones are held.
      const held = own(rows, user)
        .filter((r) => r.status === 'pending')
        .reduce((sum, r) => sum + Number(r.amount), 0);
      // Rounded down and never below zero: a balance of 5000000.75 with 1500000 held leaves
      // 3500000. Without the lower bound the message could show a negative limit.
      const available = Math.max(0, Math.floor(investorDashboard(st(), {}).balance - held));
      if (amount > available) {
        return fail(c, 422, `Nominal melebihi saldo yang bisa dicairkan (Rp ${available.toLocaleString('id-ID')})`);
      }
      // The id also gives the code: request 5 becomes 60 + 5 - 1 = 64, so PO-202664.
      const id = nextId(rows);
      const row: Row = {
        id,
        user_id: user.id,
        kode: `PO-2026${String(60 + id - 1)}`,
        investor_name: user.name,
        amount,
        status: 'pending',
        account: `${String(account.provider ?? account.type)} ${String(account.account_number)}`,
        label: `PO-2026${String(60 + id - 1)} • Rp ${amount.toLocaleString('id-ID')}`,
        created_at: nowText(),
      };
      // From here on the row counts as held, which lowers what the next request may ask for.
      rows.unshift(row);
      return ok(c, row, 'Request payout dibuat', 201);
    });
  },
};
