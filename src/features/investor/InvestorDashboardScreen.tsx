/*
 * Shows an investor's balance, customer counts and customer list, and loads them again when a
 * drop-down changes or a refresh is asked for. Opening the page, the refresh button, the pull
 * gesture, the retry button and a new choice all go through one `reload`, which builds its query
 * from the current choices. The load state then decides between spinner, error text and body. The
 * body keeps no state: it derives its texts from the payload through the functions of
 * `./dashboard` and hands a new choice back up to the screen.
 */
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { Box, Button, Card, CircularProgress, IconButton, MenuItem, TextField, Tooltip, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { AuthState } from '../../auth/AuthState';
import { PageScaffold } from '../../ui/PageScaffold';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { useLoad } from '../../ui/useLoad';
import type { JsonRecord } from '../../values/record';
import {
  customerLines,
  DASHBOARD_PATH,
  dashboardData,
  dashboardQuery,
  figuresOf,
  periodDropdown,
  statusDropdown,
  subscriptionPill,
  type CustomerLines,
  type DashboardChoice,
  type Dropdown,
} from './dashboard';

/** An investor's own figures and customers for a period; it only reads. */
export default function InvestorDashboardScreen({ auth }: { auth: AuthState }) {
  // The choice lives in two places: the state redraws the drop-downs, the ref below feeds the
  // query. They hold the same object as long as `choose` is the one place that writes them.
  const { state: load, run } = useLoad<JsonRecord>();
  const [choice, setChoice] = useState<DashboardChoice>({ period: null, status: null });
  // The choices stay in force for every later load while the page is open.
  const choiceRef = useRef(choice);

  // Reads the choice from the ref, so `reload` keeps its identity when a choice changes. With
  // `choice` as a dependency, each change would also rerun the effect below and load a second
  // time. An answer without a `data` object becomes an empty record, which the body shows as zeros
  // and an empty list, not as an error.
  const reload = useCallback(
    () => run(async () => dashboardData(await auth.client().getJson(DASHBOARD_PATH, { query: dashboardQuery(choiceRef.current) }))),
    [auth, run],
  );

  // Loads on opening, and again if `auth` is replaced, because `reload` then changes too.
  useEffect(() => {
    void reload();
  }, [reload]);

  // The ref has to be set before `reload`, since a state update is not visible until the next
  // render and the query would carry the previous choice. Picking "Putus" with no period chosen
  // sends just `status=Putus`; the period is left out of the query until the user picks one.
  const choose = (next: DashboardChoice) => {
    choiceRef.current = next;
    setChoice(next);
    void reload();
  };

  // The header's refresh button is hidden on error because the error view has its own retry
  // button. It is disabled while loading so a tap cannot start a second request, and the span
  // around it is needed because a disabled button fires no pointer events for the tooltip to react
  // to.
  return (
    <PageScaffold
      title="Dashboard Investor"
      actions={
        load.status !== 'error' && (
          <Tooltip title="Refresh">
            <span>
              <IconButton aria-label="Refresh" disabled={load.status === 'loading'} onClick={() => void reload()}>
                <RefreshRounded />
              </IconButton>
            </span>
          </Tooltip>
        )
      }
    >
      {load.status === 'loading' && (
        <Centred>
          <CircularProgress aria-label="Memuat" />
        </Centred>
      )}
      {load.status === 'error' && (
        <Centred>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, px: 3 }}>
            <Typography role="alert" sx={{ textAlign: 'center', wordBreak: 'break-word' }}>
              {load.error}
            </Typography>
            {/* A server that did not answer in time (or failed) can be asked again without leaving. */}
            <Button variant="contained" startIcon={<RefreshRounded />} onClick={() => void reload()}>
              Coba Lagi
            </Button>
          </Box>
        </Centred>
      )}
      {load.status === 'done' && (
        <PullToRefresh onRefresh={reload}>
          <DashboardBody data={load.data} choice={choice} onChoose={choose} />
        </PullToRefresh>
      )}
    </PageScaffold>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>;
}

/**
 * `minWidth: 0` lets a card shrink below the width of its content inside a grid; without it a long
 * figure would push its column wider than its share.
 */
const cardSx = { p: 1.5, borderRadius: '16px', minWidth: 0 } as const;

/**
 * Both drop-downs get the payload and the choice, because a choice made by the user wins over the
 * period or status the answer names. Each `onChoose` copies the current choice and replaces one
 * field, so changing the status keeps the chosen period.
 */
