/*
 * Edits the material lines of one customer request and approves them for the warehouse. Three
 * reads supply the saved lines with their status, the possible owners and the item catalogue, and
 * they are applied together once all have arrived. Edits live in local line state until they are
 * saved. Saving and approving share one path that blocks the controls, sends the post and, on
 * success, loads everything again, so the lines on screen are then replaced by the server's.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import WarehouseRounded from '@mui/icons-material/WarehouseRounded';
import { Box, Button, Card, IconButton, LinearProgress, MenuItem, TextField, Tooltip, Typography } from '@mui/material';
import { alpha, type Theme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AuthState } from '../../auth/AuthState';
import { useStillShown } from '../../ui/hooks';
import { useBusy } from '../../ui/useBusy';
import { useLoad } from '../../ui/useLoad';
import { useOverlays, type Overlays } from '../../ui/overlays';
import { runAction } from '../../ui/useAction';
import { PageScaffold } from '../../ui/PageScaffold';
import { useSnackbar } from '../../ui/snackbar';
import type { JsonRecord } from '../../values/record';
import {
  barangChoices,
  catalogueOf,
  INVESTOR,
  investorChoices,
  materialsOf,
  newRow,
  OFFICE,
  ownersOf,
  qtyOf,
  saveItems,
  withOwner,
  withoutLine,
  type Choice,
  type MaterialRow,
} from './materials';
import { EDIT } from './pelanggan';

export interface RequestMaterialsArgs {
  auth: AuthState;
  /**
   * Goes into the page title and into the paths of the read, the save and the approval.
   */
  requestId: number;
  /** The material status the card knows, shown until the first load. */
  materialStatus: string;
}

/** Opens the screen as a page; resolves when it closes. */
export async function openRequestMaterials(overlays: Overlays, args: RequestMaterialsArgs): Promise<void> {
  await overlays.push<boolean>(() => <RequestMaterialsScreen {...args} />);
}

// A tonal button: the primary colour as text on a light tint of it.
const TONAL = {
  minHeight: 48,
  boxShadow: 'none',
  color: 'primary.dark',
  // Written as a function of the theme so that the tint follows the primary colour of the active
  // palette; hovering deepens it from 14% to 22%.
  bgcolor: (t: Theme) => alpha(t.palette.primary.main, 0.14),
  '&:hover': { boxShadow: 'none', bgcolor: (t: Theme) => alpha(t.palette.primary.main, 0.22) },
} as const;

/** A line on screen: the row, its quantity as typed, and a key that survives edits. */
interface Line {
  key: number;
  row: MaterialRow;
  /**
   * Kept beside the parsed quantity so that a half-typed or cleared field stays as the user left
   * it and is not rewritten from the number.
   */
  qtyText: string;
}

