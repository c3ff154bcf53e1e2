/*
 * Draws finance records as cards without actions of their own. Most cards turn the record into a
 * title and lines with a function from `./finance`, and `Face` puts these into the shared card
 * body, with an optional picture in front. The report row and the unsettled bill build their
 * content directly inside `PlainCard`. The one piece of state is in `Logo`, which remembers an
 * address that failed to load.
 */
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import ListRounded from '@mui/icons-material/ListRounded';
import { useState, type ReactNode } from 'react';
import { s, type JsonRecord } from '../../values/record';
import { FaceBody, PlainCard } from './CardFace';
import {
  balanceHistoryFace,
  bankAccountFace,
  bankFace,
  bankLogoUrl,
  pemasukanFace,
  pengeluaranFace,
  reportValue,
  unsettledItemFace,
  type PlainFace,
} from './finance';
import { SHADE } from '../../ui/colors';
import { staticStyles, textStyle } from '../../ui/staticStyles';

// The read-only finance cards. The result list opens the record detail on tap and long press.

function Face({ face, leading, ids }: { face: PlainFace; leading?: ReactNode; ids?: readonly string[] }) {
  return (
    <PlainCard>
      <FaceBody title={face.title} lines={face.lines} leading={leading} ids={ids} />
    </PlainCard>
  );
}

/**
 * The service number is named as an identifier so that the card body keeps it in one piece when
 * the text is too long.
 */
export function BalanceHistoryCard({ record }: { record: JsonRecord }) {
  return <Face face={balanceHistoryFace(record)} ids={[s(record, 'no_layanan')]} />;
}

export function PemasukanCard({ record }: { record: JsonRecord }) {
  return <Face face={pemasukanFace(record)} />;
}

export function PengeluaranCard({ record }: { record: JsonRecord }) {
  return <Face face={pengeluaranFace(record)} />;
}

/**
 * The tile keeps its 42 pixels beside a long title because it may not shrink, and its hidden
 * overflow clips the logo to the rounded corners.
 */
const useStyles = staticStyles((theme) => ({
  tile: {
    width: 42,
    height: 42,
    flexShrink: 0,
    borderRadius: '10px',
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SHADE.tint,
    color: theme.palette.text.secondary,
  },
  logo: { objectFit: 'contain', width: 42, height: 42 },
  report: { display: 'flex', alignItems: 'center', gap: 12 },
  label: { ...textStyle(theme, 'subtitle1'), fontWeight: 600, flex: '1 1 50%', minWidth: 0, overflowWrap: 'break-word' },
  value: { ...textStyle(theme, 'subtitle1'), fontWeight: 700, textAlign: 'right', overflowWrap: 'anywhere', flex: '0 1 auto', maxWidth: '50%' },
}));

/** A 42 by 42 logo; no address, or one that does not load, shows the placeholder icon. */
function Logo({ url, placeholder }: { url: string; placeholder: ReactNode }) {
  const k = useStyles();
  // Holds the address that failed, not a plain yes or no. When the component is reused with
  // another url, the two no longer match and the new image gets its own try without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // An empty url goes straight to the placeholder, so no image element with an empty source is
  // rendered.
  const show = url !== '' && failed !== url;
  return (
    <div className={k.tile} data-logo={show ? 'image' : 'placeholder'}>
      {show ? (
        <img src={url} alt="" width={42} height={42} referrerPolicy="no-referrer" className={k.logo} onError={() => setFailed(url)} />
      ) : (
        placeholder
      )}
    </div>
  );
}

/**
 * The logo address is worked out from both the record and `baseUrl`, so the caller has to hand
 * over the base along with the record.
 */
export function BankCard({ record, baseUrl }: { record: JsonRecord; baseUrl: string }) {
  return <Face face={bankFace(record)} leading={<Logo url={bankLogoUrl(record, baseUrl)} placeholder={<AccountBalanceRounded />} />} />;
}

export function BankAccountCard({ record, baseUrl }: { record: JsonRecord; baseUrl: string }) {
  return (
    <Face
      face={bankAccountFace(record)}
      leading={<Logo url={bankLogoUrl(record, baseUrl)} placeholder={<AccountBalanceWalletRounded />} />}
    />
  );
}

/**
 * A category has nothing but its name, so the empty `lines` leave a title beside the icon and no
 * paragraph below it.
 */
function CategoryCard({ name }: { name: string }) {
  return <Face face={{ title: name, lines: [] }} leading={<ListRounded color="action" />} />;
}

/**
 * Income and expense categories keep their name under different keys; that key is the only
 * difference between the two cards.
 */
export function CategoryPemasukanCard({ record }: { record: JsonRecord }) {
  return <CategoryCard name={s(record, 'nama_kategori_pemasukan')} />;
}

export function CategoryPengeluaranCard({ record }: { record: JsonRecord }) {
  return <CategoryCard name={s(record, 'nama_kategori_pengeluaran')} />;
}

/**
 * Does not use the shared card body: the amount sits on the right and takes at most half the
 * width, and both texts may wrap, so a long label and a long amount share the row without being
 * cut.
 */
export function FinanceReportCard({ record }: { record: JsonRecord }) {
  const k = useStyles();
  return (
    <PlainCard>
      <div className={k.report}>
        <div className={k.label}>{s(record, 'label')}</div>
        <div className={k.value}>{reportValue(record)}</div>
      </div>
    </PlainCard>
  );
}

/** One bill not yet deposited. */
export function FinanceSetorUnsettledItemCard({ record }: { record: JsonRecord }) {
  const face = unsettledItemFace(record);
  // The second line exists only when `where` has text; otherwise an empty paragraph with its
  // margin would be drawn under the first.
  const lines = [{ text: face.line }, ...(face.where ? [{ text: face.where }] : [])];
  return (
    <PlainCard>
      <FaceBody title={face.title} lines={lines} ids={[s(record, 'no_tagihan'), s(record, 'no_layanan')]} />
    </PlainCard>
  );
}
