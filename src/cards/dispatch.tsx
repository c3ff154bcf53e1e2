import type { ReactNode } from 'react';
import type { AuthState } from '../auth/AuthState';
import type { JsonRecord } from '../values/record';
import { GenericRecordTile } from './GenericRecordTile';
import { TagihanCard } from './tagihan/TagihanCard';
import {
  AreaCoverageCard,
  BarangCard,
  KategoriBarangCard,
  OdcCard,
  OdpCard,
  OltCard,
  PackageCard,
  PackageCategoryCard,
  PppCard,
  SettingMikrotikCard,
  StockTransaksiCard,
} from './catalogue/CatalogueCards';

// Which view shows a record of a list. The result list walks CARD_ROWS from the top; the first
// row whose endpoint test and record test both hold shows the record. A row whose record test
// fails hands the record on to the rows below it; the last row (the generic tile) takes anything.

/** What every card view receives. */
export interface CardProps {
  auth: AuthState;
  /** The list's endpoint. */
  endpoint: string;
  /** The record, keys as text. A card never edits it. */
  record: JsonRecord;
  /** Position in the shown list, from 0. */
  index: number;
  /** Reloads the current page; cards call it after every successful action. */
  onRefresh: () => void;
  /** Opens a detail endpoint as a new page. */
  onOpenDetail: (endpoint: string) => void;
  /** Opens the record detail sheet for this record. */
  openSheet: () => void;
}

/**
 * How the list wraps a view:
 * - `none`: no gestures; the card handles its own (or has none).
 * - `sheet`: a tap and a long press both open the record detail sheet.
 * - `longPressSheet`: only a long press opens the sheet.
 * - `tapSheet`: only a tap opens the sheet; the card keeps its own long press.
 */
export type CardGestures = 'none' | 'sheet' | 'longPressSheet' | 'tapSheet';

export interface CardRow {
  /** The view's name, for tests and debugging. */
  name: string;
  /** The row applies when the endpoint contains one of these; `ANY_ENDPOINT` matches every endpoint. */
  endpoint: readonly string[] | typeof ANY_ENDPOINT;
  /** Record test; absent means any record. */
  record?: (r: JsonRecord) => boolean;
  gestures: CardGestures;
  view: (p: CardProps) => ReactNode;
}

export const ANY_ENDPOINT = 'any' as const;

/** Record test: the record has the key (whatever its value). */
export function hasKey(key: string): (r: JsonRecord) => boolean {
  return (r) => Object.prototype.hasOwnProperty.call(r, key);
}

const stockIn = (endpoint: string) => endpoint.includes('/transaksi/stock-in');

// One row per view, in priority order. Keep the order: several endpoint texts contain others
// ("/finance-setors/unsettled" before "/finance-setors").
export const CARD_ROWS: CardRow[] = [
  {
    name: 'TagihanCard',
    endpoint: ['/tagihans'],
    record: hasKey('no_tagihan'),
    gestures: 'none',
    view: (p) => <TagihanCard auth={p.auth} record={p.record} onRefresh={p.onRefresh} />,
  },
  // 2 tickets (TiketCard), 3 customers (PelangganCard),
  // 4 announcements (InformasiCard), 5 banners (BannerCard), 6 NOC (NocCard),
  // 7 top-ups, 8 withdrawals, 9 balance history, 10 package-change requests: added with their cards.
  { name: 'PppCard', endpoint: ['/ppp/'], gestures: 'sheet', view: (p) => <PppCard record={p.record} /> },
  // 12-20 finance cards (income, expense and their categories, unsettled-deposit items,
  // deposits, reports, banks, bank accounts): added with their cards.
  { name: 'PackageCard', endpoint: ['/packages'], gestures: 'sheet', view: (p) => <PackageCard record={p.record} /> },
  {
    name: 'PackageCategoryCard',
    endpoint: ['/package-categories'],
    gestures: 'sheet',
    view: (p) => <PackageCategoryCard record={p.record} />,
  },
  {
    name: 'AreaCoverageCard',
    endpoint: ['/area-coverages'],
    gestures: 'sheet',
    view: (p) => <AreaCoverageCard record={p.record} />,
  },
  {
    name: 'SettingMikrotikCard',
    endpoint: ['/setting-mikrotiks'],
    gestures: 'sheet',
    view: (p) => <SettingMikrotikCard record={p.record} />,
  },
  { name: 'OltCard', endpoint: ['/olts'], gestures: 'sheet', view: (p) => <OltCard record={p.record} /> },
  { name: 'BarangCard', endpoint: ['/barangs'], gestures: 'sheet', view: (p) => <BarangCard record={p.record} /> },
  {
    name: 'KategoriBarangCard',
    endpoint: ['/kategori-barangs'],
    gestures: 'sheet',
    view: (p) => <KategoriBarangCard record={p.record} />,
  },
  {
    name: 'StockTransaksiCard',
    endpoint: ['/transaksi/stock-in', '/transaksi/stock-out'],
    gestures: 'sheet',
    view: (p) => <StockTransaksiCard record={p.record} stockIn={stockIn(p.endpoint)} />,
  },
  { name: 'OdcCard', endpoint: ['/odcs'], gestures: 'sheet', view: (p) => <OdcCard record={p.record} /> },
  { name: 'OdpCard', endpoint: ['/odps'], gestures: 'sheet', view: (p) => <OdpCard record={p.record} /> },
  // Last: the generic tile handles its own tap (detail endpoint or sheet) and long press.
  { name: 'GenericRecordTile', endpoint: ANY_ENDPOINT, gestures: 'none', view: (p) => <GenericRecordTile {...p} /> },
];

function endpointMatches(row: CardRow, endpoint: string): boolean {
  return row.endpoint === ANY_ENDPOINT || row.endpoint.some((t) => endpoint.includes(t));
}

/** The row that shows `record` in a list of `endpoint`. */
export function cardRowFor(endpoint: string, record: JsonRecord, rows: readonly CardRow[] = CARD_ROWS): CardRow {
  for (const row of rows) {
    if (!endpointMatches(row, endpoint)) continue;
    let fits = true;
    try {
      fits = row.record ? row.record(record) : true;
    } catch {
      fits = false;
    }
    if (fits) return row;
  }
  return rows[rows.length - 1] ?? CARD_ROWS[CARD_ROWS.length - 1];
}
