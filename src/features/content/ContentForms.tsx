import { Box, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';
import type { AuthState } from '../../auth/AuthState';
import type { CreateContext } from '../../extension';
import { AppDialog, SaveActions, useSubmit } from '../../ui/dialogs';
import type { Overlays } from '../../ui/overlays';
import { useSnackbar } from '../../ui/snackbar';
import type { JsonRecord } from '../../values/record';
import { ActiveSelect, PictureRow } from './ContentParts';
import {
  bannerCreateRequest,
  bannerEditForm,
  bannerEditRequest,
  informasiCreateRequest,
  NEW_BANNER,
  NEW_INFORMASI,
  type BannerForm,
  type ContentRequest,
  type InformasiForm,
} from './content';
import { sendContent } from './send';

// The create and edit dialogs of banners and the create dialog of announcements. Each closes
// with what happened: saved, not saved (an invalid form, "Batal"), or undefined when it was
// dismissed without a button. A request that fails keeps the dialog open with its fields and
// picked picture, the failure shown in it, for another press of "Simpan".

export type FormOutcome = { saved: boolean };

const PAPER = { paper: { sx: { width: 480, maxWidth: 'calc(100% - 32px)', m: 2 } } } as const;

/** Texts a create dialog shows as it closes with an outcome. */
interface Announce {
  done: string;
  failed: string;
}

/**
 * Closing with an outcome (shown as `announce` says) and "Simpan": an unsendable form closes as
 * not saved; a failed request keeps the dialog; a press while sending does nothing.
 */
function useSave(auth: AuthState, closeDialog: (o: FormOutcome) => void, announce?: Announce) {
  const snack = useSnackbar();
  const close = (o: FormOutcome) => {
    if (announce) snack(o.saved ? announce.done : announce.failed);
    closeDialog(o);
  };
  const { sending: saving, isSending, error, submit } = useSubmit();
  const save = (req: ContentRequest | null) => {
    if (isSending()) return;
    if (!req) close({ saved: false });
    else void submit(() => sendContent(auth, req), () => close({ saved: true }));
  };
  return { saving, error, save, close };
}

function BannerDialog({
  auth,
  title,
  start,
  emptyPicture,
  request,
  announce,
  onClose,
}: {
  auth: AuthState;
  title: string;
  start: BannerForm;
  emptyPicture: string;
  request: (f: BannerForm) => ContentRequest | null;
  announce?: Announce;
  onClose: (o: FormOutcome) => void;
}) {
  const [form, setForm] = useState(start);
  const { saving, error, save, close } = useSave(auth, onClose, announce);
  const set = (patch: Partial<BannerForm>) => setForm((f) => ({ ...f, ...patch }));
  return (
    <AppDialog scroll="paper" slotProps={PAPER}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent dividers sx={{ px: { xs: 2, sm: 3 } }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 0.5 }}>
          <TextField
            label="Urutan"
            type="number"
            value={form.urutan}
            disabled={saving}
            onChange={(e) => set({ urutan: e.target.value })}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
          <TextField
            label="Link Tujuan (opsional)"
            type="url"
            value={form.link}
            disabled={saving}
            onChange={(e) => set({ link: e.target.value })}
            slotProps={{ htmlInput: { inputMode: 'url' } }}
          />
          <ActiveSelect value={form.aktif} disabled={saving} onChange={(aktif) => set({ aktif })} />
          <PictureRow caption="Gambar" emptyText={emptyPicture} picture={form.picture} disabled={saving} onPicked={(picture) => set({ picture })} />
        </Box>
      </DialogContent>
      <SaveActions saving={saving} error={error} onCancel={() => close({ saved: false })} onSave={() => save(request(form))} />
    </AppDialog>
  );
}

function InformasiDialog({ auth, onClose }: { auth: AuthState; onClose: (o: FormOutcome) => void }) {
  const [form, setForm] = useState<InformasiForm>(NEW_INFORMASI);
  const { saving, error, save, close } = useSave(auth, onClose, { done: 'Informasi dibuat', failed: 'Gagal membuat informasi' });
  const set = (patch: Partial<InformasiForm>) => setForm((f) => ({ ...f, ...patch }));
  return (
    <AppDialog scroll="paper" slotProps={PAPER}>
      <DialogTitle>Buat Informasi</DialogTitle>
      <DialogContent dividers sx={{ px: { xs: 2, sm: 3 } }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 0.5 }}>
          <TextField label="Judul" value={form.judul} disabled={saving} onChange={(e) => set({ judul: e.target.value })} />
          <TextField
            label="Deskripsi"
            multiline
            minRows={2}
            maxRows={4}
            value={form.deskripsi}
            disabled={saving}
            onChange={(e) => set({ deskripsi: e.target.value })}
          />
          <ActiveSelect value={form.aktif} disabled={saving} onChange={(aktif) => set({ aktif })} />
          <PictureRow
            caption="Thumbnail"
            emptyText="Thumbnail: belum dipilih"
            picture={form.picture}
            disabled={saving}
            onPicked={(picture) => set({ picture })}
          />
        </Box>
      </DialogContent>
      <SaveActions saving={saving} error={error} onCancel={() => close({ saved: false })} onSave={() => save(informasiCreateRequest(form))} />
    </AppDialog>
  );
}

/**
 * "Buat Banner": true once a banner was created. Shows "Banner dibuat", or "Gagal membuat banner"
 * for an invalid form, a refused request and "Batal"; a dismissed dialog shows nothing.
 */
export async function openBannerCreate(ctx: CreateContext): Promise<boolean> {
  const outcome = await ctx.overlays.dialog<FormOutcome>(({ close }) => (
    <BannerDialog
      auth={ctx.auth}
      title="Buat Banner"
      start={NEW_BANNER}
      emptyPicture="Gambar: belum dipilih"
      request={bannerCreateRequest}
      announce={{ done: 'Banner dibuat', failed: 'Gagal membuat banner' }}
      onClose={close}
    />
  ));
  return outcome?.saved === true;
}

/** "Buat Informasi": as the banner create, with "Informasi dibuat" and "Gagal membuat informasi". */
export async function openInformasiCreate(ctx: CreateContext): Promise<boolean> {
  const outcome = await ctx.overlays.dialog<FormOutcome>(({ close }) => <InformasiDialog auth={ctx.auth} onClose={close} />);
  return outcome?.saved === true;
}

/** "Edit Banner" for banner `id`: the outcome, or undefined when dismissed. */
export function openBannerEdit(overlays: Overlays, auth: AuthState, id: number, record: JsonRecord): Promise<FormOutcome | undefined> {
  return overlays.dialog<FormOutcome>(({ close }) => (
    <BannerDialog
      auth={auth}
      title="Edit Banner"
      start={bannerEditForm(record)}
      emptyPicture="Gambar: (tidak diubah)"
      request={(f) => bannerEditRequest(id, f)}
      onClose={close}
    />
  ));
}
