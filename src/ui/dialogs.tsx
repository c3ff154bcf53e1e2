import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  SwipeableDrawer,
  Typography,
  useMediaQuery,
  type DialogProps,
  type DrawerProps,
} from '@mui/material';
import { useCallback, useState, type ReactNode } from 'react';
import { accepted, errorText } from '../api/ApiException';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { BAR_WIDE_MIN_WIDTH } from './AppBar';
import { LazyTooltip } from './LazyTooltip';
import { lightIcon } from './lightIcon';
import { OfflineNotice } from './OfflineNotice';
import { staticStyles } from './staticStyles';

/** The widest a phone's screen is. */
const PHONE_MAX_WIDTH = BAR_WIDE_MIN_WIDTH - 1;
import { useStillShown } from './hooks';
import { useOverlayHandle, useOverlayOpen, type Overlays } from './overlays';
import { useBusy } from './useBusy';

export interface Submit {
  /** A request is on its way: the inputs are disabled and the confirm button shows its busy text. */
  sending: boolean;
  /** The live flag, raised from the moment of the press (for steps that must not start meanwhile). */
  isSending: () => boolean;
  /** The text of the last failure, shown in the dialog until the next outcome; null before any. */
  error: string | null;
  /**
   * Sends the dialog's request, once per press: a press while it is on its way does nothing.
   * A JSON answer whose `success` is false counts as a failure. On success `onSent` gets the
   * answer (the dialog closes there) and the inputs stay disabled while the dialog goes. On any
   * failure (no connection, a time-out, a server error, a refusal) the dialog stays open with
   * everything as typed or picked, `error` holds the failure's text, and the next press sends
   * the same request again. Resolves true once sent.
   */
  submit: <R>(send: () => Promise<R>, onSent: (answer: R) => void) => Promise<boolean>;
}

/**
 * The send step of every dialog, sheet or form page that takes input: the request is sent from
 * within it, and it closes only once the server has taken it, so that nothing typed is lost to a
 * dropped connection.
 */
export function useSubmit(): Submit {
  const { busy, isBusy, run } = useBusy();
  const handle = useOverlayHandle<unknown>();
  const [error, setError] = useState<string | null>(null);
  const stillShown = useStillShown();
  const submit = useCallback(
    <R,>(send: () => Promise<R>, onSent: (answer: R) => void) =>
      run(async (keepBusy) => {
        // Neither back nor a tap outside closes the dialog before the outcome is known.
        handle?.hold?.(true);
        // The last failure stays shown while the next try is on its way: the dialog keeps its
        // size, so the button does not move under a second tap.
        let answer: R;
        try {
          answer = await send();
          if (answer !== null && typeof answer === 'object' && !Array.isArray(answer)) accepted(answer as Record<string, unknown>);
        } catch (e) {
          handle?.hold?.(false);
          if (stillShown()) setError(errorText(e));
          return false;
        }
        if (!stillShown()) return false;
        // The dialog goes: a press during its closing animation sends nothing more.
        keepBusy();
        onSent(answer);
        return true;
      }).then((sent) => sent === true),
    [run, stillShown, handle],
  );
  return { sending: busy, isSending: isBusy, error, submit };
}

/** The failure of the last send, read out as it appears; nothing while there is none. */
export function SubmitError({ error }: { error: string | null }) {
  if (error === null) return null;
  return (
    <Typography role="alert" variant="body2" color="error" sx={{ wordBreak: 'break-word' }}>
      {error}
    </Typography>
  );
}

/**
 * The footer of a form dialog: the failure of the last send when there is one, "Batal", and
 * "Simpan" that reads "Menyimpan..." while it saves. A dialog names its own buttons where they
 * say more ("Bayar", "Buat Setor", "Tutup").
 */
