/*
 * Runs the camera page from opening the device to handing back a stamped picture. Mounting starts
 * three independent things: opening a camera, asking once for the position, and a clock tick each
 * second. The camera state decides what is rendered, and reaching ready puts the video element on
 * the page, to which a second effect then attaches the session. Capture takes the picture, stamps
 * it and closes the overlay with the bytes and a file name, while unmounting stops the clock and
 * releases the camera.
 */
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import { Box, CircularProgress, Fab, Tooltip, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../api/ApiException';
import { platform } from '../../platform';
import type { CameraSession } from '../../platform/types';
import { useStillShown } from '../../ui/hooks';
import { useBusy } from '../../ui/useBusy';
import { useOverlayHandle } from '../../ui/overlays';
import { PageScaffold } from '../../ui/PageScaffold';
import { useSnackbar } from '../../ui/snackbar';
import { createLocationProvider } from './location';
import type { SelfieResult } from './selfieResult';
import { stampTimestamp, STAMP_COLOURS } from './stamp';
import { positionText, selfieFileName, stampTimeText } from './texts';
import { BLACK, SHADE, WHITE } from '../../ui/colors';

/**
 * The session exists only in the ready variant, so code must check the kind before it can touch
 * the camera.
 */
type CameraState = { kind: 'starting' } | { kind: 'failed'; error: string } | { kind: 'ready'; session: CameraSession };

/** The in-app selfie camera: front preview, running clock and position; closes with the stamped picture. */
export function SelfieCameraScreen() {
  const handle = useOverlayHandle<SelfieResult>();
  const stillShown = useStillShown();
  const snack = useSnackbar();
  const [camera, setCamera] = useState<CameraState>({ kind: 'starting' });
  const [now, setNow] = useState(() => new Date());
  // Empty means no position is known: the preview then leaves the line out and the stamp gets
  // undefined instead of text.
  const [location, setLocation] = useState('');
  const { busy, run: whileBusy } = useBusy();
  const video = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    // Shared by the async work below and the cleanup, so that an answer arriving after unmount
    // sets no state.
    let alive = true;
    let session: CameraSession | null = null;
    void (async () => {
      try {
        const cams = await platform().camera.listCameras();
        // Without a front camera the first one listed is used; an empty list gives undefined,
        // which the next line turns into the failed state.
        const cam = cams.find((c) => c.facing === 'front') ?? cams[0];
        if (!cam) throw new Error('No camera');
        session = await platform().camera.open(cam);
        // The page may close while the camera is still opening. The cleanup has then already run
        // and found session null, so the camera must be released here or it would stay open.
        if (!alive) {
          session.release();
          return;
        }
        setCamera({ kind: 'ready', session });
      } catch (e) {
        if (alive) setCamera({ kind: 'failed', error: errorText(e) });
      }
    })();
    // Not awaited and separate from the camera, so a slow or absent position never delays the
    // preview. A null answer leaves the location empty.
    void createLocationProvider()
      .currentPosition()
      .then((p) => {
        if (alive && p) setLocation(positionText(p.lat, p.lng));
      });
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => {
      alive = false;
      clearInterval(timer);
      // Covers a session that finished opening before unmount; one still opening is released by
      // the alive check above.
      session?.release();
    };
  }, []);

  // The video element is rendered only in the ready state, so attaching has to wait for the render
  // that follows setCamera. Doing it right after opening would find the ref still null.
  useEffect(() => {
    if (camera.kind === 'ready' && video.current) camera.session.attachPreview(video.current);
  }, [camera]);

  const capture = async () => {
    if (camera.kind !== 'ready') return;
    await whileBusy(async () => {
      try {
        // Read once, before the shutter, so the stamp and the file name carry the same moment even
        // if taking or stamping the picture is slow.
        const at = new Date();
        const jpeg = await camera.session.takePicture();
        const bytes = await stampTimestamp(jpeg, at, location === '' ? undefined : location);
        // The user can go back while the picture is being taken or stamped; the result is then
        // dropped rather than closing an overlay that is no longer shown.
        if (stillShown()) handle?.close({ bytes, filename: selfieFileName(at) });
      } catch (e) {
        // A failed capture leaves the page open with the camera still ready, so the user can try
        // again.
        if (stillShown()) snack(errorText(e));
      }
    });
  };

  return (
    <PageScaffold title="Selfie">
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: BLACK, position: 'relative' }}>
        {camera.kind === 'starting' ? (
          <Centre>
            <CircularProgress aria-label="Memuat kamera" />
          </Centre>
        ) : camera.kind === 'failed' ? (
          <Centre>
            <Typography sx={{ color: WHITE }}>{camera.error}</Typography>
          </Centre>
        ) : (
          <Box sx={{ flex: 1, minHeight: 0, containerType: 'size', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Box sx={{ position: 'relative', width: 'min(100cqw, 100cqh)', height: 'min(100cqw, 100cqh)', overflow: 'hidden' }}>
              <Box
                component="video"
                ref={video}
                autoPlay
                muted
                playsInline
                aria-label="Pratinjau kamera"
                sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
              <Box
                sx={{
                  position: 'absolute',
                  top: 12,
                  right: 12,
                  maxWidth: 'calc(100% - 24px)',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  px: 1.25,
                  py: 0.75,
                  borderRadius: '12px',
                  bgcolor: SHADE.stamp,
                }}
              >
                <Box sx={{ display: 'flex', gap: '4px', flexShrink: 0 }} aria-hidden>
                  {[STAMP_COLOURS.blue, STAMP_COLOURS.green, STAMP_COLOURS.red].map((c) => (
                    <Box key={c} sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: c }} />
                  ))}
                </Box>
                <Box sx={{ minWidth: 0 }}>
                  <Typography sx={{ color: WHITE, fontWeight: 700, fontSize: 14, lineHeight: 1.3 }}>{stampTimeText(now)}</Typography>
                  {location !== '' && <Typography sx={{ color: WHITE, fontSize: 12, lineHeight: 1.3 }}>{location}</Typography>}
                </Box>
              </Box>
            </Box>
          </Box>
        )}
        {camera.kind === 'ready' && (
          <Box sx={{ position: 'absolute', bottom: 24, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
            <Tooltip title="Ambil Foto">
              <span>
                <Fab color="primary" aria-label="Ambil Foto" disabled={busy} onClick={() => void capture()}>
                  {busy ? <HourglassEmptyRounded /> : <PhotoCameraRounded />}
                </Fab>
              </span>
            </Tooltip>
          </Box>
        )}
      </Box>
    </PageScaffold>
  );
}

function Centre({ children }: { children: React.ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>{children}</Box>;
}
