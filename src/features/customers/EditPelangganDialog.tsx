import { Box, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';
import { accepted, errorText } from '../../api/ApiException';
import { AppDialog, SaveActions } from '../../ui/dialogs';
import { useStillShown } from '../../ui/hooks';
import { useBusy } from '../../ui/useBusy';
import { s } from '../../values/record';
import { editBody, editFieldsOf, type EditFields, type EditKey } from './pelanggan';
import type { Steps } from './PelangganCard';

/** Edits the customer's contact data; the dialog stays open when the update fails. */
export async function openEditDialog(st: Steps): Promise<void> {
  const save = async (fields: EditFields): Promise<boolean> => {
    try {
      accepted(await st.auth.client().postJson(`api/admin/pelanggans/${st.id}/update`, { ...editBody(fields) }));
      if (!st.stillShown()) return false;
      st.snack('Pelanggan diupdate');
      st.onRefresh();
      return true;
    } catch (e) {
      if (st.stillShown()) st.snack(errorText(e));
      return false;
    }
  };
  await st.overlays.dialog<boolean>(({ close }) => (
    <EditPelangganDialog title={s(st.record, 'no_layanan')} initial={editFieldsOf(st.record)} save={save} close={close} />
  ));
}

const FIELD_LABELS: Record<EditKey, string> = {
  nama: 'Nama',
  no_wa: 'No WA',
  email: 'Email',
  alamat: 'Alamat',
  latitude: 'Latitude',
  longitude: 'Longitude',
};

function EditPelangganDialog({
  title,
  initial,
  save,
  close,
}: {
  title: string;
  initial: EditFields;
  save: (f: EditFields) => Promise<boolean>;
  close: (r?: boolean) => void;
}) {
  const [fields, setFields] = useState(initial);
  const { busy: saving, run: whileSaving } = useBusy();
  const shown = useStillShown();

  const field = (key: EditKey, extra: { multiline?: boolean; inputMode?: 'tel' | 'email' | 'decimal' } = {}) => (
    <TextField
      label={FIELD_LABELS[key]}
      value={fields[key]}
      disabled={saving}
      fullWidth
      multiline={extra.multiline}
      minRows={extra.multiline ? 2 : undefined}
      slotProps={{ htmlInput: extra.inputMode ? { inputMode: extra.inputMode } : undefined }}
      onChange={(e) => setFields((f) => ({ ...f, [key]: e.target.value }))}
    />
  );

  const onSave = () =>
    whileSaving(async (keepBusy) => {
      const ok = await save(fields);
      if (!shown() || !ok) return;
      // The dialog closes: a press while it goes sends nothing more.
      keepBusy();
      close(true);
    });

  return (
    <AppDialog fullWidth maxWidth="sm">
      <DialogTitle noWrap>{title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        {field('nama')}
        {field('no_wa', { inputMode: 'tel' })}
        {field('email', { inputMode: 'email' })}
        {field('alamat', { multiline: true })}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {field('latitude', { inputMode: 'decimal' })}
          {field('longitude', { inputMode: 'decimal' })}
        </Box>
      </DialogContent>
      <SaveActions saving={saving} onCancel={() => close(false)} onSave={() => void onSave()} />
    </AppDialog>
  );
}
