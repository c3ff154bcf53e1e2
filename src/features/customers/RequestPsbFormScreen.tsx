/*
 * Collects the network details for a new installation and posts them for one request. The form
 * starts from the request record, then five option lists load in sequence, and the fields appear
 * only after all of them have arrived and the preset choices have been checked against them.
 * Submitting validates first and then posts through the shared action runner. Success calls the
 * supplied callback, which closes the page with true and leaves the follow-up to the opener.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import { Box, Button, CircularProgress, MenuItem, TextField, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { errorText } from '../../api/ApiException';
import type { AuthState } from '../../auth/AuthState';
import { useStillShown } from '../../ui/hooks';
import { useBusy } from '../../ui/useBusy';
import { useOverlays, type Overlays } from '../../ui/overlays';
import { runAction } from '../../ui/useAction';
import { PageScaffold } from '../../ui/PageScaffold';
import { useSnackbar } from '../../ui/snackbar';
import { s, type JsonRecord } from '../../values/record';
import {
  initialPsbState,
  keepOffered,
  MODE_PPPOE,
  MODE_STATIC,
  optionEntries,
  optionListOf,
  portOf,
  psbBody,
  psbProblem,
  type OptionEntry,
  type OptionKind,
  type PsbState,
} from './psbForm';

export interface RequestPsbFormArgs {
  auth: AuthState;
  requestId: number;
  /**
   * Read once for the starting values of the form, and on each render for the heading and the
   * title.
   */
  record: JsonRecord;
}

/** Opens the form as a page; true when the installation was processed. */
export async function openRequestPsbForm(overlays: Overlays, args: RequestPsbFormArgs): Promise<boolean> {
  // Only onDone closes the page with true; leaving it in another way yields false.
  const r = await overlays.push<boolean>(({ close }) => <RequestPsbFormScreen {...args} onDone={() => close(true)} />);
  return r === true;
}

// Loaded one after the other, in this order.
const LISTS: { kind: OptionKind; path: string }[] = [
  { kind: 'paket', path: 'api/admin/packages' },
  { kind: 'area', path: 'api/admin/area-coverages' },
  { kind: 'router', path: 'api/admin/setting-mikrotiks' },
  { kind: 'odc', path: 'api/admin/odcs' },
  { kind: 'odp', path: 'api/admin/odps' },
];

/**
 * Needs one list for each option kind; the loader fills it from LISTS, so a new kind needs an
 * entry there too.
 */
type Options = Record<OptionKind, OptionEntry[]>;

/**
 * Select value for "nothing chosen". The form state holds null instead, and the select helper
 * converts in both directions.
 */
const NONE = '';

