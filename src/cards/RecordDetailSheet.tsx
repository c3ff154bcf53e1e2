import { Box, Button, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { AuthState } from '../auth/AuthState';
import { AppDialog, SaveActions, SubmitError, useSubmit } from '../ui/dialogs';
import { useAction } from '../ui/useAction';
import { useOverlays, type Overlays } from '../ui/overlays';
import type { JsonRecord } from '../values/record';
import { sheetHeading } from './generic';
import { DetailSheetFrame } from './DetailSheetFrame';

/** A button of the record detail sheet: a POST, optionally after asking for a note. */
export interface SheetAction {
  label: string;
  icon: ReactNode;
  path: string;
  /** Fixed body members; a note, when asked for, is added under `note.key`. */
  body: Record<string, unknown>;
  note?: { title: string; label: string; key: string };
  success: string;
  /** False when the record has no id: the button is shown but does nothing. */
  runnable: boolean;
}

export interface RecordSheetArgs {
  auth: AuthState;
  endpoint: string;
  record: JsonRecord;
  onRefresh: () => void;
  /** The buttons the registered families offer for this record, read when the sheet opens. */
  actions: readonly SheetAction[];
}

/** Opens the record detail sheet; resolves when it closes. */
export function openRecordSheet(overlays: Overlays, args: RecordSheetArgs): Promise<void> {
  return overlays.sheet<void>(() => <RecordDetailSheet {...args} />).then(() => undefined);
}

/**
 * Asks for an optional note: the trimmed text, null when saved empty, undefined when cancelled
 * or dismissed (the action is then not carried out). With `send`, the dialog sends the note
 * itself and closes only once that succeeded: a failure is shown in the dialog, which keeps the
 * note for another press; undefined then also means that nothing was sent.
 */
export async function askNote(
  overlays: Overlays,
  title: string,
  label: string,
  send?: (note: string | null) => Promise<unknown>,
): Promise<string | null | undefined> {
  return overlays.dialog<string | null>(({ close }) => <NoteDialog title={title} label={label} send={send} close={close} />);
}

function NoteDialog({
  title,
  label,
  send,
  close,
}: {
  title: string;
  label: string;
  send?: (note: string | null) => Promise<unknown>;
  close: (r?: string | null) => void;
}) {
  const [text, setText] = useState('');
  const { sending, error, submit } = useSubmit();
  const save = () => {
    const note = text.trim() === '' ? null : text.trim();
    if (!send) close(note);
    else void submit(() => send(note), () => close(note));
  };
  return (
    <AppDialog fullWidth maxWidth="xs">
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={label}
          value={text}
          disabled={sending}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') save();
          }}
        />
        <SubmitError error={error} />
      </DialogContent>
      <SaveActions saving={sending} onCancel={() => close()} onSave={save} />
    </AppDialog>
  );
}

/** The whole record as aligned text, with the families' buttons (HR tasks, overtime) where they apply. */
export function RecordDetailSheet({ auth, record, onRefresh, actions }: RecordSheetArgs) {
  const overlays = useOverlays();
  const action = useAction(onRefresh);

  const run = (a: SheetAction) => {
    if (!a.runnable) return;
    const send = (body: Record<string, unknown>) => auth.client().postJson(a.path, body);
    const note = a.note;
    void action.run(
      note
        ? // The note dialog sends the action itself: a failure keeps it open with the note.
          { form: async () => (await askNote(overlays, note.title, note.label, (n) => send({ ...a.body, [note.key]: n }))) !== undefined, done: a.success }
        : { send: () => send({ ...a.body }), done: a.success },
    );
  };

  return (
    <DetailSheetFrame heading={sheetHeading(record)} record={record}>
      {actions.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {actions.map((a) => (
            <Button key={a.label} variant="outlined" startIcon={a.icon} disabled={action.busy} onClick={() => run(a)}>
              {a.label}
            </Button>
          ))}
        </Box>
      )}
    </DetailSheetFrame>
  );
}
