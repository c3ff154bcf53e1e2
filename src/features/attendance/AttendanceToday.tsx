/*
 * Shows today's attendance session and runs clock-in and clock-out. A press goes through the busy
 * guard into clockFlow, which takes a selfie, then a position, then uploads both; resolvePosition
 * loops over the phone's position, a failure sheet and manual entry until it has a position or the
 * user gives up. The flow outlives single renders and may outlive the view, so it checks
 * stillShown after its waits before it touches the screen. The view keeps no copy of the session:
 * what it shows follows the `data` it is given.
 */
import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import LocationOffRounded from '@mui/icons-material/LocationOffRounded';
import { Box, Button, Card, CardContent, CircularProgress, Stack, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { AuthState } from '../../auth/AuthState';
import type { JsonRecord } from '../../values/record';
import { AppSheet } from '../../ui/dialogs';
import { runAction } from '../../ui/useAction';
import { useStillShown } from '../../ui/hooks';
import { useBusy } from '../../ui/useBusy';
import { useOverlays, type Overlays } from '../../ui/overlays';
import { useSnackbar } from '../../ui/snackbar';
import { openImageViewer } from '../../ui/ZoomImageDialog';
import { createLocationProvider, type GeoPosition } from './location';
import { openSelfieCamera } from './selfie';
import { coordinateText, nearestSiteText, requireSuccess, todayView } from './texts';
import { PRECISE_LOCATION_TEXT } from './tracking';
import { SHADE, WHITE } from '../../ui/colors';

// Today's attendance in place of a record list: the day's session, its photos and the
// clock-in and clock-out flow (selfie, position, upload, reload).

export interface AttendanceTodayProps {
  auth: AuthState;
  data: JsonRecord;
  onRefresh: () => void;
}

/**
 * Indexes FLOW, so a new kind needs an entry there with its upload path and success text before
 * FLOW[kind] compiles.
 */
type Kind = 'in' | 'out';
const FLOW = {
  in: { path: 'api/admin/hr/attendance/clock-in-photo', done: 'Clock-in berhasil' },
  out: { path: 'api/admin/hr/attendance/clock-out-photo', done: 'Clock-out berhasil' },
} as const;

/** How long the error stays alone before the nearest-site line follows it. */
export const NEAREST_SITE_DELAY_MS = 2500;

export function AttendanceToday({ auth, data, onRefresh }: AttendanceTodayProps) {
  // Derived again on each render, so the texts, photos and enabled buttons change when the parent
  // passes new data, not when an upload ends.
  const v = todayView(data);
  const overlays = useOverlays();
  const snack = useSnackbar();
  const stillShown = useStillShown();
  // One flag serves both kinds: while a clock-in runs, the clock-out button is disabled as well.
  const { busy, run: whileBusy } = useBusy();
  // the nearest-site line follows the error a moment later; it is dropped when the view goes
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The set is created once and changed in place, so `pending` also holds timers added long after
  // mount. The empty dependency list keeps the cleanup from cancelling a waiting line on an
  // ordinary re-render.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  // Each timer removes itself when it fires, so the set holds just those still waiting. The
  // callback can use `t` because it runs after the assignment.
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  };

  // While the position is awaited the view says so (the buttons wait meanwhile).
  const [locating, setLocating] = useState(false);
  // resolvePosition reports the end of a wait from a finally block, which can run after the view
  // is gone; the state is then left alone.
  const onLocating = (on: boolean) => {
    if (stillShown()) setLocating(on);
  };

  // One flow at a time: a second press while one runs does nothing.
  const clock = (kind: Kind) => whileBusy(() => clockFlow(kind, { auth, overlays, snack, stillShown, onRefresh, later, onLocating }));

  // An empty url means there is no such photo. With both empty the whole photo row is left out.
  // The labels differ, so they can serve as React keys.
  const photos = [
    { url: v.clockInPhoto, label: 'Foto Masuk' },
    { url: v.clockOutPhoto, label: 'Foto Pulang' },
  ].filter((p) => p.url !== '');

  // A button needs both the day's state to allow it and no flow running. The locating line has
  // role "status", so screen readers announce it without the focus moving.
  return (
    <Box sx={{ p: 1.5, overflow: 'auto', height: '100%' }}>
      <Card variant="outlined" sx={{ borderRadius: 3, maxWidth: 720, mx: 'auto' }}>
        <CardContent>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
            Hari ini
          </Typography>
          <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
            Tanggal: {v.date}
          </Typography>
          <Stack spacing={0.25} sx={{ mb: 1.5 }}>
            <Typography variant="body2">Clock-in: {v.clockIn}</Typography>
            <Typography variant="body2">Clock-out: {v.clockOut}</Typography>
            <Typography variant="body2">Work type: {v.workType}</Typography>
            <Typography variant="body2">Status: {v.status}</Typography>
          </Stack>
          {photos.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 1.5 }}>
              {photos.map((p) => (
                <Thumbnail key={p.label} url={p.url} label={p.label} onOpen={() => void openPhoto(overlays, p.url, p.label)} />
              ))}
            </Box>
          )}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            <Button variant="contained" disabled={!v.canClockIn || busy} onClick={() => void clock('in')} sx={{ minHeight: 48, flex: '1 1 140px' }}>
              Clock In (Foto)
            </Button>
            <Button variant="outlined" disabled={!v.canClockOut || busy} onClick={() => void clock('out')} sx={{ minHeight: 48, flex: '1 1 140px' }}>
              Clock Out (Foto)
            </Button>
          </Box>
          {locating && (
            <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
              <CircularProgress size={20} aria-hidden sx={{ flexShrink: 0 }} />
              <Typography variant="body2">{LOCATING_TEXT}</Typography>
            </Box>
          )}
          <Typography variant="caption" color="text.secondary" component="p" sx={{ mt: 1.5 }}>
            Lokasi wajib aktif. Jika browser menolak lokasi, masukkan lat/lng manual.
          </Typography>
        </CardContent>
      </Card>
    </Box>
  );
}

