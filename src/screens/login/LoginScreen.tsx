/*
 * Draws the admin sign-in form and hands what is typed to the shared `auth` object, which does the
 * actual sign-in. A submit checks both fields locally, stops if one is missing, then awaits
 * `auth.login` and reads the outcome back from `auth.error` for the snackbar. The typed texts and
 * their field messages live in this component, while the busy state belongs to `auth`. Nothing
 * here navigates after a successful sign-in.
 */
import { Box, Button, Card, CardContent, Stack, TextField } from '@mui/material';
import { useRef, useState, type FormEvent } from 'react';
import type { AuthState } from '../../auth/AuthState';
import { useAuthVersion } from '../../auth/useAuth';
import { useSnackbar } from '../../ui/snackbar';
import { useStillShown } from '../../ui/hooks';
import { BackgroundPicture } from '../../ui/BackgroundPicture';
import appIcon from '../../../assets/brand/app_icon.png';
import { FROST, WHITE } from '../../ui/colors';

/**
 * A null entry means the field passes. Only the login is trimmed for the check: two spaces as
 * login give 'Wajib diisi', while two spaces as password pass, because spaces can be part of a
 * password.
 */
export function validateLogin(login: string, password: string): { login: string | null; password: string | null } {
  return {
    login: login.trim() === '' ? 'Wajib diisi' : null,
    password: password === '' ? 'Wajib diisi' : null,
  };
}

export function LoginScreen({ auth }: { auth: AuthState }) {
  // `auth` is a mutable object and not React state, so the redraws that show a new `auth.loading`
  // depend on this hook; its return value is not needed.
  useAuthVersion(auth);
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ login: string | null; password: string | null }>({ login: null, password: null });
  const passwordRef = useRef<HTMLInputElement>(null);
  const snackbar = useSnackbar();
  const shown = useStillShown();
  const busy = auth.loading;

  async function submit(e?: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    e?.preventDefault();
    // Read the state itself, not this render's copy: a second press may come before the redraw.
    if (auth.loading) return;
    const v = validateLogin(login, password);
    // Set even when both entries are null, so the messages of an earlier press disappear once the
    // fields are filled.
    setErrors(v);
    if (v.login || v.password) return;
    try {
      await auth.login(login, password);
    } catch {
      // login reports through auth.error
    }
    // The screen may have gone away during the await, hence `shown()` first. The error is read
    // from `auth` after the await, so it is the current one; null and whitespace-only texts count
    // as no error.
    if (shown() && (auth.error ?? '').trim() !== '') snackbar(auth.error!);
  }

  return (
    <Box sx={{ position: 'relative', minHeight: '100dvh', overflow: 'hidden' }}>
      <BackgroundPicture />
      <Box component="header" sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 56, px: 2, display: 'flex', alignItems: 'center', zIndex: 1 }}>
        <Box component="h1" sx={{ m: 0, color: WHITE, fontSize: 20, fontWeight: 500, letterSpacing: '0.0075em' }}>
          Login Admin
        </Box>
      </Box>
      <Box sx={{ position: 'relative', minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Card
          elevation={0}
          sx={{ width: '100%', maxWidth: 420, bgcolor: FROST.card, boxShadow: 'none' }}
        >
          <CardContent>
            <Stack component="form" noValidate spacing={2} onSubmit={submit} sx={{ alignItems: "stretch" }}>
              <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                <img src={appIcon} alt="TORVA Admin" width={92} height={92} style={{ borderRadius: 18 }} />
              </Box>
              <TextField
                label="Login"
                name="login"
                autoComplete="username"
                value={login}
                disabled={busy}
                onChange={(e) => setLogin(e.target.value)}
                error={!!errors.login}
                helperText={errors.login ?? undefined}
                slotProps={{ htmlInput: { enterKeyHint: 'next' } }}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') {
                    // Enter in a form field submits the form by default, which would mark the
                    // still empty password as missing. Here it moves on to the password instead.
                    e.preventDefault();
                    passwordRef.current?.focus();
                  }
                }}
              />
              <TextField
                label="Password"
                name="password"
                type="password"
                autoComplete="current-password"
                value={password}
                disabled={busy}
                inputRef={passwordRef}
                onChange={(e) => setPassword(e.target.value)}
                error={!!errors.password}
                helperText={errors.password ?? undefined}
                slotProps={{ htmlInput: { enterKeyHint: 'go' } }}
              />
              <Button type="submit" variant="contained" fullWidth disabled={busy} size="large">
                {busy ? 'Memproses...' : 'Login'}
              </Button>
            </Stack>
          </CardContent>
        </Card>
      </Box>
    </Box>
  );
}
