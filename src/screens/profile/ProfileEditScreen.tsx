/*
 * Holds the profile form and sends it with a single PUT. A save goes through fixed stages: the
 * session token, the form check, the request, the refresh of the signed-in admin, then the closing
 * of the page. The first two can end it with a message before anything is sent. The typed values
 * stay in component state, so after a refusal or a network failure the user can correct them and
 * press again. While a save runs, the fields and the save button are locked.
 */
import SaveRounded from '@mui/icons-material/SaveRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { Box, Button, Card, CardContent, IconButton, InputAdornment, Stack, TextField, Tooltip, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { accepted, errorText } from '../../api/ApiException';
import type { AuthState } from '../../auth/AuthState';
import { useStillShown } from '../../ui/hooks';
import { useBusy } from '../../ui/useBusy';
import { useOverlayHandle } from '../../ui/overlays';
import { PageScaffold } from '../../ui/PageScaffold';
import { useSnackbar } from '../../ui/snackbar';
import { checkProfileForm } from './profileForm';

/** Edits the signed-in admin's name and, optionally, password. Closes with true once saved. */
export function ProfileEditScreen({ auth }: { auth: AuthState }) {
  const handle = useOverlayHandle<boolean>();
  const snackbar = useSnackbar();
  const shown = useStillShown();
  // The initializer runs on the first render only, so a later change of `auth.me`, such as the
  // refresh at the end of a save, does not overwrite the typed name. Without a loaded admin the
  // field starts empty.
  const [name, setName] = useState(() => auth.me?.user.name ?? '');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const { busy: saving, run: whileSaving } = useBusy();
  const passwordRef = useRef<HTMLInputElement>(null);

  function save() {
    // Disabling the button works only from the next redraw on; a second press made before that is
    // held back by `whileSaving`.
    return whileSaving(async () => {
      // A token of spaces counts as none. This comes before the form check, so without a session a
      // blank name is not reported as well.
      if ((auth.token ?? '').trim() === '') {
        snackbar('Sesi login tidak valid. Silakan login ulang.');
        return;
      }
      // With the name '  Budi  ' and no password the body is just { name: 'Budi' }: the password
      // keys are left out and the confirmation is not looked at.
      const checked = checkProfileForm(name, password, confirmation);
      if (!checked.ok) {
        snackbar(checked.message);
        return;
      }
      try {
        // A 2xx that says `success: false` is a refusal: the form stays as typed, with its message.
        accepted(await auth.client().putJson('api/admin/profile', checked.body));
        // Awaited before the page closes, so whoever receives `true` does so after the refresh has
        // ended.
        await auth.refreshMe();
        // Two awaits have passed and the user may have left; without this check the message and
        // the close would come from a page no longer on screen.
        if (shown()) {
          snackbar('Profil berhasil diperbarui');
          // The handle may be absent, in which case the message is all that happens.
          handle?.close(true);
        }
      } catch (e) {
        // Reached by a refusal from `accepted` as well as by a failed request. The page is not
        // closed, so the input is kept.
        if (shown()) snackbar(errorText(e));
      }
    });
  }

  // One switch serves both password fields, so the eye button in the first also reveals the
  // confirmation and the two can be compared.
  const passwordType = showPassword ? 'text' : 'password';
  return (
    <PageScaffold title="Edit Profil">
      <Stack spacing={2} sx={{ p: 2 }}>
        <Card>
          <CardContent>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500, mb: 1.5 }}>
              Data Profil
            </Typography>
            <TextField
              label="Nama"
              size="small"
              fullWidth
              value={name}
              disabled={saving}
              onChange={(e) => setName(e.target.value)}
              slotProps={{ htmlInput: { enterKeyHint: 'next' } }}
              onKeyDown={(e) => {
                if (e.key === 'Enter') {
                  // No form element surrounds these fields, so Enter submits nothing; it moves the
                  // focus to the new password, as the 'next' key hint promises.
                  e.preventDefault();
                  passwordRef.current?.focus();
                }
              }}
            />
            <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
              Email: {auth.me?.user.email ?? '-'}
            </Typography>
          </CardContent>
        </Card>
        <Card>
          <CardContent>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500, mb: 1.5 }}>
              Ganti Password
            </Typography>
            <Stack spacing={1.5}>
              <TextField
                label="Password baru (opsional)"
                size="small"
                fullWidth
                type={passwordType}
                autoComplete="new-password"
                value={password}
                disabled={saving}
                inputRef={passwordRef}
                onChange={(e) => setPassword(e.target.value)}
                slotProps={{
                  input: {
                    endAdornment: (
                      <InputAdornment position="end">
                        <Tooltip title={showPassword ? 'Sembunyikan password' : 'Tampilkan password'}>
                          <IconButton
                            edge="end"
                            aria-label={showPassword ? 'Sembunyikan password' : 'Tampilkan password'}
                            onClick={() => setShowPassword((v) => !v)}
                          >
                            {showPassword ? <VisibilityOffRounded /> : <VisibilityRounded />}
                          </IconButton>
                        </Tooltip>
                      </InputAdornment>
                    ),
                  },
                }}
              />
              <TextField
                label="Konfirmasi password"
                size="small"
                fullWidth
                type={passwordType}
                autoComplete="new-password"
                value={confirmation}
                disabled={saving}
                onChange={(e) => setConfirmation(e.target.value)}
              />
            </Stack>
          </CardContent>
        </Card>
        <Box>
          <Button
            variant="contained"
            fullWidth
            startIcon={<SaveRounded />}
            disabled={saving}
            onClick={() => void save()}
          >
            {saving ? 'Menyimpan...' : 'Simpan'}
          </Button>
        </Box>
      </Stack>
    </PageScaffold>
  );
}