function Thumbnail({ url, label, onOpen }: { url: string; label: string; onOpen: () => void }) {
  const [failed, setFailed] = useState(false);
  // The image has an empty alt because the button around it already carries the label; otherwise
  // it would be read twice. When the image fails to load, an icon takes its place and the button
  // can still be pressed.
  return (
    <Box
      component="button"
      type="button"
      onClick={onOpen}
      aria-label={label}
      sx={{ position: 'relative', width: 140, height: 140, p: 0, border: 0, borderRadius: 2, overflow: 'hidden', cursor: 'zoom-in', bgcolor: SHADE.tint }}
    >
      {failed ? (
        <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <BrokenImageRounded color="disabled" sx={{ fontSize: 40 }} />
        </Box>
      ) : (
        <Box component="img" src={url} alt="" referrerPolicy="no-referrer" onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      )}
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, py: 0.5, bgcolor: SHADE.caption, color: WHITE, fontSize: 13, fontWeight: 600 }}>
        {label}
      </Box>
    </Box>
  );
}

/** The photo fitted whole, zoomable from half to four times its size. */
export function openPhoto(overlays: Overlays, url: string, label: string): Promise<unknown> {
  return openImageViewer(overlays, url, label, { title: label });
}

/**
 * What the flow needs from the view, handed over as plain values and functions so that clockFlow
 * can live outside the component and use no hooks. The same object is passed on to runAction.
 */
interface FlowContext {
  auth: AuthState;
  overlays: Overlays;
  snack: (t: string) => void;
  stillShown: () => boolean;
  onRefresh: () => void;
  later: (fn: () => void, ms: number) => void;
  onLocating: (on: boolean) => void;
}

/**
 * The order is selfie, position, upload. Leaving the view or giving up at either of the first two
 * steps ends the flow with nothing sent.
 */
async function clockFlow(kind: Kind, ctx: FlowContext): Promise<void> {
  let selfie = null;
  try {
    selfie = await openSelfieCamera(ctx.overlays);
  } catch {
    // A camera that throws is treated like a cancelled selfie, so both end in the one message
    // below, which names both causes.
    selfie = null;
  }
  if (!ctx.stillShown()) return;
  if (!selfie) {
    ctx.snack('Selfie dibatalkan atau tidak didukung di perangkat ini');
    return;
  }
  // Passing undefined selects the default location provider while still reaching the options
  // argument. A null position ends the flow without a message, since the user has closed the sheet
  // or left the view.
  const position = await resolvePosition(ctx.overlays, ctx.stillShown, undefined, { onWaiting: ctx.onLocating });
  if (!ctx.stillShown() || !position) return;
  // The constant holds the non-null selfie for the closure below, where a reassignable variable
  // may lose its narrowed type.
  const photo = selfie;
  // Captures the photo and position already taken, so calling it again sends the same values
  // without asking the user. The client is fetched anew on each call.
  const send = async () =>
    requireSuccess(
      await ctx.auth
        .client()
        .postMultipart(FLOW[kind].path, { lat: coordinateText(position.lat), lng: coordinateText(position.lng) }, photo.bytes, 'photo', photo.filename),
    );
  await runAction(ctx, {
    send,
    // Nothing reached the server: the selfie and the position are kept for another try.
    resend: { title: 'Absensi belum terkirim', kept: 'Foto dan lokasi tetap disimpan. Kirim ulang setelah koneksi kembali.' },
    done: FLOW[kind].done,
    failed: (e) => {
      // Errors without a nearest site schedule nothing. Otherwise the line follows after 2.5
      // seconds, through `later`, so that leaving the view cancels it.
      const near = nearestSiteText(e);
      if (near) {
        ctx.later(() => {
          if (ctx.stillShown()) ctx.snack(near);
        }, NEAREST_SITE_DELAY_MS);
      }
    },
  });
}