function DashboardBody({ data, choice, onChoose }: { data: JsonRecord; choice: DashboardChoice; onChoose: (c: DashboardChoice) => void }) {
  const f = figuresOf(data);
  // Elements that are not objects are already dropped here, so a list holding nothing else also
  // ends in the "Belum ada data." text.
  const customers = customerLines(data);
  return (
    <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 840, mx: 'auto' }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 3fr) minmax(0, 2fr)', gap: 1.5 }}>
        <Figure label="Saldo" value={f.balance} />
        <Figure label="Pelanggan" value={f.total} />
      </Box>
      <Card variant="outlined" sx={{ ...cardSx, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
        <Column label="Paid" value={f.paid} />
        <Column label="Unpaid" value={f.unpaid} />
        <Column label="Belum Tagihan" value={f.noInvoice} />
      </Card>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
        <SmallCountCard label="Aktif" value={f.aktif} />
        <SmallCountCard label="Non Aktif" value={f.nonAktif} />
        <SmallCountCard label="Putus" value={f.putus} />
      </Box>
      <Card variant="outlined" sx={{ ...cardSx, display: 'grid', gridTemplateColumns: { xs: '1fr', sm: '1fr 1fr' }, gap: 1.5 }}>
        <Choice label="Periode" dropdown={periodDropdown(data, choice)} onChange={(v) => onChoose({ ...choice, period: v })} />
        <Choice label="Status Pelanggan" dropdown={statusDropdown(data, choice)} onChange={(v) => onChoose({ ...choice, status: v })} />
      </Card>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500, mt: 0.5 }}>
        Pelanggan
      </Typography>
      {customers.length === 0 ? (
        <Typography color="text.secondary" sx={{ textAlign: 'center', py: 3 }}>
          Belum ada data.
        </Typography>
      ) : (
        customers.map((c) => <CustomerCard key={c.key} c={c} />)
      )}
    </Box>
  );
}

/**
 * The font follows the screen width between two limits: at 320px, 5.6vw is 17.9px and is raised to
 * 18px, at 360px it is about 20px, and from about 393px it stays at 22px. A number still too long
 * breaks inside the card.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <Card variant="outlined" sx={cardSx}>
      <Typography variant="body2" color="text.secondary">
        {label}
      </Typography>
      <Typography variant="h6" component="p" sx={{ fontSize: 'clamp(18px, 5.6vw, 22px)', fontWeight: 500, wordBreak: 'break-word' }}>
        {value}
      </Typography>
    </Card>
  );
}

/**
 * One of three counts sharing a card, so it draws no border of its own. A long value wraps within
 * its third of the width.
 */
function Column({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography variant="body2" color="text.secondary" sx={{ lineHeight: 1.25 }}>
        {label}
      </Typography>
      <Typography variant="subtitle1" component="p" sx={{ fontWeight: 500, wordBreak: 'break-word' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** A small card with a label above its count. */
function SmallCountCard({ label, value }: { label: string; value: string }) {
  // `p` must come after the spread to replace the padding from `cardSx`. The label stays on one
  // line and is cut with an ellipsis, which keeps the three cards equally high.
  return (
    <Card variant="outlined" sx={{ ...cardSx, p: 1.25 }}>
      <Typography variant="caption" component="p" color="text.secondary" noWrap>
        {label}
      </Typography>
      <Typography variant="subtitle1" component="p" sx={{ fontWeight: 500, wordBreak: 'break-word' }}>
        {value}
      </Typography>
    </Card>
  );
}

/**
 * Expects `dropdown.value` to be one of the entries or "", as MUI warns about any other value of a
 * select. `periodDropdown` and `statusDropdown` both ensure this. The entries double as React
 * keys, so they must not repeat.
 */
function Choice({ label, dropdown, onChange }: { label: string; dropdown: Dropdown; onChange: (v: string) => void }) {
  return (
    <TextField select size="small" fullWidth label={label} value={dropdown.value} onChange={(e) => onChange(e.target.value)}>
      {dropdown.entries.map((e) => (
        <MenuItem key={e} value={e}>
          {e}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The subscription status as a fully rounded label in its own colours. */
function SubscriptionPill({ status }: { status: string }) {
  // A customer without a status arrives here as "-", which is drawn in the neutral `other`
  // colours.
  const st = subscriptionPill(status);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: '10px',
        py: '6px',
        borderRadius: 999,
        bgcolor: st.background,
        color: st.color,
        fontSize: 12,
        fontWeight: 800,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {status}
    </Box>
  );
}

/**
 * The pill keeps its full width, so on a narrow screen the billing text beside it is the part that
 * gives way and ends in an ellipsis. Title and place wrap instead.
 */
function CustomerCard({ c }: { c: CustomerLines }) {
  return (
    <Card variant="outlined" sx={cardSx}>
      <Typography variant="subtitle2" component="h3" sx={{ fontWeight: 700, wordBreak: 'break-word' }}>
        {c.title}
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ wordBreak: 'break-word' }}>
        {c.place}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.75, minWidth: 0 }}>
        <SubscriptionPill status={c.subscription} />
        <Typography variant="body2" noWrap sx={{ minWidth: 0 }}>
          {c.billing}
        </Typography>
      </Box>
    </Card>
  );
}
