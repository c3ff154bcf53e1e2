import CloudRounded from '@mui/icons-material/CloudRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import RouterRounded from '@mui/icons-material/RouterRounded';
import WifiRounded from '@mui/icons-material/WifiRounded';
import { Box, Button, Card, CardActionArea, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { type ComponentType } from 'react';
import type { AuthState } from '../../auth/AuthState';
import { DetailSheetFrame } from '../../cards/DetailSheetFrame';
import { StatusPill, tintedPill } from '../../ui/StatusPill';
import { AppSheet } from '../../ui/dialogs';
import { useLongPress, useStillShown } from '../../ui/hooks';
import { useOverlays } from '../../ui/overlays';
import { useSnackbar } from '../../ui/snackbar';
import { recordId, s, type JsonRecord } from '../../values/record';
import { canRebootPppoe, dotColor, nocFace, rebootPath, serviceTooltip, type ServiceName, type ServiceStatus } from './noc';
import { postAction } from './postAction';

const SERVICE_ICONS: Record<ServiceName, ComponentType<{ sx?: object }>> = {
  PPPoE: WifiRounded,
  OLT: RouterRounded,
  GenieACS: CloudRounded,
};

const REBOOT = 'reboot';

/** The network status of one customer's connection: tap for the details, long press for the actions. */
export function NocCard({ auth, record, onRefresh }: { auth: AuthState; record: JsonRecord; onRefresh: () => void }) {
  const overlays = useOverlays();
  const snack = useSnackbar();
  const stillShown = useStillShown();
  const face = nocFace(record);
  const id = recordId(record);

  const reboot = () => {
    if (id === null) return;
    void postAction({ auth, snack, stillShown, onRefresh }, rebootPath(id), {}, 'Reboot PPPoE dikirim');
  };

  const openActions = async () => {
    if (id === null) return;
    const canReboot = canRebootPppoe(auth.me);
    const chosen = await overlays.sheet<string>(({ close }) => <NocActionSheet record={record} canReboot={canReboot} onChoose={close} />);
    if (chosen === REBOOT && stillShown()) reboot();
  };

  const openDetail = async () => {
    const canReboot = canRebootPppoe(auth.me);
    const chosen = await overlays.sheet<string>(({ close }) => (
      <DetailSheetFrame heading={s(record, 'nomor_tiket')} record={record}>
        {canReboot && <RebootButton onClick={() => close(id === null ? '' : REBOOT)} />}
      </DetailSheetFrame>
    ));
    if (chosen === REBOOT && stillShown()) reboot();
  };

  const { consumeClick, ...press } = useLongPress(() => void openActions());

  // Named by all it shows, title first (a name that left out the visible status would not be
  // the label a voice-control user reads off the card).
  return (
    <Card>
      <CardActionArea
        {...press}
        onClick={() => {
          if (consumeClick()) return;
          void openDetail();
        }}
        sx={{ p: 1.5 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <PersonRounded fontSize="small" color="action" />
          <Typography variant="subtitle1" component="div" noWrap sx={{ fontWeight: 600, flex: 1, minWidth: 0 }}>
            {face.title}
          </Typography>
          <Box component="span" sx={{ display: 'flex', flexShrink: 0 }}>
            <StatusPill label={face.overall} {...tintedPill(face.overallColor)} />
          </Box>
        </Box>
        <Box>
          <Typography variant="body2" color="text.secondary" noWrap sx={{ mt: 0.5 }}>
            {face.area}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1.5, mt: 1 }}>
            {face.services.map((st) => (
              <ServiceStatusLogo key={st.service} status={st} />
            ))}
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** One service indicator: its icon in the dot colour with the dot on its lower right corner. */
export function ServiceStatusLogo({ status }: { status: ServiceStatus }) {
  const color = dotColor(status.label, status.stale);
  const Icon = SERVICE_ICONS[status.service];
  const tip = serviceTooltip(status);
  return (
    <Tooltip title={tip}>
      <Box
        role="img"
        aria-label={tip}
        sx={{
          position: 'relative',
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: alpha(color, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ color, fontSize: 22 }} />
        <Box
          sx={{
            position: 'absolute',
            right: -3,
            bottom: -3,
            width: 14,
            height: 14,
            borderRadius: '50%',
            bgcolor: color,
            border: '2px solid',
            borderColor: 'background.paper',
            boxSizing: 'border-box',
          }}
        />
      </Box>
    </Tooltip>
  );
}

function RebootButton({ onClick }: { onClick: () => void }) {
  return (
    <Button variant="contained" startIcon={<RestartAltRounded />} onClick={onClick} sx={{ minHeight: 48, alignSelf: 'flex-start' }}>
      Reboot PPPoE
    </Button>
  );
}

function NocActionSheet({ record, canReboot, onChoose }: { record: JsonRecord; canReboot: boolean; onChoose: (a: string) => void }) {
  const heading = s(record, 'no_layanan');
  return (
    <AppSheet>
      <Box role="dialog" aria-label={heading} sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box>
          <Typography variant="h6" component="h2" sx={{ wordBreak: 'break-word' }}>
            {heading}
          </Typography>
          <Typography variant="body2">{s(record, 'nama')}</Typography>
        </Box>
        {canReboot ? (
          <RebootButton onClick={() => onChoose(REBOOT)} />
        ) : (
          <Typography variant="body2" color="text.secondary">
            Anda tidak punya permission untuk aksi NOC.
          </Typography>
        )}
      </Box>
    </AppSheet>
  );
}