export function RequestMaterialsScreen({ auth, requestId, materialStatus }: RequestMaterialsArgs) {
  // Taken once and kept for the life of the screen. The load callback depends on it, so a
  // different client object on each render would start the load again and again.
  const [client] = useState(() => auth.client());
  const [status, setStatus] = useState(materialStatus);
  const [lines, setLines] = useState<Line[]>([]);
  const [catalogue, setCatalogue] = useState<JsonRecord[]>([]);
  const [owners, setOwners] = useState<JsonRecord[]>([]);
  const reading = useLoad<{ materials: JsonRecord; owners: JsonRecord; barangs: JsonRecord }>();
  const { busy: saving, isBusy, run: whileSaving } = useBusy();
  // A ref, since handing out a key must not cause a render. It only counts up, so a key is not
  // reused while the screen is mounted, even after a reload.
  const nextKey = useRef(1);
  const stillShown = useStillShown();
  const snack = useSnackbar();
  const overlays = useOverlays();
  const canEdit = auth.has(EDIT);
  // Without the edit permission the lines can be read and refreshed but not changed, saved or
  // approved.
  const enabled = canEdit && !saving;

  // Wraps a row for the screen: the first row, with quantity 3, becomes key 1 and text "3". The
  // empty dependency list keeps its identity stable, which the load callback relies on.
  const lineOf = useCallback((row: MaterialRow): Line => ({ key: nextKey.current++, row, qtyText: String(row.qty) }), []);

  const { run: read } = reading;
  // Reads the three lists one after the other and touches the screen only when all have succeeded,
  // so a failed refresh leaves the current lines in place. A successful one replaces every line,
  // including edits not yet saved.
  const load = useCallback(async (): Promise<void> => {
    const outcome = await read(async () => {
      const base = `api/admin/request-pelanggan/${requestId}/materials`;
      const materials = await client.getJson(base);
      const owners = await client.getJson('api/admin/inventory-owners');
      const barangs = await client.getJson('api/admin/barangs', { query: { page: '1', limit: '300' } });
      return { materials, owners, barangs };
    });
    // A missing outcome is dropped silently, whereas a failed one shows its error.
    if (!outcome) return;
    if (!outcome.ok) {
      snack(outcome.error);
      return;
    }
    const m = materialsOf(outcome.data.materials);
    // An answer without a status keeps the one already shown, at first the status passed in by the
    // card.
    if (m.status !== null) setStatus(m.status);
    setOwners(ownersOf(outcome.data.owners));
    setCatalogue(catalogueOf(outcome.data.barangs));
    // Each row gets a new key here, so the line cards are mounted afresh after a reload.
    setLines(m.rows.map(lineOf));
  }, [read, client, requestId, snack, lineOf]);
  const loading = reading.state.status === 'loading';

  // Runs on mount, and again if the callback changes, for instance for another request id.
  useEffect(() => {
    void load();
  }, [load]);

  // Finds the line by key and applies the change to the newest state, so two quick edits to
  // different fields do not overwrite each other through a stale list.
  const update = (key: number, change: (l: Line) => Line) => setLines((ls) => ls.map((l) => (l.key === key ? change(l) : l)));

  /** Runs a save or an approval with the screen locked; on success its message and a reload. */
  const locked = (send: () => Promise<Record<string, unknown>>, done: string) =>
    whileSaving(() => runAction({ overlays, snack, stillShown, onRefresh: load }, { send, done }));

  // Asks for the busy state at the click itself, not from the last render. If no item comes out of
  // the lines, the user gets a message and nothing is posted.
  const save = () => {
    if (isBusy()) return;
    const items = saveItems(lines.map((l) => l.row));
    if (items.length === 0) {
      snack('Isi minimal 1 material');
      return;
    }
    void locked(() => client.postJson(`api/admin/request-pelanggan/${requestId}/materials`, { items }), 'Material disimpan');
  };

  // Posts an empty body to a different resource from the save. Lines edited but not saved are not
  // part of the approval, and the reload after it replaces them.
  const approve = () => void locked(() => client.postJson(`api/admin/pelanggans/${requestId}/materials/approve`, {}), 'Gudang disetujui');

  // Choices are built once per render here and shared by all line cards.
  const barangs = barangChoices(catalogue);
  const investors = investorChoices(owners);

  return (
    <PageScaffold
      title={`Gudang • ${requestId}`}
      actions={
        <Tooltip title="Refresh">
          <span>
            <IconButton aria-label="Refresh" disabled={saving} onClick={() => void load()}>
              <RefreshRounded />
            </IconButton>
          </span>
        </Tooltip>
      }
    >
      {loading && <LinearProgress aria-label="Memuat" />}
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 720, mx: 'auto' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography variant="h6" component="h2" sx={{ fontSize: 16, wordBreak: 'break-word' }}>
            Status: {status}
          </Typography>
          {status.toLowerCase() === 'approved' && <VerifiedRounded color="success" titleAccess="Disetujui" />}
        </Box>
        {lines.map((l, i) => (
          <LineCard
            key={l.key}
            index={i}
            line={l}
            barangs={barangs}
            investors={investors}
            enabled={enabled}
            onChange={(change) => update(l.key, change)}
            onRemove={() => setLines((ls) => withoutLine(ls, i, () => lineOf(newRow())))}
          />
        ))}
        <Button variant="outlined" startIcon={<AddRounded />} disabled={!enabled} onClick={() => setLines((ls) => [...ls, lineOf(newRow())])} sx={{ minHeight: 48 }}>
          Tambah Baris
        </Button>
        <Button
          variant="contained"
          startIcon={saving ? <HourglassTopRounded /> : <SaveRounded />}
          disabled={!enabled}
          onClick={save}
          sx={{ minHeight: 48 }}
        >
          {saving ? 'Menyimpan...' : 'Simpan Material'}
        </Button>
        <Button
          variant="contained"
          startIcon={<WarehouseRounded />}
          disabled={!enabled}
          onClick={approve}
          sx={TONAL}
        >
          Approve Gudang
        </Button>
      </Box>
    </PageScaffold>
  );
}