export function SaveActions({
  saving,
  error,
  onCancel,
  onSave,
  cancelLabel = 'Batal',
  saveLabel = 'Simpan',
  saveDisabled = false,
}: {
  saving: boolean;
  error?: string | null;
  onCancel: () => void;
  onSave: () => void;
  cancelLabel?: string;
  saveLabel?: string;
  /** The save button stays off while the form cannot be sent yet. */
  saveDisabled?: boolean;
}) {
  return (
    <>
      {error != null && (
        <Box sx={{ px: 3, pt: 1.5 }}>
          <SubmitError error={error} />
        </Box>
      )}
      <DialogActions>
        <Button disabled={saving} onClick={onCancel}>
          {cancelLabel}
        </Button>
        <Button variant="contained" disabled={saving || saveDisabled} onClick={onSave}>
          {saving ? 'Menyimpan...' : saveLabel}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * A dialog bound to its overlay entry: open while the entry is, closed by back or outside tap.
 * A wide form (`fullScreenOnPhone`) takes the whole screen of a phone, with the offline line on
 * top while there is no network, and its own size from tablet width on.
 */
export function AppDialog({
  children,
  fullScreenOnPhone = false,
  ...props
}: Omit<DialogProps, 'open' | 'onClose'> & { children: ReactNode; fullScreenOnPhone?: boolean }) {
  const handle = useOverlayHandle<unknown>();
  const open = useOverlayOpen();
  // Without a way to ask (a test document), the screen counts as wide.
  const phone = !useMediaQuery(`(min-width:${PHONE_MAX_WIDTH + 1}px)`, { defaultMatches: true, noSsr: true });
  const full = fullScreenOnPhone && phone;
  const shown = full ? { ...props, slotProps: undefined, fullScreen: true } : props;
  return (
    <Dialog open={open} onClose={() => (handle?.dismiss ? handle.dismiss() : handle?.close(undefined))} {...shown}>
      {/* A form that fills the phone's screen covers the home screen's offline line: it shows its own. */}
      {full && <OfflineNotice onlyWhileOffline />}
      {children}
    </Dialog>
  );
}

const useSheetStyles = staticStyles((theme) => ({
  /** The phone's bottom sheet: rounded top corners, room for the drag handle above the content. */
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    maxHeight: '90vh',
    '--sheet-top': '12px',
    paddingTop: 'var(--sheet-top)',
    // The heading keeps clear of the close button in the corner.
    '& h2': { paddingRight: 40 },
  },
  /** From tablet width the same content as a centred dialog, as wide as it needs. */
  centred: {
    minWidth: 'min(360px, calc(100% - 32px))',
    maxWidth: 'min(640px, calc(100% - 32px))',
    margin: 16,
    '& h2': { paddingRight: 40 },
  },
  /** The drag handle drawn at the top centre; swiping the sheet down closes it. */
  handle: {
    position: 'absolute',
    top: 6,
    left: 'calc(50% - 16px)',
    width: 32,
    height: 4,
    borderRadius: 2,
    backgroundColor: theme.palette.text.disabled,
    pointerEvents: 'none',
  },
  close: { position: 'absolute', top: 4, right: 4, width: 48, height: 48, zIndex: 1 },
}));

const CloseIcon = lightIcon(CloseRounded);

/** From this width a sheet is a centred dialog instead of a bottom sheet. */
export const SHEET_AS_DIALOG_MIN_WIDTH = 600;

/**
 * A modal sheet bound to its overlay entry: on a phone a bottom sheet with a drag handle (a swipe
 * down closes it), from tablet width a centred dialog sized to its content. Either has "Tutup" in
 * its top corner besides the tap outside; both close as the back action does, so a sheet held
 * open while its request is on its way stays.
 */
export function AppSheet({ children, ...props }: Omit<DrawerProps, 'open' | 'onClose' | 'anchor'> & { children: ReactNode }) {
  const handle = useOverlayHandle<unknown>();
  const open = useOverlayOpen();
  const k = useSheetStyles();
  const wide = useMediaQuery(`(min-width:${SHEET_AS_DIALOG_MIN_WIDTH}px)`, { noSsr: true });
  const dismiss = () => (handle?.dismiss ? handle.dismiss() : handle?.close(undefined));
  const close = (
    <LazyTooltip title="Tutup">
      <IconButton className={k.close} onClick={dismiss}>
        <CloseIcon />
      </IconButton>
    </LazyTooltip>
  );
  if (wide) {
    return (
      <Dialog open={open} onClose={dismiss} maxWidth={false} slotProps={{ paper: { className: k.centred, 'data-sheet': '' } as object }}>
        {close}
        {children}
      </Dialog>
    );
  }
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={dismiss}
      onOpen={noop}
      disableSwipeToOpen
      disableDiscovery
      slotProps={{ paper: { className: k.sheet, 'data-sheet': '' } as object }}
      {...props}
    >
      <span className={k.handle} aria-hidden />
      {close}
      {children}
    </SwipeableDrawer>
  );
}

const noop = () => {};

/** The texts of a yes/no question; `destructive` colours the confirm button as a warning. */
export interface ConfirmOptions {
  title: string;
  message?: ReactNode;
  confirm?: string;
  cancel?: string;
  destructive?: boolean;
}

/** A yes/no question; resolves true only when the confirm button is pressed. */
export async function confirmDialog(overlays: Overlays, opts: ConfirmOptions): Promise<boolean> {
  const r = await overlays.dialog<boolean>(({ close }) => (
    <AppDialog>
      <DialogTitle>{opts.title}</DialogTitle>
      {opts.message != null && (
        <DialogContent>
          <DialogContentText component="div">{opts.message}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => close(false)}>{opts.cancel ?? 'Batal'}</Button>
        <Button variant="contained" color={opts.destructive ? 'error' : 'primary'} onClick={() => close(true)}>
          {opts.confirm ?? 'OK'}
        </Button>
      </DialogActions>
    </AppDialog>
  ));
  return r === true;
}

/**
 * After a send that failed for lack of connection, when what was sent cannot be typed again
 * (a selfie with its time stamp, a receipt already printed): says why, with "Kirim Ulang", which
 * sends the same request again, and "Batal". True once it went through.
 */
export async function offerResend(
  overlays: Overlays,
  opts: { title: string; reason: string; kept: string; send: () => Promise<unknown> },
): Promise<boolean> {
  const sent = await overlays.dialog<boolean>(({ close }) => <ResendDialog {...opts} close={close} />);
  return sent === true;
}

function ResendDialog({
  title,
  reason,
  kept,
  send,
  close,
}: {
  title: string;
  reason: string;
  kept: string;
  send: () => Promise<unknown>;
  close: (sent: boolean) => void;
}) {
  const { sending, error, submit } = useSubmit();
  return (
    <AppDialog maxWidth="xs">
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <DialogContentText>{reason}</DialogContentText>
        <DialogContentText>{kept}</DialogContentText>
        <SubmitError error={error} />
      </DialogContent>
      <DialogActions>
        <Button disabled={sending} onClick={() => close(false)} sx={{ minHeight: 48 }}>
          Batal
        </Button>
        <Button variant="contained" disabled={sending} onClick={() => void submit(send, () => close(true))} sx={{ minHeight: 48 }}>
          {sending ? 'Mengirim...' : 'Kirim Ulang'}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