/**
 * The answers of the failure sheet. Closing it without one gives no action, which resolvePosition
 * takes as giving up.
 */
export type LocAction = 'retry' | 'settings' | 'manual';

/**
 * Also narrows the type, so callers need no separate null check. A position with either coordinate
 * at exactly 0 counts as none.
 */
const usable = (p: GeoPosition | null | undefined): p is GeoPosition => !!p && p.lat !== 0 && p.lng !== 0;

/** How long a clock-in waits for the phone's position before it offers the other ways. */
export const POSITION_WAIT_MS = 20_000;
/**
 * Built from the limit so the two stay in step: 20000 / 1000 shows as "maks. 20 detik".
 */
export const LOCATING_TEXT = `Mencari lokasi... (maks. ${POSITION_WAIT_MS / 1000} detik)`;

export interface ResolveOptions {
  /** Told when the wait for the phone's position begins and ends. */
  onWaiting?: (waiting: boolean) => void;
  /** Default `POSITION_WAIT_MS`. */
  limitMs?: number;
}

/** The position, or null when none came within `ms` (a late one is dropped). */
async function withinLimit(asked: Promise<GeoPosition | null>, ms: number): Promise<GeoPosition | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The executor runs at once, so `timer` is set before the race starts.
  const limit = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  try {
    // Losing the race does not cancel the position request; its late result is just ignored. A
    // rejection that comes before the limit passes to the caller.
    return await Promise.race([asked, limit]);
  } finally {
    // Without this, an early position would leave the timer running for the rest of the limit.
    clearTimeout(timer);
  }
}

/**
 * The phone's position, with retry, the settings pages and manual entry when it cannot be had.
 * A position that does not come within the limit counts as none: the failure sheet then offers
 * to retry or to type it.
 */
export async function resolvePosition(
  overlays: Overlays,
  stillShown: () => boolean,
  provider = createLocationProvider(),
  opts: ResolveOptions = {},
): Promise<GeoPosition | null> {
  // Leaves the loop with a usable position, or with null when the view is gone or the failure
  // sheet is closed unanswered. Retry, a return from the settings and an unusable manual entry all
  // start again with the phone's position.
  for (;;) {
    opts.onWaiting?.(true);
    let p: GeoPosition | null;
    try {
      // `??` falls back only when no limit was given, so a limit of 0 is kept as it is.
      p = await withinLimit(provider.currentPosition(), opts.limitMs ?? POSITION_WAIT_MS);
    } finally {
      // In a finally block so that the waiting line also disappears when the provider throws; the
      // error itself still reaches the caller.
      opts.onWaiting?.(false);
    }
    if (!stillShown()) return null;
    if (usable(p)) return p;
    // Asked only once a position has failed to come. It adds the precise-location hint to the
    // sheet and does not change which answers are offered.
    const approximate = await provider.approximateOnly();
    if (!stillShown()) return null;
    const action = await overlays.sheet<LocAction>(({ close }) => <LocationFailureSheet approximate={approximate} onAnswer={close} />);
    if (!stillShown() || !action) return null;
    if (action === 'settings') {
      // The two settings pages are opened one after the other, the second only if the view is
      // still shown. No result is read from them; the next round simply tries the position again.
      if (stillShown()) await provider.openLocationSettings();
      if (stillShown()) await provider.openAppSettings();
      if (!stillShown()) return null;
    } else if (action === 'manual') {
      // A typed position must pass the same test as the phone's. Cancelling gives undefined, which
      // fails it, so the loop goes back to waiting for the phone rather than ending.
      const m = await overlays.sheet<GeoPosition>(({ close }) => <ManualLocationSheet onDone={close} />);
      if (!stillShown()) return null;
      if (usable(m)) return m;
    }
  }
}