export function RequestPsbFormScreen({ auth, requestId, record, onDone }: RequestPsbFormArgs & { onDone: () => void }) {
  // Held in state so that it stays the same object; the loading effect depends on it and would
  // otherwise run again.
  const [client] = useState(() => auth.client());
  const [options, setOptions] = useState<Options | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [form, setForm] = useState<PsbState>(() => initialPsbState(record));
  // The port as typed, kept apart from the parsed number in the form. A missing port starts as a
  // blank field, not as the word "null".
  const [portText, setPortText] = useState(() => (form.port === null ? '' : String(form.port)));
  const { busy: saving, isBusy, run: whileSaving } = useBusy();
  const stillShown = useStillShown();
  const snack = useSnackbar();
  const overlays = useOverlays();

  // Loads the lists one by one and stops at the first failure, whose text then takes the place of
  // the form. Nothing reaches the options state until the loop has finished, so the form never
  // shows with only some of its lists.
  useEffect(() => {
    void (async () => {
      const loaded: Partial<Options> = {};
      try {
        for (const l of LISTS) {
          const res = await client.getJson(l.path, { query: { page: '1', limit: '200' } });
          // Checked after each answer, so leaving the page also stops the remaining requests.
          if (!stillShown()) return;
          loaded[l.kind] = optionEntries(l.kind, optionListOf(res));
        }
      } catch (e) {
        if (stillShown()) setLoadError(errorText(e));
        return;
      }
      if (!stillShown()) return;
      // The cast holds because the loop has filled all five kinds by now; a failure would have
      // returned earlier.
      const all = loaded as Options;
      setOptions(all);
      // Runs in the same step as storing the options, so the fields first appear with choices
      // already matched against their lists. The port, the mode and the user names are left as
      // they were.
      setForm((f) => ({
        ...f,
        router: keepOffered(f.router, all.router),
        paket: keepOffered(f.paket, all.paket),
        area: keepOffered(f.area, all.area),
        odc: keepOffered(f.odc, all.odc),
        odp: keepOffered(f.odp, all.odp),
      }));
    })();
  }, [client, stillShown]);

  // Merges a partial change into the newest form, so a field's handler names only what it changes.
  const set = (patch: Partial<PsbState>) => setForm((f) => ({ ...f, ...patch }));

  // Stops without sending if a save is already running or the form has a problem, which is shown
  // as a message. The body is built from the form only after that check.
  const process = async () => {
    if (isBusy()) return;
    const problem = psbProblem(form);
    if (problem !== null) {
      snack(problem);
      return;
    }
    // The opener tells the user and reloads once the page is closed.
    await whileSaving(() =>
      runAction(
        { overlays, snack, stillShown },
        { send: () => client.postJson(`api/admin/request-pelanggan/${requestId}/psb`, psbBody(form)), done: onDone, refresh: false },
      ),
    );
  };

  const noLayanan = s(record, 'no_layanan', '');
  const nama = s(record, 'nama', '');

  // A plain function called during render, not a component. As a component defined here, it would
  // be a new type on each render and the drop-downs would be mounted again, losing focus.
  const select = (label: string, kind: OptionKind, value: number | null, onPick: (v: number | null) => void, none: boolean) => {
    const entries = options?.[kind] ?? [];
    // A value that is not among the entries shows as no choice, since a MUI select expects a
    // matching item. With only area 1 on offer, 1 shows its label and 9 shows "-".
    const shown = value !== null && entries.some((e) => e.value === value) ? String(value) : NONE;
    return (
      <TextField
        select
        label={label}
        value={shown}
        disabled={saving}
        fullWidth
        // A drop-down with a "no choice" entry shows it ("-") when nothing is chosen.
        slotProps={none ? { select: { displayEmpty: true }, inputLabel: { shrink: true } } : undefined}
        onChange={(e) => onPick(e.target.value === NONE ? null : Number(e.target.value))}
      >
        {none && <MenuItem value={NONE}>-</MenuItem>}
        {entries.map((o, i) => (
          <MenuItem key={`${o.value}-${i}`} value={String(o.value)}>
            {o.label}
          </MenuItem>
        ))}
      </TextField>
    );
  };

  // The error is tested first because a failed load also leaves the options null; in the other
  // order the spinner would stay for good.
  let body;
  if (loadError !== null) {
    body = (
      <Box sx={{ p: 3, textAlign: 'center' }}>
        <Typography role="alert">{loadError}</Typography>
      </Box>
    );
  } else if (options === null) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
        <CircularProgress aria-label="Memuat" />
      </Box>
    );
  } else {
    // A mode other than the two known ones shows a blank drop-down, and neither user field appears
    // until one is picked.
    const modeShown = form.mode === MODE_PPPOE || form.mode === MODE_STATIC ? form.mode : NONE;
    body = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 640, mx: 'auto' }}>
        {nama !== '' && (
          <Typography variant="h6" component="h2" sx={{ wordBreak: 'break-word' }}>
            {nama}
          </Typography>
        )}
        {select('Router', 'router', form.router, (v) => set({ router: v }), false)}
        {select('Paket', 'paket', form.paket, (v) => set({ paket: v }), false)}
        {select('Area Coverage', 'area', form.area, (v) => set({ area: v }), true)}
        <TextField
          select
          label="Mode User"
          value={modeShown}
          disabled={saving}
          fullWidth
          onChange={(e) => set({ mode: e.target.value === NONE ? MODE_PPPOE : e.target.value })}
        >
          <MenuItem value={MODE_PPPOE}>PPPoE</MenuItem>
          <MenuItem value={MODE_STATIC}>Static</MenuItem>
        </TextField>
        {form.mode === MODE_PPPOE && (
          <TextField label="User PPPoE" value={form.userPppoe} disabled={saving} fullWidth onChange={(e) => set({ userPppoe: e.target.value })} />
        )}
        {form.mode === MODE_STATIC && (
          <TextField label="User Static" value={form.userStatic} disabled={saving} fullWidth onChange={(e) => set({ userStatic: e.target.value })} />
        )}
        {select('ODC (opsional)', 'odc', form.odc, (v) => set({ odc: v }), true)}
        {select('ODP (opsional)', 'odp', form.odp, (v) => set({ odp: v }), true)}
        <TextField
          label="No Port ODP (opsional)"
          value={portText}
          disabled={saving}
          fullWidth
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          onChange={(e) => {
            // Both are set from the same input: the text keeps exactly what was typed, and the
            // parsed value is what the form validates and sends.
            setPortText(e.target.value);
            set({ port: portOf(e.target.value) });
          }}
        />
        <Button
          variant="contained"
          size="large"
          disabled={saving}
          startIcon={saving ? <HourglassTopRounded /> : <CheckRounded />}
          onClick={() => void process()}
          sx={{ minHeight: 48 }}
        >
          {saving ? 'Menyimpan...' : 'Proses PSB'}
        </Button>
      </Box>
    );
  }

  // The title is there in all three states, so the request can be recognised while loading or
  // after a failure. Without a service number it is just "PSB".
  return <PageScaffold title={noLayanan === '' ? 'PSB' : `PSB • ${noLayanan}`}>{body}</PageScaffold>;
}
