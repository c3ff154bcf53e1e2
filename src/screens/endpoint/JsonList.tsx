import { Box, Card, CardContent, Typography } from '@mui/material';
import { type ReactNode } from 'react';
import type { AuthState } from '../../auth/AuthState';
import { cardRowFor, type CardProps, type CardRow } from '../../cards/dispatch';
import { openRecordSheet } from '../../cards/RecordDetailSheet';
import { listedRecords } from '../../endpoint/narrowing';
import { sheetActionsFor, useRegistry } from '../../extension';
import { useLongPress } from '../../ui/hooks';
import { useOverlays } from '../../ui/overlays';
import { isRecord, plainText, type JsonRecord } from '../../values/record';
import { PageErrorBoundary } from '../../ui/PageErrorBoundary';

export interface JsonListProps {
  auth: AuthState;
  endpoint: string;
  data: readonly unknown[];
  searchText: string;
  areaName: string | null;
  onRefresh: () => void;
  onOpenDetail: (endpoint: string) => void;
}

const LIST_STYLE = { listStyle: 'none', margin: 0, padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 3 } as const;
const TAP_STYLE = { cursor: 'pointer', borderRadius: 16 } as const;

/** Records as text-keyed maps. */
function asTextKeyed(r: object): JsonRecord {
  return { ...(r as JsonRecord) };
}

/** The records of one page, each as the card that fits the endpoint and the record. */
export function JsonList(props: JsonListProps) {
  const shown = listedRecords(props.endpoint, props.data, props.searchText, props.areaName);
  if (shown.length === 0) {
    return (
      <Box sx={{ py: 6, textAlign: 'center' }}>
        <Typography color="text.secondary">Tidak ada data</Typography>
      </Box>
    );
  }
  return (
    <ul style={LIST_STYLE}>
      {shown.map((r, i) => (
        <li key={i}>{isRecord(r) ? <RecordEntry {...props} record={asTextKeyed(r)} index={i} /> : <PlainEntry value={r} />}</li>
      ))}
    </ul>
  );
}

function PlainEntry({ value }: { value: unknown }) {
  return (
    <Card>
      <CardContent sx={{ p: 1.5, '&:last-child': { pb: 1.5 } }}>
        <Typography variant="body2" sx={{ wordBreak: 'break-word' }}>
          {plainText(value)}
        </Typography>
      </CardContent>
    </Card>
  );
}

function RecordEntry({
  auth,
  endpoint,
  record,
  index,
  onRefresh,
  onOpenDetail,
}: JsonListProps & { record: JsonRecord; index: number }) {
  const overlays = useOverlays();
  const registry = useRegistry();
  const row = cardRowFor(endpoint, record, registry.cards);
  const openSheet = () =>
    void openRecordSheet(overlays, {
      auth,
      endpoint,
      record,
      onRefresh,
      actions: sheetActionsFor(registry.sheetActions, endpoint, record, auth.me),
    });
  const props: CardProps = { auth, endpoint, record, index, onRefresh, onOpenDetail, openSheet };
  return (
    <PageErrorBoundary>
      <Gestures row={row} openSheet={openSheet}>
        {row.view(props)}
      </Gestures>
    </PageErrorBoundary>
  );
}

/** Wraps a card with the gestures its row asks for. */
function Gestures({ row, openSheet, children }: { row: CardRow; openSheet: () => void; children: ReactNode }) {
  const long = row.gestures === 'sheet' || row.gestures === 'longPressSheet';
  const tap = row.gestures === 'sheet' || row.gestures === 'tapSheet';
  const press = useLongPress(long ? openSheet : undefined);
  if (!long && !tap) return <>{children}</>;
  const { consumeClick, ...handlers } = press;
  return (
    <div
      {...(long ? handlers : {})}
      role={tap ? 'button' : undefined}
      tabIndex={tap ? 0 : undefined}
      onClick={() => {
        if (consumeClick()) return;
        if (tap) openSheet();
      }}
      onKeyDown={(e) => {
        if (tap && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          openSheet();
        }
      }}
      style={tap ? TAP_STYLE : undefined}
    >
      {children}
    </div>
  );
}
