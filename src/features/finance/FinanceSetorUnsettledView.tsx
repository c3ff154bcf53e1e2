/*
 * Shows the unsettled bills under a summary card and reloads them on a downward pull.
 * `unsettledSummary` turns the raw response into the displayed values, while `usePullToRefresh`
 * supplies a ref and two touch handlers that are spread onto the outer box. Through the ref the
 * hook finds what scrolls around the view, so a pull counts only if it starts at the top.
 */
import { Box, Card, CardContent, Typography } from '@mui/material';
import { useRef, type TouchEvent } from 'react';
import type { JsonRecord } from '../../values/record';
import { FinanceSetorUnsettledItemCard } from './FinanceCards';
import { unsettledSummary } from './finance';

const LIST_STYLE = { listStyle: 'none', margin: 0, padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 3 } as const;
/**
 * Least downward travel that counts as a pull: from y 100, ending at 172 reloads and ending at 171
 * does not.
 */
const PULL_PX = 72;

/** The nearest scrolling ancestor's offset; 0 when nothing above scrolls. */
function scrollTopAbove(el: HTMLElement | null): number {
  // Starts at the parent, so scrolling inside `el` itself is not considered. An ancestor whose
  // content overflows with `overflow-y: visible` does not scroll and is passed over.
  for (let n = el?.parentElement ?? null; n; n = n.parentElement) {
    if (n.scrollHeight > n.clientHeight && getComputedStyle(n).overflowY !== 'visible') return n.scrollTop;
  }
  // With no matching ancestor the page itself is taken as the scroller; 0 applies where there is
  // no window.
  return typeof window === 'undefined' ? 0 : window.scrollY;
}

/** Pulling down from the top of the list reloads it. */
function usePullToRefresh(onRefresh: () => void) {
  // A ref rather than state, so that touching the list does not render it again. Null means no
  // pull is being tracked.
  const start = useRef<number | null>(null);
  const root = useRef<HTMLDivElement | null>(null);
  return {
    ref: root,
    onTouchStart: (e: TouchEvent) => {
      // `<= 0` also accepts the negative offsets some browsers report while overscrolling.
      // Starting further down stores null, which makes the touch end ignore the gesture.
      start.current = scrollTopAbove(root.current) <= 0 ? e.touches[0]?.clientY ?? null : null;
    },
    onTouchEnd: (e: TouchEvent) => {
      // Read and cleared before anything else, so one touch start can trigger at most one reload.
      const from = start.current;
      start.current = null;
      const to = e.changedTouches[0]?.clientY;
      if (from !== null && to !== undefined && to - from >= PULL_PX) onRefresh();
    },
  };
}

/** The bills not yet deposited, with their count and total, shown instead of a record list. */
export function FinanceSetorUnsettledView({ data, onRefresh }: { data: JsonRecord; onRefresh: () => void }) {
  const summary = unsettledSummary(data);
  const pull = usePullToRefresh(onRefresh);
  return (
    <Box {...pull} sx={{ minHeight: '50vh' }}>
      <ul style={LIST_STYLE}>
        <li>
          <Card>
            <CardContent sx={{ p: 1.5, '&:last-child': { pb: 1.5 } }}>
              <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
                Unsettled
              </Typography>
              <Typography variant="body2">Total item: {summary.totalItems}</Typography>
              <Typography variant="body2">Total nominal: Rp {summary.totalNominal}</Typography>
              {summary.validator !== null && <Typography variant="body2">Validator: {summary.validator}</Typography>}
            </CardContent>
          </Card>
        </li>
        {summary.items.map((item, i) => (
          <li key={i}>
            <FinanceSetorUnsettledItemCard record={item} />
          </li>
        ))}
      </ul>
      {summary.items.length === 0 && (
        <Box sx={{ py: 6, textAlign: 'center' }}>
          <Typography color="text.secondary">Tidak ada data.</Typography>
        </Box>
      )}
    </Box>
  );
}
