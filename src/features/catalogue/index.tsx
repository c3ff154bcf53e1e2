/*
 * Ties list endpoints to the catalogue cards that draw their records. Each row pairs endpoint
 * fragments with a view, and the view passes on the record it is given. The PPP row is exported
 * apart from the others because its place in the overall order differs. Only the stock view also
 * looks at the endpoint.
 */
import type { CardRow } from '../../extension';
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
} from './CatalogueCards';

/**
 * True for the stock-in list, with or without a longer path or query around the fragment. Any
 * other endpoint gives false, which the card shows as OUT.
 */
const stockIn = (endpoint: string) => endpoint.includes('/transaksi/stock-in');

/** PPP sessions: listed before the finance cards. */
export const pppCardRow: CardRow = { name: 'PppCard', endpoint: ['/ppp/'], gestures: 'sheet', view: (p) => <PppCard record={p.record} /> };

/** Packages, areas, network devices and stock: listed after the finance cards, in this order. */
export const catalogueCardRows: CardRow[] = [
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
    // One row serves both stock lists, so the direction is worked out from the endpoint at draw
    // time: '/transaksi/stock-in' gives "IN" and '/transaksi/stock-out' gives "OUT".
    view: (p) => <StockTransaksiCard record={p.record} stockIn={stockIn(p.endpoint)} />,
  },
  { name: 'OdcCard', endpoint: ['/odcs'], gestures: 'sheet', view: (p) => <OdcCard record={p.record} /> },
  { name: 'OdpCard', endpoint: ['/odps'], gestures: 'sheet', view: (p) => <OdpCard record={p.record} /> },
];
