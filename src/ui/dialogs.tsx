import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Drawer,
  type DialogProps,
  type DrawerProps,
} from '@mui/material';
import type { ReactNode } from 'react';
import { READABLE_MAX_WIDTH } from './AppBar';
import { useOverlayHandle, useOverlayOpen, type Overlays } from './overlays';

/** The footer of a form dialog: "Batal", and "Simpan" that reads "Menyimpan..." while it saves. */
export function SaveActions({ saving, onCancel, onSave }: { saving: boolean; onCancel: () => void; onSave: () => void }) {
  return (
    <DialogActions>
      <Button disabled={saving} onClick={onCancel}>
        Batal
      </Button>
      <Button variant="contained" disabled={saving} onClick={onSave}>
        {saving ? 'Menyimpan...' : 'Simpan'}
      </Button>
    </DialogActions>
  );
}

/** A dialog bound to its overlay entry: open while the entry is, closed by back or outside tap. */
export function AppDialog({ children, ...props }: Omit<DialogProps, 'open' | 'onClose'> & { children: ReactNode }) {
  const handle = useOverlayHandle<unknown>();
  const open = useOverlayOpen();
  return (
    <Dialog open={open} onClose={() => handle?.close(undefined)} {...props}>
      {children}
    </Dialog>
  );
}

/** A modal bottom sheet bound to its overlay entry. */
export function AppSheet({ children, ...props }: Omit<DrawerProps, 'open' | 'onClose' | 'anchor'> & { children: ReactNode }) {
  const handle = useOverlayHandle<unknown>();
  const open = useOverlayOpen();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => handle?.close(undefined)}
      // On a tablet the sheet keeps the readable width, centred.
      slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90vh', maxWidth: READABLE_MAX_WIDTH, mx: 'auto' } } }}
      {...props}
    >
      {children}
    </Drawer>
  );
}

/** A yes/no question; resolves true only when the confirm button is pressed. */
export async function confirmDialog(
  overlays: Overlays,
  opts: { title: string; message?: ReactNode; confirm?: string; cancel?: string; destructive?: boolean },
): Promise<boolean> {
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
