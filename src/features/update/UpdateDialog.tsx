import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  LinearProgress,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../api/ApiException';
import { useStillShown } from '../../ui/hooks';
import { useBusy } from '../../ui/useBusy';
import { useOverlayOpen, useOverlays, type Overlays } from '../../ui/overlays';
import { useSnackbar } from '../../ui/snackbar';
import type { UpdateOffer, UpdateSteps } from './updateTypes';
import { percentText } from './rules';

// 16 px from the screen's edges on a phone, so that the two buttons share one row at 320 px.
const PAPER = { paper: { sx: { width: '100%', maxWidth: 520, mx: { xs: 2, sm: 4 } } } } as const;

/** Shown after the package was handed to a browser, which cannot install it itself. */
export const SAVED_AS_DOWNLOAD_TEXT =
  'Browser tidak dapat memasang aplikasi. Paket update disimpan sebagai unduhan: buka file itu di ponsel untuk memasang.';

/**
 * The update dialog. A mandatory update is not closed by tapping outside or by the back action
 * and stays open after the installer was opened.
 */
export function showUpdateDialog(
  overlays: Overlays,
  checker: UpdateSteps,
  offer: UpdateOffer,
  onOpen?: (close: () => void) => void,
): Promise<void> {
  return overlays
    .dialog<void>(
      ({ close }) => {
        onOpen?.(() => close());
        return <UpdateDialog checker={checker} offer={offer} close={() => close()} />;
      },
      { persistent: offer.force },
    )
    .then(() => undefined);
}

function UpdateDialog({ checker, offer, close }: { checker: UpdateSteps; offer: UpdateOffer; close: () => void }) {
  const open = useOverlayOpen();
  const overlays = useOverlays();
  const snackbar = useSnackbar();
  const shown = useStillShown();
  // A package downloaded while this dialog is open is ready for the next press too.
  const [readyPath, setReadyPath] = useState(offer.readyPath);
  const { busy, run } = useBusy();
  // The progress dialog goes with this one (the home screen going away closes both).
  const closeProgress = useRef<(() => void) | null>(null);
  useEffect(() => () => closeProgress.current?.(), []);

  const later = () =>
    run(async () => {
      try {
        await checker.dismiss(offer.latest);
      } catch {
        // the postponement is best effort
      }
      if (shown()) close();
    });

  const install = () =>
    run(async () => {
      try {
        let path = readyPath;
        if (path === null) {
          const downloaded = await downloadWithUi(overlays, checker, offer, (close) => {
            closeProgress.current = close;
          });
          closeProgress.current = null;
          if (!downloaded || downloaded.trim() === '') return;
          await checker.saveDownloadedInfo(offer.latest, downloaded);
          path = downloaded;
          if (!shown()) return;
          setReadyPath(downloaded);
        }
        const outcome = await checker.openPackage(path);
        if (!shown()) return;
        if (outcome === 'savedAsDownload') snackbar(SAVED_AS_DOWNLOAD_TEXT);
        if (!offer.force) close();
      } catch (e) {
        if (shown()) snackbar(`Gagal membuka installer: ${errorText(e)}`);
      }
    });

  return (
    <Dialog
      open={open}
      onClose={() => {
        if (!offer.force) close();
      }}
      slotProps={PAPER}
      aria-labelledby="update-dialog-title"
    >
      <DialogTitle id="update-dialog-title">Update tersedia</DialogTitle>
      <DialogContent>
        <Typography variant="body2">
          {`Versi saat ini: ${offer.installedName} (${offer.installedBuild})`}
        </Typography>
        <Typography variant="body2">{`Versi terbaru: ${offer.version} (${offer.latest})`}</Typography>
        {offer.notes !== '' && (
          <Box sx={{ mt: 2 }}>
            <Typography variant="body2" sx={{ fontWeight: 700 }}>
              Perubahan:
            </Typography>
            <Typography
              variant="body2"
              sx={{ mt: 0.5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text', cursor: 'text' }}
            >
              {offer.notes}
            </Typography>
          </Box>
        )}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'nowrap', gap: 1, px: 2, pb: 2, '& .MuiButton-root': { whiteSpace: 'nowrap' } }}>
        {!offer.force && (
          <Button onClick={() => void later()} sx={{ minHeight: 48 }}>
            Nanti
          </Button>
        )}
        <Button variant="contained" onClick={() => void install()} disabled={busy} sx={{ minHeight: 48, ml: 'auto' }}>
          {readyPath !== null ? 'Install Update' : 'Download & Install'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Downloads the package with a progress dialog; gives the file's path, or nothing. */
async function downloadWithUi(
  overlays: Overlays,
  checker: UpdateSteps,
  offer: UpdateOffer,
  onOpen: (close: () => void) => void,
): Promise<string | undefined> {
  return overlays.dialog<string>(({ close }) => {
    onOpen(() => close());
    return <DownloadDialog checker={checker} offer={offer} close={close} />;
  });
}

function DownloadDialog({
  checker,
  offer,
  close,
}: {
  checker: UpdateSteps;
  offer: UpdateOffer;
  close: (path?: string) => void;
}) {
  const open = useOverlayOpen();
  const shown = useStillShown();
  const snackbar = useSnackbar();
  const [status, setStatus] = useState('Mengunduh...');
  const [progress, setProgress] = useState(0);
  const started = useRef(false);

  useEffect(() => {
    // The download starts right after the dialog's first frame.
    const frame = requestAnimationFrame(() => {
      if (started.current) return;
      started.current = true;
      void (async () => {
        let path: string | undefined;
        try {
          path = await checker.downloadPackage(offer.url, offer.latest, (fraction) => {
            if (shown()) setProgress(fraction);
          });
          if (shown()) setStatus('Selesai. Membuka installer...');
        } catch (e) {
          path = undefined;
          const text = `Gagal: ${errorText(e)}`;
          if (shown()) {
            setStatus(text);
            // The dialog closes at once; the reason stays readable below the update dialog.
            snackbar(text);
          }
        }
        // A download left with "Tutup" runs on, but its file is not recorded.
        if (shown()) close(path);
      })();
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one download per dialog
  }, []);

  return (
    <Dialog open={open} onClose={(_, reason) => reason !== 'backdropClick' && close()} slotProps={PAPER}>
      <DialogTitle>Update aplikasi</DialogTitle>
      <DialogContent>
        <Typography variant="body2" role="status">
          {status}
        </Typography>
        <LinearProgress
          sx={{ mt: 2, height: 6, borderRadius: 3 }}
          variant={progress > 0 ? 'determinate' : 'indeterminate'}
          value={progress > 0 ? progress * 100 : undefined}
          aria-label="Progres unduhan"
        />
        <Typography variant="body2" sx={{ mt: 1, minHeight: '1.5em' }}>
          {percentText(progress)}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          Tutup
        </Button>
      </DialogActions>
    </Dialog>
  );
}
