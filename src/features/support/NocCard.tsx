/*
 * Draws one customer's connection as a card and lets permitted staff send a PPPoE reboot for it.
 * The record becomes display values through nocFace, and its three service readings are drawn as
 * tinted icons with a dot. A tap opens the detail sheet and a long press the action sheet; a
 * choice of REBOOT in either leads to the same POST. The sheets send nothing themselves: they
 * close with a value, and the card acts on it after checking that it is still shown.
 */
import CloudRounded from '@mui/icons-material/CloudRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import RouterRounded from '@mui/icons-material/RouterRounded';
import WifiRounded from '@mui/icons-material/WifiRounded';
import { Button, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { type ComponentType } from 'react';
import type { AuthState } from '../../auth/AuthState';
import { ActionSheetFrame } from '../../cards/ActionSheetFrame';
import { DetailSheetFrame } from '../../cards/DetailSheetFrame';
import { CardBox, CardPress, NO_WRAP, useCardClasses, WholeText } from '../../cards/face';
import { LazyTooltip } from '../../ui/LazyTooltip';
import { cx, staticStyles, textStyle, variantStyles } from '../../ui/staticStyles';
import { StatusPill, tintedPill } from '../../ui/StatusPill';
import { useStillShown, useTapAndLongPress } from '../../ui/hooks';
import { useOverlays } from '../../ui/overlays';
import { useAction } from '../../ui/useAction';
import { recordId, s, type JsonRecord } from '../../values/record';
import { canRebootPppoe, dotColor, nocFace, rebootPath, serviceTooltip, type ServiceName, type ServiceStatus } from './noc';

/**
 * The Record type demands an entry for each ServiceName, so a service added to that union does not
 * compile until it has an icon here.
 */
const SERVICE_ICONS: Record<ServiceName, ComponentType<{ className?: string }>> = {
  PPPoE: WifiRounded,
  OLT: RouterRounded,
  GenieACS: CloudRounded,
};

/**
 * The value a sheet closes with to ask for a reboot. Both handlers compare against it, so closing
 * with an empty string or without a choice sends nothing.
 */
const REBOOT = 'reboot';

/** The network status of one customer's connection: tap for the details, long press for the actions. */
export function NocCard({ auth, record, onRefresh }: { auth: AuthState; record: JsonRecord; onRefresh: () => void }) {
  const overlays = useOverlays();
  const stillShown = useStillShown();
  const action = useAction(onRefresh);
  const face = nocFace(record);
  const id = recordId(record);

  // The path is built from the id, so a null id stops here; id 42 posts an empty object to
  // api/admin/noc/pelanggans/42/pppoe/reboot.
  const reboot = () => {
    if (id === null) return;
    void action.run({ send: () => auth.client().postJson(rebootPath(id), {}), done: 'Reboot PPPoE dikirim' });
  };

  // Without an id the long press opens nothing, as the sheet's one action could not be sent. The
  // card may be gone by the time the awaited sheet closes, hence the stillShown check.
  const openActions = async () => {
    if (id === null) return;
    const canReboot = canRebootPppoe(auth.me);
    const chosen = await overlays.sheet<string>(({ close }) => <NocActionSheet record={record} canReboot={canReboot} onChoose={close} />);
    if (chosen === REBOOT && stillShown()) reboot();
  };

  // Unlike the long press, this also opens for a record without an id, since its details can still
  // be read. The button then closes the sheet with an empty string, which fails the REBOOT
  // comparison.
  const openDetail = async () => {
    const canReboot = canRebootPppoe(auth.me);
    const chosen = await overlays.sheet<string>(({ close }) => (
      <DetailSheetFrame heading={s(record, 'nomor_tiket')} record={record}>
        {canReboot && <RebootButton onClick={() => close(id === null ? '' : REBOOT)} />}
      </DetailSheetFrame>
    ));
    if (chosen === REBOOT && stillShown()) reboot();
  };

  const press = useTapAndLongPress(() => void openDetail(), () => void openActions());

  // Named by all it shows, title first (a name that left out the visible status would not be
  // the label a voice-control user reads off the card).
  const c = useCardClasses();
  const k = useStyles();
  return (
    <CardBox>
      <CardPress
        {...press}
        className={c.padded}
      >
        <div className={k.head}>
          <PersonRounded fontSize="small" color="action" />
          <div className={c.titleNoWrap}>
            <WholeText oneLine text={face.title} ids={[s(record, 'no_layanan')]} />
          </div>
          <span className={k.pill}>
            <StatusPill label={face.overall} {...tintedPill(face.overallColor)} />
          </span>
        </div>
        <div>
          <p className={k.area}>{face.area}</p>
          <div className={k.services}>
            {face.services.map((st) => (
              <ServiceStatusLogo key={st.service} status={st} />
            ))}
          </div>
        </div>
      </CardPress>
    </CardBox>
  );
}

/**
 * The dot is 14px with border-box sizing, so a 2px border on each side leaves a 10px coloured
 * disc. The border takes the paper colour to set the dot apart from the box it overhangs by 3px.
 */
const useStyles = staticStyles((theme) => ({
  head: { display: 'flex', alignItems: 'center', gap: 8 },
  pill: { display: 'flex', flexShrink: 0 },
  area: { ...textStyle(theme, 'body2'), ...NO_WRAP, marginTop: 4 },
  services: { display: 'flex', gap: 12, marginTop: 8 },
  logo: {
    position: 'relative',
    width: 40,
    height: 40,
    flexShrink: 0,
    borderRadius: '12px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    right: -3,
    bottom: -3,
    width: 14,
    height: 14,
    borderRadius: '50%',
    border: '2px solid',
    borderColor: theme.palette.background.paper,
    boxSizing: 'border-box',
  },
}));

// The dot colours are few: each is one class per part, made once.
const useTint = variantStyles(
  (color: string) => color,
  (_theme, color: string) => ({ backgroundColor: alpha(color, 0.12) }),
);
const useIconColor = variantStyles(
  (color: string) => color,
  (_theme, color: string) => ({ color, fontSize: 22 }),
);
const useFill = variantStyles(
  (color: string) => color,
  (_theme, color: string) => ({ backgroundColor: color }),
);

/** One service indicator: its icon in the dot colour with the dot on its lower right corner. */
export function ServiceStatusLogo({ status }: { status: ServiceStatus }) {
  const k = useStyles();
  const tint = useTint();
  const iconColor = useIconColor();
  const fill = useFill();
  // One colour feeds the tint, the icon and the dot, so they cannot disagree. A fresh "Offline"
  // gives the critical colour; a stale reading is coloured for online or offline and neutral
  // otherwise.
  const color = dotColor(status.label, status.stale);
  const Icon = SERVICE_ICONS[status.service];
  const tip = serviceTooltip(status);
  return (
    <LazyTooltip title={tip}>
      <div role="img" aria-label={tip} className={cx(k.logo, tint(color))}>
        <Icon className={iconColor(color)} />
        <div className={cx(k.dot, fill(color))} />
      </div>
    </LazyTooltip>
  );
}

function RebootButton({ onClick }: { onClick: () => void }) {
  return (
    <Button variant="contained" startIcon={<RestartAltRounded />} onClick={onClick} sx={{ minHeight: 48, alignSelf: 'flex-start' }}>
      Reboot PPPoE
    </Button>
  );
}

/**
 * Permission decides between the two: without it the note explains why there is no action, with it
 * the note is false and the button appears.
 */
function NocActionSheet({ record, canReboot, onChoose }: { record: JsonRecord; canReboot: boolean; onChoose: (a: string) => void }) {
  return (
    <ActionSheetFrame
      heading={s(record, 'no_layanan')}
      facts={<Typography variant="body2">{s(record, 'nama')}</Typography>}
      note={!canReboot && 'Anda tidak punya permission untuk aksi NOC.'}
    >
      {canReboot && <RebootButton onClick={() => onChoose(REBOOT)} />}
    </ActionSheetFrame>
  );
}
