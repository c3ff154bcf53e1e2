/*
 * Draws one customer or new-customer request as a pressable card and carries out the actions
 * behind it. A tap opens the detail sheet and a long press the action sheet; both fix the
 * permissions and the isolation state at opening and hand the chosen action to `run`. Details and
 * Maps work from the record alone, while the other actions need an id and run inside `whileBusy`
 * with a shared `Steps` object. Sheets, imports and requests are awaited, so `stillShown` is asked
 * before a late result touches the screen.
 */
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import WarehouseRounded from '@mui/icons-material/WarehouseRounded';
import { Button, ButtonBase, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { errorText } from '../../api/ApiException';
import type { AuthState } from '../../auth/AuthState';
import { ActionRow, ActionSheetFrame } from '../../cards/ActionSheetFrame';
import { DetailSheetFrame } from '../../cards/DetailSheetFrame';
import { CardBox, NO_WRAP, WholeText } from '../../cards/face';
import { lightIcon } from '../../ui/lightIcon';
import { staticStyles, typography } from '../../ui/staticStyles';
import { StatusPill } from '../../ui/StatusPill';
import { buildConfig } from '../../config';
import { type ConfirmOptions } from '../../ui/dialogs';
import { runAction } from '../../ui/useAction';
import { useStillShown, useTapAndLongPress } from '../../ui/hooks';
import { useBusy } from '../../ui/useBusy';
import { useOverlays } from '../../ui/overlays';
import { useSnackbar } from '../../ui/snackbar';
import { openOrCopy } from '../../ui/openLink';
import { recordId, s, type JsonRecord } from '../../values/record';
import { openEditDialog } from './EditPelangganDialog';
import type { Steps } from './pelangganSteps';
import { openPsbTeamEditor } from './PsbTeamDialog';
import {
  ACTION_LABELS,
  actionSheetButtons,
  detailSheetButtons,
  EDIT,
  hiddenDetailKeys,
  isIsolated,
  mapsQuery,
  mapsUrl,
  materialStatus,
  pelangganFace,
  userPppoeOf,
  VALIDASI,
  type PelangganAction,
  type PelangganButton,
  type PelangganPerms,
} from './pelanggan';

// A sheet draws several of these at once: light icons.
const light = (Icon: Parameters<typeof lightIcon>[0]) => {
  // Runs once per icon while the module loads, so the icon's component type stays the same from
  // render to render.
  const Light = lightIcon(Icon);
  return <Light />;
};
/**
 * Typed over every action: a new `PelangganAction` without an icon does not compile.
 */
const ICONS: Record<PelangganAction, ReactNode> = {
  detail: light(InfoRounded),
  maps: light(MapRounded),
  edit: light(EditRounded),
  isolir: light(LockRounded),
  unisolir: light(LockOpenRounded),
  delete: light(DeleteRounded),
  gudang: light(WarehouseRounded),
  timPsb: light(GroupsRounded),
  psb: light(TaskAltRounded),
};

/** Actions that close the detail sheet before they run. */
const CLOSES_DETAIL: ReadonlySet<PelangganAction> = new Set(['gudang', 'timPsb', 'psb']);

export interface PelangganCardProps {
  auth: AuthState;
  record: JsonRecord;
  /** The list shows new-customer requests rather than customers. */
  request: boolean;
  /**
   * Asks the owner of the list to reload it, after a successful action or once the materials
   * screen has closed.
   */
  onRefresh: () => void;
}

/** One customer or new-customer request: tap for the details, long press for the actions. */
export function PelangganCard({ auth, record, request, onRefresh }: PelangganCardProps) {
  const overlays = useOverlays();
  const snack = useSnackbar();
  const stillShown = useStillShown();
  const { run: whileBusy } = useBusy();
  const face = pelangganFace(record, request);
  // Null when the record has no usable id, such as 'abc'. The card then still offers details and
  // Maps, but no long press and nothing that posts.
  const id = recordId(record);

  // A function rather than a value, so the permissions are those held when a sheet opens, not
  // those of the last render.
  const perms = (): PelangganPerms => ({ edit: auth.has(EDIT), validasi: auth.has(VALIDASI) });

  // `isolated` is the state the sheet's buttons were built from. Passing it on keeps the request
  // in line with the label that was pressed, even if the record has changed since.
  const run = async (action: PelangganAction, isolated: boolean): Promise<void> => {
    if (action === 'detail') return openDetail();
    if (action === 'maps') return openMaps({ record, snack, stillShown });
    // Comes after details and Maps, which need no id; below this line `id` is known to be
    // non-null, as `Steps` requires.
    if (id === null) return;
    await whileBusy(async () => {
      const st: Steps = { auth, record, id, request, overlays, snack, stillShown, onRefresh };
      // Both actions lead to the same call: the direction comes from `isolated`, not from the
      // action's name.
      if (action === 'isolir' || action === 'unisolir') await setIsolir(st, isolated);
      else if (action === 'delete') await deletePelanggan(st);
      else if (action === 'edit') await openEditDialog(st);
      else if (action === 'gudang') await openMaterials(st);
      else if (action === 'timPsb') await openPsbTeam(st);
      else if (action === 'psb') await openPsbForm(st);
    });
  };

  const openDetail = async (): Promise<void> => {
    // Permissions and the isolation state are read once, when the sheet opens.
    const isolated = isIsolated(record);
    const buttons = detailSheetButtons(record, request, perms(), isolated);
    // Yields an action only for those that close the sheet; a dismissed sheet gives nothing to
    // run.
    const chosen = await overlays.sheet<PelangganAction>(({ close }) => (
      <PelangganDetailSheet
        record={record}
        request={request}
        buttons={buttons}
        onChoose={(a) => {
          // An action in `CLOSES_DETAIL` becomes the sheet's result and runs after the await
          // below. The others start at once while the sheet stays open, so the edit dialog, for
          // one, appears with the sheet still there.
          if (CLOSES_DETAIL.has(a)) close(a);
          else void run(a, isolated);
        }}
      />
    ));
    if (chosen && stillShown()) await run(chosen, isolated);
  };

  const openActions = async (): Promise<void> => {
    if (id === null) return;
    const isolated = isIsolated(record);
    const buttons = actionSheetButtons(record, request, perms(), isolated);
    const noLayanan = s(record, 'no_layanan', '');
    // Started before the sheet opens and not awaited, so the sheet need not wait for the network.
    // It is created outside the render callback: made inside, each redraw would send another
    // request. An empty service number has nothing to look up and gives null straight away.
    const lookup = noLayanan === '' ? Promise.resolve(null) : fetchUserPppoe(auth, noLayanan);
    // `close` itself is the choice handler, so here every action closes the sheet before it runs.
    const chosen = await overlays.sheet<PelangganAction>(({ close }) => (
      <PelangganActionSheet record={record} buttons={buttons} pppoe={lookup} onChoose={close} />
    ));
    if (chosen && stillShown()) await run(chosen, isolated);
  };

  // Passing undefined for a card without an id turns the long press off, while the tap still opens
  // the details.
  const press = useTapAndLongPress(() => void openDetail(), id === null ? undefined : () => void openActions());

  const k = useStyles();
  return (
    <CardBox>
      <ButtonBase
        {...press}
        className={k.face}
      >
        <div className={k.titleRow}>
          <div className={k.title}>
            <WholeText oneLine text={face.title} ids={[s(record, 'no_layanan')]} />
          </div>
          {face.pill !== null && <StatusPill label={face.pill} {...face.colors} />}
        </div>
        {face.subLine !== '' && <div className={k.line}>{face.subLine}</div>}
        {face.material !== null && <div className={k.line}>{face.material}</div>}
      </ButtonBase>
    </CardBox>
  );
}

// The face is drawn from static classes: a page holds up to a hundred of these cards.
const useStyles = staticStyles((theme) => ({
  face: {
    display: 'block',
    width: '100%',
    minHeight: 48,
    padding: 12,
    textAlign: 'left',
    borderRadius: 'inherit',
    '&:hover': { backgroundColor: theme.palette.action.hover },
    '&.Mui-focusVisible': { backgroundColor: theme.palette.action.focus },
  },
  titleRow: { display: 'flex', alignItems: 'center', gap: 8 },
  title: { ...typography(theme, 'subtitle1'), ...NO_WRAP, fontWeight: 600, flex: 1, minWidth: 0 },
  line: { ...typography(theme, 'body2'), ...NO_WRAP, color: theme.palette.text.secondary, marginTop: 2 },
}));

/**
 * Serves both sheets and keeps the order it is given. A button that is not enabled is still drawn,
 * only greyed out.
 */
function ButtonRow({ buttons, onChoose }: { buttons: PelangganButton[]; onChoose: (a: PelangganAction) => void }) {
  return (
    <ActionRow>
      {buttons.map((b) => (
        <Button
          key={b.action}
          variant={b.action === 'delete' ? 'outlined' : 'contained'}
          color={b.action === 'delete' ? 'error' : 'primary'}
          startIcon={ICONS[b.action]}
          disabled={!b.enabled}
          onClick={() => onChoose(b.action)}
        >
          {ACTION_LABELS[b.action]}
        </Button>
      ))}
    </ActionRow>
  );
}

function PelangganDetailSheet({
  record,
  request,
  buttons,
  onChoose,
}: {
  record: JsonRecord;
  request: boolean;
  buttons: PelangganButton[];
  onChoose: (a: PelangganAction) => void;
}) {
  const heading = `${s(record, 'no_layanan')} • ${s(record, 'nama')}`;
  return (
    <DetailSheetFrame heading={heading} headingIds={[s(record, 'no_layanan')]} record={record} hidden={hiddenDetailKeys(request)} noWrapHeading>
      <ButtonRow buttons={buttons} onChoose={onChoose} />
    </DetailSheetFrame>
  );
}

function PelangganActionSheet({
  record,
  buttons,
  pppoe,
  onChoose,
}: {
  record: JsonRecord;
  buttons: PelangganButton[];
  pppoe: Promise<string | null>;
  onChoose: (a: PelangganAction) => void;
}) {
  const [user, setUser] = useState<string | null>(null);
  const stillShown = useStillShown();
  // The user name arrives after the sheet is drawn, and its line appears only then. There is no
  // rejection handler because `fetchUserPppoe` turns failures into null; the sheet may be closed
  // by then, hence the check.
  useEffect(() => {
    void pppoe.then((v) => {
      if (stillShown()) setUser(v);
    });
  }, [pppoe, stillShown]);
  return (
    <ActionSheetFrame
      heading={s(record, 'nama')}
      facts={
        <>
          <Typography variant="body2">No layanan: {s(record, 'no_layanan', '')}</Typography>
          <Typography variant="body2">Paket: {s(record, 'nama_layanan')}</Typography>
          <Typography variant="body2">Area: {s(record, 'area_nama')}</Typography>
          {user !== null && <Typography variant="body2">User PPPoE: {user}</Typography>}
        </>
      }
      note={buttons.length === 0 && 'Anda tidak punya permission untuk action pelanggan.'}
    >
      {buttons.length > 0 && <ButtonRow buttons={buttons} onChoose={onChoose} />}
    </ActionSheetFrame>
  );
}

/** The customer's PPPoE user name through the NOC list; nothing on any failure. */
async function fetchUserPppoe(auth: AuthState, noLayanan: string): Promise<string | null> {
  // Covers creating the client, the request and the reading of its answer, so the promise does not
  // reject. The caller relies on that, as it starts the lookup without handling errors.
  try {
    return userPppoeOf(await auth.client().getJson('api/admin/noc', { query: { q: noLayanan, page: '1', limit: '1' } }));
  } catch {
    return null;
  }
}


/** Posts an action of the customer, optionally after asking; on success the snackbar and a refresh. */
function post(st: Steps, action: string, done: string, confirm?: ConfirmOptions): Promise<boolean> {
  // With id 7 and action 'isolir' this posts an empty object to api/admin/pelanggans/7/isolir.
  // Leaving `confirm` undefined means no question is asked.
  return runAction(st, { confirm, send: () => st.auth.client().postJson(`api/admin/pelanggans/${st.id}/${action}`, {}), done });
}

/**
 * Sends the opposite of the present state: an isolated customer gets 'unisolir', any other gets
 * 'isolir'.
 */
function setIsolir(st: Steps, isolated: boolean): Promise<boolean> {
  return isolated ? post(st, 'unisolir', 'Pelanggan dibuka') : post(st, 'isolir', 'Pelanggan diisolir');
}

function deletePelanggan(st: Steps): Promise<boolean> {
  // One mis-tap on a phone must not remove a customer: ask first.
  return post(st, 'delete', 'Pelanggan dihapus', {
    title: 'Hapus pelanggan?',
    message: `${s(st.record, 'nama')} (${s(st.record, 'no_layanan')}) akan dihapus dan tidak bisa dikembalikan.`,
    confirm: 'Hapus',
    destructive: true,
  });
}

/** Said when the build names no map host: the search text is copied instead. */
export const NO_MAPS_HOST = 'Alamat Maps belum di-set. Lokasi disalin.';

/**
 * Takes only three members of `Steps`, so `run` can call it before an id is known.
 */
function openMaps({ record, snack, stillShown }: Pick<Steps, 'record' | 'snack' | 'stillShown'>): Promise<void> {
  const query = mapsQuery(record);
  // A blank host gives null, and the search text itself is copied, such as "Jl. Kaum No. 3". With
  // a host the link is opened, and copied if that fails.
  const url = mapsUrl(buildConfig.mapsHost, query);
  return openOrCopy(
    url === null ? { url: null, copy: query, copiedText: NO_MAPS_HOST } : { url, copiedText: 'Tidak bisa membuka Maps. Link disalin.' },
    snack,
    stillShown,
  );
}

async function openMaterials(st: Steps): Promise<void> {
  try {
    // The screen's code is fetched on first use, not with the list. A failed fetch lands in the
    // catch below and is shown like any other error.
    const { openRequestMaterials } = await import('./RequestMaterialsScreen');
    // The fetch can outlast the card; without this check the screen would open over whatever
    // replaced it.
    if (!st.stillShown()) return;
    await openRequestMaterials(st.overlays, { auth: st.auth, requestId: st.id, materialStatus: materialStatus(st.record) });
  } catch (e) {
    if (st.stillShown()) st.snack(errorText(e));
    return;
  }
  // The screen's result is not looked at, so closing it reloads the list whether or not anything
  // changed. A failure has already returned above.
  if (st.stillShown()) st.onRefresh();
}

/**
 * A truthy result means the editor was shown and closed, which is enough for a reload.
 */
async function openPsbTeam(st: Steps): Promise<void> {
  // A failed load of the candidates is a failed action: its message stays and the list does not reload.
  if ((await openPsbTeamEditor(st)) && st.stillShown()) st.onRefresh();
}

/**
 * The import sits inside the form step, so `runAction` waits for it as part of the form.
 */
function openPsbForm(st: Steps): Promise<boolean> {
  return runAction(st, {
    form: async () => {
      const { openRequestPsbForm } = await import('./RequestPsbFormScreen');
      // Gives false without opening the form when the card has gone during the import.
      return st.stillShown() && (await openRequestPsbForm(st.overlays, { auth: st.auth, requestId: st.id, record: st.record }));
    },
    done: 'PSB berhasil diproses',
  });
}
