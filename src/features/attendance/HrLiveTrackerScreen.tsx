/*
 * Lets a staff member track a shift by hand: it shows the day's session, runs a position stream
 * between Start and Stop, and sends attendance photos and notes. Accepted positions go from the
 * stream into a queue, and `send` posts them in batches once enough wait or the user asks. The
 * session is fetched again every 20 s and decides whether Start and the clock-out photo are
 * offered. Stream, queue and GPS state sit in one mutable ref, so code that changes them has to
 * call `redraw` to make it visible. Nearly every step after an await first checks that the page is
 * still shown.
 */
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { Box, Button, Card, CardContent, DialogActions, DialogContent, DialogContentText, DialogTitle, IconButton, Stack, TextField, Tooltip, Typography } from '@mui/material';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { errorText } from '../../api/ApiException';
import type { AppRoutePageProps } from '../../extension';
import { platform } from '../../platform';
import type { GeoFix, LocationError, Subscription } from '../../platform/types';
import { AppDialog, SaveActions, SubmitError, useSubmit } from '../../ui/dialogs';
import { useStillShown } from '../../ui/hooks';
import { useBusy } from '../../ui/useBusy';
import { useOverlays, type Overlays } from '../../ui/overlays';
import { PageScaffold } from '../../ui/PageScaffold';
import { useSnackbar } from '../../ui/snackbar';
import { openImageViewer } from '../../ui/ZoomImageDialog';
import { captureSelfieWithTimestamp } from './selfie';
import { offDurationText, photoAddress, positionText, requireSuccess, shownText, sixDecimals } from './texts';
import {
  BATCH_SIZE,
  deviceIdOf,
  filterPosition,
  NOTES_PATH,
  pointRecord,
  PointQueue,
  PRECISE_LOCATION_TEXT,
  PRECISE_LOCATION_TITLE,
  SEND_AT_WAITING,
  todaySession,
  TODAY_PATH,
  TRACK_STREAM,
  TRACKS_PATH,
} from './tracking';

// Tracking by hand: the day's session, the GPS state, the points waiting and sent, a position
// stream of its own, attendance photos (the system camera, or the in-app one where the system
// camera cannot be asked for the front lens), and notes on the session.

export const REFRESH_MS = 20_000;
const MOCK_STOP = 'Terdeteksi Fake GPS / Mock Location. Tracking dihentikan.';

/**
 * Values ready for display. An empty clock time or photo address means there is none, and the page
 * uses that to choose its buttons; `id` is 0 without a session.
 */
interface SessionState {
  id: number;
  status: string;
  clockIn: string;
  clockOut: string;
  clockInPhoto: string;
  clockOutPhoto: string;
}

const NO_SESSION: SessionState = { id: 0, status: '-', clockIn: '', clockOut: '', clockInPhoto: '', clockOutPhoto: '' };

/** The session as the page shows it, out of the today answer. */
export function liveSession(res: unknown, baseUrl: string): SessionState {
  const s = todaySession(res);
  if (!s.present) return NO_SESSION;
  const r = s.record;
  // The address field wins and the stored path is the fallback, for example when the answer has a
  // `clock_in_photo_path` but a null `clock_in_photo_url`.
  const photo = (url: unknown, path: unknown) => photoAddress(shownText(url, '') !== '' ? url : path, baseUrl);
  return {
    id: s.id,
    status: shownText(r.status),
    clockIn: s.clockIn,
    clockOut: s.clockOut,
    clockInPhoto: photo(r.clock_in_photo_url, r.clock_in_photo_path),
    clockOutPhoto: photo(r.clock_out_photo_url, r.clock_out_photo_path),
  };
}

/**
 * All four conditions must hold. Id 7, status 'Open', a clock-in time and an empty clock-out give
 * true. After a failed refresh the same session has status 'Error' and gives false, until a
 * refresh succeeds again.
 */
export function isActive(s: SessionState): boolean {
  return s.id >= 1 && s.clockIn !== '' && s.clockOut === '' && s.status.toLowerCase() === 'open';
}