/**
 * Only reports the choice; resolvePosition carries it out.
 */
function LocationFailureSheet({ approximate, onAnswer }: { approximate: boolean; onAnswer: (a: LocAction) => void }) {
  return (
    <AppSheet>
      <Box role="dialog" aria-labelledby="loc-fail-title" sx={{ p: 2.5, maxWidth: 560, mx: 'auto', width: '100%', boxSizing: 'border-box' }}>
        <LocationOffRounded color="warning" sx={{ fontSize: 40 }} />
        <Typography id="loc-fail-title" variant="h6" component="h2" sx={{ fontWeight: 700, mt: 0.5 }}>
          Lokasi Tidak Terdeteksi
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5, mb: 2 }}>
          Aktifkan GPS dan izinkan lokasi untuk aplikasi. Jika masih gagal, Anda bisa masukkan lat/lng manual.
        </Typography>
        {approximate && (
          <Typography variant="body2" sx={{ mt: -1, mb: 2, fontWeight: 600 }}>
            {PRECISE_LOCATION_TEXT}
          </Typography>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <Button variant="contained" sx={{ minHeight: 48, flex: '1 1 120px' }} onClick={() => onAnswer('retry')}>
            Coba Lagi
          </Button>
          <Button variant="outlined" sx={{ minHeight: 48, flex: '1 1 120px' }} onClick={() => onAnswer('manual')}>
            Input Manual
          </Button>
          <Button sx={{ minHeight: 48, flex: '1 1 120px' }} onClick={() => onAnswer('settings')}>
            Pengaturan
          </Button>
        </Box>
      </Box>
    </AppSheet>
  );
}

/** A decimal number as typed ("-6.2000", "+106.8"); null for anything else. */
export function decimalOf(text: string): number | null {
  const t = text.trim();
  // Stricter than Number, which would turn an empty text into 0 and accept "0x10". "5." and ".5"
  // pass, while "-6,2" with a comma does not.
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  // A huge exponent such as "1e999" fits the pattern but becomes Infinity, so it gives null too.
  // Latitude and longitude ranges are not checked here.
  return Number.isFinite(n) ? n : null;
}

/**
 * The keyboard for a coordinate: one with a minus sign (Indonesian latitudes are negative). The
 * decimal keypad of many Android keyboards has none, so the text keyboard is asked for.
 */
export const COORDINATE_INPUT = { inputMode: 'text', autoComplete: 'off', autoCapitalize: 'none', spellCheck: false } as const;

function ManualLocationSheet({ onDone }: { onDone: (p?: GeoPosition) => void }) {
  // Both fields keep the raw text and are parsed only on submit, so half-typed values such as "-"
  // or "106." can stand while the user types.
  const [lat, setLat] = useState('');
  const [lng, setLng] = useState('');
  const use = () => {
    const a = decimalOf(lat);
    const b = decimalOf(lng);
    // One unreadable field discards both and closes the sheet with undefined, the same answer as
    // cancelling.
    onDone(a === null || b === null ? undefined : { lat: a, lng: b });
  };
  return (
    <AppSheet>
      <Box
        role="dialog"
        aria-labelledby="loc-manual-title"
        component="form"
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page. Being a form,
          // the sheet also accepts the keyboard's Enter key.
          e.preventDefault();
          use();
        }}
        sx={{ p: 2.5, maxWidth: 560, mx: 'auto', width: '100%', boxSizing: 'border-box' }}
      >
        <Typography id="loc-manual-title" variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          Masukkan Lokasi
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5, mb: 2 }}>
          Gunakan format desimal. Contoh: -6.2000, 106.8166
        </Typography>
        <Stack spacing={1.5}>
          <TextField label="Latitude" value={lat} onChange={(e) => setLat(e.target.value)} slotProps={{ htmlInput: COORDINATE_INPUT }} autoFocus />
          <TextField label="Longitude" value={lng} onChange={(e) => setLng(e.target.value)} slotProps={{ htmlInput: COORDINATE_INPUT }} />
        </Stack>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
          <Button sx={{ minHeight: 48 }} onClick={() => onDone()}>
            Batal
          </Button>
          <Button type="submit" variant="contained" sx={{ minHeight: 48 }}>
            Pakai
          </Button>
        </Box>
      </Box>
    </AppSheet>
  );
}