/**
 * Keeps no state of its own: what it shows comes from the line, and each edit goes up as a
 * function from old line to new. The investor drop-down appears only while the owner type is
 * investor.
 */
function LineCard({
  index,
  line,
  barangs,
  investors,
  enabled,
  onChange,
  onRemove,
}: {
  index: number;
  line: Line;
  barangs: Choice[];
  investors: Choice[];
  enabled: boolean;
  /**
   * Receives a function, not a finished line, so that the parent can apply it to the latest
   * version.
   */
  onChange: (change: (l: Line) => Line) => void;
  onRemove: () => void;
}) {
  const { row } = line;
  // Gives the drop-down a value only if it is on offer, since a MUI select expects a matching
  // entry. With choices 1 and 2, the value 2 gives "2", while 5 or null shows blank; the row
  // itself keeps the 5.
  const shown = (v: number | null, choices: Choice[]) => (v !== null && choices.some((c) => c.value === v) ? String(v) : '');
  // Replaces the row but leaves the typed quantity text alone.
  const setRow = (r: MaterialRow) => onChange((l) => ({ ...l, row: r }));
  return (
    <Card variant="outlined" aria-label={`Baris ${index + 1}`} role="group" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <TextField
        select
        label="Barang"
        value={shown(row.barangId, barangs)}
        disabled={!enabled}
        fullWidth
        onChange={(e) => setRow({ ...row, barangId: e.target.value === '' ? null : Number(e.target.value) })}
      >
        {barangs.map((b, i) => (
          <MenuItem key={`${b.value}-${i}`} value={String(b.value)}>
            {b.label}
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap' }}>
        <TextField
          select
          label="Owner"
          value={row.ownerType === OFFICE || row.ownerType === INVESTOR ? row.ownerType : ''}
          disabled={!enabled}
          sx={{ flex: '1 1 120px' }}
          onChange={(e) => setRow(withOwner(row, e.target.value))}
        >
          <MenuItem value={OFFICE}>Office</MenuItem>
          <MenuItem value={INVESTOR}>Investor</MenuItem>
        </TextField>
        <TextField
          label="Qty"
          value={line.qtyText}
          disabled={!enabled}
          sx={{ flex: '0 1 96px', minWidth: 72 }}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          onChange={(e) => {
            // The text and the quantity parsed from it change in one update, so they cannot drift
            // apart. The rest of the row comes from the latest line, not from the one rendered.
            const text = e.target.value;
            onChange((l) => ({ ...l, qtyText: text, row: { ...l.row, qty: qtyOf(text) } }));
          }}
        />
      </Box>
      {row.ownerType === INVESTOR && (
        <TextField
          select
          label="Investor"
          value={shown(row.ownerUserId, investors)}
          disabled={!enabled}
          fullWidth
          onChange={(e) => setRow({ ...row, ownerUserId: e.target.value === '' ? null : Number(e.target.value) })}
        >
          {investors.map((o, i) => (
            <MenuItem key={`${o.value}-${i}`} value={String(o.value)}>
              {o.label}
            </MenuItem>
          ))}
        </TextField>
      )}
      <Box>
        <Button startIcon={<DeleteRounded />} color="error" disabled={!enabled} onClick={onRemove} sx={{ minHeight: 48 }}>
          Hapus
        </Button>
      </Box>
    </Card>
  );
}