export default function HrLiveTrackerScreen({ auth }: AppRoutePageProps) {
  const overlays = useOverlays();
  const snack = useSnackbar();
  const stillShown = useStillShown();
  // The count itself is never read; a changed number is just what makes React render again after a
  // write to the ref.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Everything the stream and the timers touch lives in one ref; `redraw` shows it.
  const st = useRef({
    tracking: false,
    gpsOn: true,
    session: NO_SESSION,
    gpsOffSince: null as number | null,
    sent: 0,
    lastPoint: '-',
    queue: new PointQueue(),
    lastAccepted: null as GeoFix | null,
    deviceId: '',
    positionSub: null as Subscription | null,
  }).current;
  // Separate from the guard for Start, so a photo being taken does not block tracking, nor the
  // other way round.
  const { run: whilePhoto } = useBusy();
  // Start asks the browser again whether the location service is back, which takes a moment:
  // presses meanwhile do nothing.
  const { run: whileStarting } = useBusy();

  // Runs on mounting, every 20 s, from the Refresh button and after a photo was sent. It replaces
  // the session object and leaves the stream and the queue alone.
  const refresh = useCallback(async () => {
    try {
      const res = requireSuccess(await auth.client().getJson(TODAY_PATH));
      if (!stillShown()) return;
      st.session = liveSession(res, auth.baseUrl);
    } catch {
      if (!stillShown()) return;
      // Keeps the last known id, times and photos on the page and changes just the status, so one
      // lost request does not blank the card.
      st.session = { ...st.session, status: 'Error' };
    }
    redraw();
  }, [auth, st, stillShown]);

  // Drops the waiting points unsent and forgets the last accepted position. It does not redraw, so
  // callers do that themselves. The sent count and the last point stay on display.
  const stop = useCallback(() => {
    st.positionSub?.cancel();
    st.positionSub = null;
    st.tracking = false;
    st.queue.clear();
    st.lastAccepted = null;
  }, [st]);

  // Does nothing unless tracking is on, also when the user presses the send button. There is no
  // time spacing here, unlike in the automatic tracker: after a failed batch of 10, the next
  // accepted position makes 11 waiting and tries again.
  const send = useCallback(async () => {
    if (!st.tracking || st.queue.length === 0) return;
    // Read before the request, because Stop or a new Start may clear the queue while it runs;
    // `putBack` then gets this earlier value together with the batch.
    const epoch = st.queue.epoch;
    // Taken out before the await, so a second `send` during the request cannot post the same
    // points again.
    const batch = st.queue.take(BATCH_SIZE);
    redraw();
    try {
      requireSuccess(await auth.client().postJson(TRACKS_PATH, { points: batch }));
      st.sent += batch.length;
    } catch (e) {
      // Comes before the check on the page, so the points return to the queue whether or not there
      // is still someone to tell.
      st.queue.putBack(batch, epoch);
      if (stillShown()) snack(errorText(e));
    }
    if (stillShown()) redraw();
  }, [auth, snack, st, stillShown]);

  useEffect(() => {
    const loc = platform().location;
    // Covers the two promises below, which cannot be cancelled: an answer that arrives after the
    // cleanup changes nothing.
    let alive = true;
    void deviceIdOf(platform().secureStore, platform().random).then((id) => {
      if (alive) st.deviceId = id;
    });
    void loc.isServiceEnabled().then(
      (on) => {
        if (!alive) return;
        st.gpsOn = on;
        redraw();
      },
      () => {},
    );
    const gpsSub = loc.onServiceStatus((on) => {
      st.gpsOn = on;
      // The start of an outage is noted here only while tracking, and an earlier start is kept.
      // GPS going off on an idle page therefore shows OFF with '-' as its duration, until Start or
      // a photo finds the service off.
      if (!on && st.tracking && st.gpsOffSince === null) st.gpsOffSince = Date.now();
      if (on) st.gpsOffSince = null;
      redraw();
    });
    const timer = setInterval(() => void refresh(), REFRESH_MS);
    void refresh();
    // The stream is cancelled here as well, because leaving the page does not go through `stop`.
    // Without it the device would go on delivering positions to a page that is gone.
    return () => {
      alive = false;
      clearInterval(timer);
      gpsSub.cancel();
      st.positionSub?.cancel();
      st.positionSub = null;
    };
  }, [refresh, st]);

  // The stream keeps the callback from the render in which Start was pressed. It still sees
  // current values because it reads the ref; plain React state would be frozen at that render.
  const onPosition = (fix: GeoFix) => {
    if (!st.tracking || !stillShown()) return;
    const loc = platform().location;
    // Uses the same filter as the automatic tracker, but with `strictAccuracy` set. The comparison
    // is with the last accepted position, which is null right after a start.
    const verdict = filterPosition(fix, st.lastAccepted, (a, b, c, d) => loc.distanceBetween(a, b, c, d), { strictAccuracy: true });
    if (verdict === 'mock') {
      // Tracking stays off until the user presses Start again, whereas the automatic tracker
      // reopens its stream at a later tick.
      stop();
      snack(MOCK_STOP);
      redraw();
      return;
    }
    // A refused position leaves `lastAccepted` as it was. With positions at 0, 5 and 40 m where
    // the one at 5 m is refused, the last is measured over 40 m and not 35.
    if (verdict !== 'accept') return;
    st.lastAccepted = fix;
    st.queue.push(pointRecord(fix, st.deviceId, new Date()));
    st.lastPoint = positionText(fix.latitude, fix.longitude);
    redraw();
    if (st.queue.length >= SEND_AT_WAITING) void send();
  };

  /** False (after telling the user) when the location service is off or the permission refused. */
  const locationReady = async (): Promise<boolean> => {
    const loc = platform().location;
    // The service is checked before the permission, so the user is not asked for a permission
    // while GPS is off. Start and both photo buttons go through here.
    if (!(await loc.isServiceEnabled())) {
      if (!stillShown()) return false;
      st.gpsOn = false;
      if (st.gpsOffSince === null) st.gpsOffSince = Date.now();
      redraw();
      // Not awaited: the caller gets its false at once, so its busy guard does not last as long as
      // the dialog stays open.
      void gpsDialog(overlays);
      return false;
    }
    let permission = await loc.checkPermission();
    // Asks the system only after 'denied'. With 'deniedForever' it goes straight to the refusal
    // message.
    if (permission === 'denied') permission = await loc.requestPermission();
    if (!stillShown()) return false;
    if (permission === 'denied' || permission === 'deniedForever') {
      await tellRefused();
      return false;
    }
    return true;
  };

  /** "Izin lokasi ditolak.", or where only the approximate location is allowed, the way to the precise one. */
  const tellRefused = async () => {
    // A failing check counts as not approximate, so the user still gets the plain refusal message.
    const approximate = await platform().location.approximateOnly().catch(() => false);
    if (!stillShown()) return;
    if (approximate) void preciseLocationDialog(overlays);
    else snack('Izin lokasi ditolak.');
  };

  /** A stream refused for lack of permission or with GPS off stops tracking and says why. */
  const onStreamError = (e: LocationError) => {
    if (!st.tracking || !stillShown() || (e.reason !== 'permission' && e.reason !== 'serviceOff')) return;
    // Stopped before the dialog opens, so a further error from the same stream meets `tracking`
    // false and cannot raise a second one.
    stop();
    if (e.reason === 'serviceOff') {
      st.gpsOn = false;
      if (st.gpsOffSince === null) st.gpsOffSince = Date.now();
      void gpsDialog(overlays);
    } else {
      void tellRefused();
    }
    redraw();
  };

  const start = async () => {
    if (st.tracking) return;
    // Judged by the session of the last refresh, so after a clock-in made elsewhere it can take up
    // to 20 s, or a press on Refresh, before Start works.
    if (!isActive(st.session)) {
      snack('Tidak ada sesi kerja aktif (Clock-in dulu).');
      return;
    }
    try {
      // `tracking` is checked a second time because the location questions take time; opening
      // another stream over a running one would lose the handle needed to cancel the first.
      if (!(await locationReady()) || st.tracking) return;
    } catch (e) {
      if (stillShown()) snack(errorText(e));
      return;
    }
    st.queue.clear();
    st.lastAccepted = null;
    st.positionSub = platform().location.watchPosition(TRACK_STREAM, onPosition, onStreamError);
    st.tracking = true;
    redraw();
  };

  // Position first, camera second: a mocked or inaccurate position ends the attempt before the
  // user has to take a picture. The position sent is the one measured before the selfie.
  const takePhoto = (kind: 'in' | 'out') =>
    whilePhoto(async () => {
      try {
        if (!(await locationReady())) return;
        let fix: GeoFix;
        try {
          fix = await platform().location.currentPosition({ accuracy: 'bestForNavigation', timeLimitMs: 10_000 });
        } catch (e) {
          if (stillShown()) snack(errorText(e));
          return;
        }
        if (!stillShown()) return;
        if (fix.mocked) {
          snack('Terdeteksi Fake GPS / Mock Location. Foto ditolak.');
          return;
        }
        // Exactly 20 m still passes; 20.5 m is refused with '20.5m' in the message.
        if (fix.accuracy > 20) {
          snack(`Akurasi lokasi terlalu rendah: ${fix.accuracy.toFixed(1)}m`);
          return;
        }
        const selfie = await captureSelfieWithTimestamp(overlays);
        // No selfie means nothing is sent and no message appears, as when the user backs out of
        // the camera.
        if (!selfie || !stillShown()) return;
        const res = await auth
          .client()
          .postMultipart(
            `api/admin/hr/attendance/clock-${kind}-photo`,
            { lat: sixDecimals(fix.latitude), lng: sixDecimals(fix.longitude) },
            selfie.bytes,
            'photo',
            selfie.filename,
          );
        requireSuccess(res);
        if (!stillShown()) return;
        snack('Foto berhasil dikirim');
        // Fetches the session at once, so that clock times and buttons follow the photo without
        // waiting for the next 20 s refresh.
        void refresh();
      } catch (e) {
        if (stillShown()) snack(errorText(e));
      }
    });

  const note = async () => {
    // The dialog sends the note itself and closes only once it was saved (an empty one is not sent).
    const sent = await overlays.dialog<boolean>(({ close }) => (
      <NoteDialog
        send={async (text) => {
          // Read when the note is sent, not when the dialog opens, since a refresh may change the
          // session in between. Without a session the note goes out with a null id.
          const id = st.session.id;
          return requireSuccess(await auth.client().postJson(NOTES_PATH, { session_id: id >= 1 ? id : null, note: text }));
        }}
        close={close}
      />
    ));
    // Three endings are told apart: true after saving, false for an empty note, undefined on
    // cancel. Only the first is confirmed.
    if (sent === true && stillShown()) snack('Catatan tersimpan');
  };

  const s = st.session;
  const active = isActive(s);
  const waiting = st.queue.all();
  // The last 20, newest on top: of 25 waiting points it lists number 25 down to number 6, while
  // the heading still counts 25.
  const newest = waiting.slice(-20).reverse();
  // Worked out at render time, in minutes with fractions: 90 seconds give 1.5. It has no timer of
  // its own and moves on with the next redraw, at the latest after the periodic refresh.
  const offFor = !st.gpsOn && st.gpsOffSince !== null ? offDurationText((Date.now() - st.gpsOffSince) / 60_000) : '-';

  return (
    <PageScaffold
      title="HR • Live Tracking"
      actions={
        <Tooltip title="Refresh">
          <IconButton aria-label="Refresh" onClick={() => void refresh()}>
            <RefreshRounded />
          </IconButton>
        </Tooltip>
      }
    >
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5, minHeight: '100%', boxSizing: 'border-box', maxWidth: 900, mx: 'auto' }}>
        <Card variant="outlined" sx={{ borderRadius: 3, flexShrink: 0 }}>
          <CardContent>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
              <Typography variant="subtitle1" sx={{ fontWeight: 700, flex: 1 }}>
                Sesi: {active ? 'Aktif' : 'Tidak aktif'}
              </Typography>
              <Button
                variant="contained"
                color={st.tracking ? 'error' : 'primary'}
                disableElevation
                sx={{ minHeight: 48, minWidth: 96, opacity: 0.92 }}
                onClick={() => {
                  if (st.tracking) {
                    // `stop` changes only the ref, so without the redraw the button would go on
                    // saying Stop.
                    stop();
                    redraw();
                  } else void whileStarting(start);
                }}
              >
                {st.tracking ? 'Stop' : 'Start'}
              </Button>
            </Box>
            <Stack spacing={0.25}>
              <Typography variant="body2">Session ID: {s.id >= 1 ? s.id : '-'}</Typography>
              <Typography variant="body2">Status: {s.status}</Typography>
              <Typography variant="body2">Clock In: {s.clockIn || '-'}</Typography>
              <Typography variant="body2">Clock Out: {s.clockOut || '-'}</Typography>
              <Typography variant="body2">GPS: {st.gpsOn ? 'ON' : 'OFF'}</Typography>
              <Typography variant="body2">OFF sejak: {offFor}</Typography>
              <Typography variant="body2">Titik terkirim: {st.sent}</Typography>
              <Typography variant="body2">Titik terakhir: {st.lastPoint}</Typography>
            </Stack>
          </CardContent>
        </Card>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {s.clockIn === '' && <Action onClick={() => void (s.clockIn !== '' ? snack('Sudah clock-in.') : takePhoto('in'))}>Clock-in (Foto)</Action>}
          {active && <Action onClick={() => void (!isActive(st.session) ? snack('Tidak ada sesi kerja aktif.') : takePhoto('out'))}>Clock-out (Foto)</Action>}
          {s.clockInPhoto !== '' && <Action onClick={() => void openLivePhoto(overlays, s.clockInPhoto, 'Foto Masuk')}>Foto Masuk</Action>}
          {s.clockOutPhoto !== '' && <Action onClick={() => void openLivePhoto(overlays, s.clockOutPhoto, 'Foto Pulang')}>Foto Pulang</Action>}
          <Action onClick={() => void note()}>Catatan</Action>
          <Action onClick={() => void platform().location.openLocationSettings().catch(() => {})}>Setting Lokasi</Action>
          <Action onClick={() => void send()}>Kirim Sekarang</Action>
        </Box>
        <Card variant="outlined" sx={{ borderRadius: 3, flex: 1, minHeight: 160 }}>
          <CardContent>
            <Typography variant="subtitle2" sx={{ fontWeight: 700, mb: 0.5 }}>
              Buffer: {waiting.length}
            </Typography>
            <Box component="ul" aria-label="Titik menunggu" sx={{ listStyle: 'none', p: 0, m: 0 }}>
              {newest.map((p, i) => (
                <Typography component="li" variant="body2" key={`${p.tracked_at}-${i}`} sx={{ fontFamily: 'monospace', fontSize: 12, py: 0.25, wordBreak: 'break-all' }}>
                  {p.tracked_at} • {p.lat}, {p.lng}
                </Typography>
              ))}
            </Box>
          </CardContent>
        </Card>
      </Box>
    </PageScaffold>
  );
}

