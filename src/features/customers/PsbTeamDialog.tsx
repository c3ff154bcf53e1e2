/*
 * Edits the installation team of one customer request. The opener reads the current team and then
 * the candidates, checks after each read that the card is still on screen, and shows a dialog with
 * a searchable checklist. The dialog keeps its own selection and posts it through a send function
 * supplied by the opener. Closing with true means the post succeeded, and only then does the
 * opener report the team as saved.
 */
import { Box, Checkbox, DialogContent, DialogTitle, List, ListItem, ListItemButton, ListItemIcon, ListItemText, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { errorText } from '../../api/ApiException';
import { AppDialog, SaveActions, SubmitError, useSubmit } from '../../ui/dialogs';
import { s, type JsonRecord } from '../../values/record';
import { candidateId, candidatesOf, psbTeamOf, shownCandidates, toggleMember, type PsbTeam } from './pelanggan';
import type { Steps } from './pelangganSteps';

/**
 * Loads the current installation team and its candidates, then lets the admin pick the team.
 * False when no dialog was shown (the candidates could not be loaded, or the card went).
 */
export async function openPsbTeamEditor(st: Steps): Promise<boolean> {
  const client = st.auth.client();
  // Stands in when the team read fails: the dialog then opens unlocked with nobody ticked.
  // Declared outside the try so that the dialog can use it either way.
  let team: PsbTeam = { locked: false, memberIds: [] };
  try {
    team = psbTeamOf(await client.getJson(`api/admin/request-pelanggan/${st.id}/psb-team`));
  } catch {
    // No current team to show: start empty and open.
  }
  if (!st.stillShown()) return false;
  // Unlike the team, the candidates are required: without them there is nothing to pick from, so a
  // failure here ends the call with false and a message.
  let candidates: JsonRecord[];
  try {
    candidates = candidatesOf(await client.getJson('api/admin/request-pelanggan/psb-team-candidates'));
  } catch (e) {
    if (st.stillShown()) st.snack(errorText(e));
    return false;
  }
  if (!st.stillShown()) return false;
  // The whole selection is posted, not the difference from the loaded team. The client is asked
  // for again at each send, not taken from the one used for loading.
  const send = (memberIds: number[]) => st.auth.client().postJson(`api/admin/request-pelanggan/${st.id}/psb-team`, { member_ids: memberIds });
  const saved = await st.overlays.dialog<boolean>(({ close }) => (
    <PsbTeamDialog team={team} candidates={candidates} send={send} close={close} />
  ));
  if (saved === true && st.stillShown()) st.snack('Tim PSB tersimpan');
  // True reports that the dialog was shown, not that anything was saved; cancelling gives true as
  // well.
  return true;
}

function PsbTeamDialog({
  team,
  candidates,
  send,
  close,
}: {
  team: PsbTeam;
  candidates: JsonRecord[];
  send: (ids: number[]) => Promise<unknown>;
  close: (r: boolean) => void;
}) {
  // Seeded once from the loaded team. Each opening mounts a new dialog, so an abandoned selection
  // does not carry over to the next one.
  const [selected, setSelected] = useState<number[]>(team.memberIds);
  const [search, setSearch] = useState('');
  const { sending: saving, error, submit } = useSubmit();
  const locked = team.locked;
  // The search narrows the list only. A ticked member who is filtered out stays in the selection
  // and is still posted on save.
  const visible = shownCandidates(candidates, search);

  // An empty selection is never posted, and a locked team is refused here as well as by the
  // disabled button.
  const onSave = () => {
    if (locked || selected.length === 0) return;
    // Passing true to close is what makes the opener show its saved message; the error returned by
    // the submit hook is shown inside the dialog.
    void submit(() => send(selected), () => close(true));
  };

  return (
    <AppDialog
      maxWidth={false}
      slotProps={{ paper: { sx: { width: 520, maxWidth: 'calc(100% - 32px)', height: 560, maxHeight: 'calc(100% - 32px)' } } }}
    >
      <DialogTitle>Tim PSB</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}>
        {locked && (
          <Box sx={{ width: '100%', bgcolor: 'action.hover', borderRadius: 2, p: 1.5 }}>
            <Typography variant="body2" sx={{ fontWeight: 700 }}>
              Tim terkunci (bonus sudah dibayar).
            </Typography>
          </Box>
        )}
        <TextField
          placeholder="Cari nama/email..."
          slotProps={{ htmlInput: { 'aria-label': 'Cari nama/email...' } }}
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          fullWidth
          size="small"
        />
        {visible.length === 0 ? (
          <Typography variant="body2" color="text.secondary" sx={{ py: 2, textAlign: 'center' }}>
            Tidak ada kandidat tim PSB.
          </Typography>
        ) : (
          <List dense disablePadding sx={{ flex: 1, overflow: 'auto', minHeight: 0 }}>
            {visible.map((c, i) => {
              const id = candidateId(c);
              // The checkbox has no handler of its own. A click on it bubbles to the row button,
              // which toggles the member, so the row and the box cannot disagree.
              const checked = selected.includes(id);
              // A candidate whose id is below 1 is listed but cannot be picked: id 0 gives a
              // disabled row, id 1 an enabled one. Rows are also frozen during a save, so the
              // ticks keep matching what was posted.
              const changeable = !locked && !saving && id >= 1;
              const email = s(c, 'email', '');
              // Built from the position, which is unique in the visible list even if two
              // candidates share an id. It names the checkbox after the row's text for screen
              // readers.
              const labelId = `psb-candidate-${i}`;
              return (
                <ListItem key={`${id}-${i}`} disablePadding>
                  <ListItemButton
                    role={undefined}
                    disabled={!changeable}
                    onClick={() => setSelected((sel) => toggleMember(sel, id, !sel.includes(id)))}
                    sx={{ minHeight: 48 }}
                  >
                    <ListItemIcon sx={{ minWidth: 40 }}>
                      <Checkbox
                        edge="start"
                        checked={checked}
                        tabIndex={-1}
                        disableRipple
                        slotProps={{ input: { 'aria-labelledby': labelId } }}
                      />
                    </ListItemIcon>
                    <ListItemText id={labelId} primary={s(c, 'name')} secondary={email === '' ? undefined : email} />
                  </ListItemButton>
                </ListItem>
              );
            })}
          </List>
        )}
        <SubmitError error={error} />
      </DialogContent>
      <SaveActions saving={saving} onCancel={() => close(false)} onSave={onSave} cancelLabel="Tutup" saveDisabled={locked} />
    </AppDialog>
  );
}
