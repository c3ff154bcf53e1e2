import type { ReactNode } from 'react';
import type { JsonRecord } from '../values/record';
import type { CardProps } from './cardProps';
import { GenericRecordTile } from './GenericRecordTile';

export type { CardProps } from './cardProps';

// Which view shows a record of a list. The result list walks the registered card rows from the top; the first
// row whose endpoint test and record test both hold shows the record. A row whose record test
// fails hands the record on to the rows below it; the last row (the generic tile) takes anything.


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

/** The last row of every table: the generic tile handles its own tap (detail endpoint or sheet) and long press. */
export const GENERIC_CARD_ROW: CardRow = {
  name: 'GenericRecordTile',
  endpoint: ANY_ENDPOINT,
  gestures: 'none',
  view: (p) => <GenericRecordTile {...p} />,
};

function endpointMatches(row: CardRow, endpoint: string): boolean {
  return row.endpoint === ANY_ENDPOINT || row.endpoint.some((t) => endpoint.includes(t));
}

/** The row that shows `record` in a list of `endpoint`. */
export function cardRowFor(endpoint: string, record: JsonRecord, rows: readonly CardRow[]): CardRow {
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
  return rows[rows.length - 1] ?? GENERIC_CARD_ROW;
}