function Action({ onClick, children }: { onClick: () => void; children: string }) {
  return (
    <Button variant="outlined" size="small" onClick={onClick} sx={{ minHeight: 48, flex: '0 1 auto' }}>
      {children}
    </Button>
  );
}

function openLivePhoto(overlays: Overlays, url: string, label: string) {
  return openImageViewer(overlays, url, label, { title: label });
}

/** A notice whose second button opens the settings page that mends it. */
function settingsDialog(
  overlays: Overlays,
  o: { id: string; title: string; text: string; button: string; open: () => Promise<void> },
) {
  return overlays.dialog<void>(({ close }) => (
    <AppDialog aria-labelledby={o.id}>
      <DialogTitle id={o.id}>{o.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{o.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>OK</Button>
        <Button
          variant="contained"
          onClick={() => {
            // Closes first, so the notice is gone when the user comes back from the settings. A
            // settings page that cannot be opened is ignored.
            close();
            void o.open().catch(() => {});
          }}
        >
          {o.button}
        </Button>
      </DialogActions>
    </AppDialog>
  ));
}

const gpsDialog = (overlays: Overlays) =>
  settingsDialog(overlays, {
    id: 'gps-off-title',
    title: 'GPS dimatikan',
    text: 'Lokasi wajib aktif selama jam kerja. Jika dimatikan akan ada sanksi.',
    button: 'Buka Setting',
    open: () => platform().location.openLocationSettings(),
  });

const preciseLocationDialog = (overlays: Overlays) =>
  settingsDialog(overlays, {
    id: 'precise-location-title',
    title: PRECISE_LOCATION_TITLE,
    text: PRECISE_LOCATION_TEXT,
    button: 'Buka Pengaturan',
    // Opens the app's own settings rather than the location settings, because precise location is
    // granted per app.
    open: () => platform().location.openAppSettings(),
  });

function NoteDialog({ send, close }: { send: (text: string) => Promise<unknown>; close: (sent?: boolean) => void }) {
  const [text, setText] = useState('');
  const { sending, error, submit } = useSubmit();
  const save = () => {
    const note = text.trim();
    // A note of spaces trims to nothing and closes the dialog without a request; '  pulang ' is
    // sent as 'pulang'.
    if (note === '') close(false);
    else void submit(() => send(note), () => close(true));
  };
  return (
    <AppDialog fullWidth maxWidth="sm" aria-labelledby="live-note-title">
      <DialogTitle id="live-note-title">Catatan Live Tracking</DialogTitle>
      <DialogContent>
        <TextField
          label="Catatan (keluar area sementara, dll)"
          value={text}
          disabled={sending}
          onChange={(e) => setText(e.target.value)}
          multiline
          minRows={3}
          maxRows={3}
          fullWidth
          autoFocus
          sx={{ mt: 1, mb: 1 }}
        />
        <SubmitError error={error} />
      </DialogContent>
      <SaveActions saving={sending} onCancel={() => close()} onSave={save} />
    </AppDialog>
  );
}
