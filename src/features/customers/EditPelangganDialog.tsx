/*
 * Lets an admin change a customer's contact data in a dialog and posts the result to that
 * customer's update endpoint. `openEditDialog` joins the parts: the starting values read from the
 * record, a `send` bound to the customer's id, and `runAction`, which takes the dialog as its form
 * step. The dialog holds the typed text in its own state, so the record itself stays as it was. It
 * closes with true from the success callback of `submit` and with false on cancel.
 */
import { Box, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';
import { AppDialog, SaveActions, useSubmit } from '../../ui/dialogs';
import { runAction } from '../../ui/useAction';
import { s } from '../../values/record';
import { editBody, editFieldsOf, type EditFields, type EditKey } from './pelanggan';
import type { Steps } from './pelangganSteps';

/** Edits the customer's contact data; the dialog stays open, as typed, when the update fails. */
export function openEditDialog(st: Steps): Promise<boolean> {
  const send = (fields: EditFields) => st.auth.client().postJson(`api/admin/pelanggans/${st.id}/update`, { ...editBody(fields) });
  return runAction(st, {
    form: () =>
      st.overlays.dialog<boolean>(({ close }) => (
        <EditPelangganDialog title={s(st.record, 'no_layanan')} initial={editFieldsOf(st.record)} send={send} close={close} />
      )),
    done: 'Pelanggan diupdate',
  });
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
  send,
  close,
}: {
  title: string;
  initial: EditFields;
  send: (f: EditFields) => Promise<unknown>;
  close: (r?: boolean) => void;
}) {
  // `initial` only seeds the state: a later render with other values does not overwrite what was
  // typed.
  const [fields, setFields] = useState(initial);
  const { sending: saving, error, submit } = useSubmit();

  // Called as a function, not used as a component: a component type made anew in each render would
  // remount the input and lose the focus on every keystroke.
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

  // The inputs are disabled while saving, so the text on screen stays the text that was sent.
  const onSave = () => void submit(() => send(fields), () => close(true));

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
      <SaveActions saving={saving} error={error} onCancel={() => close(false)} onSave={onSave} />
    </AppDialog>
  );
}
