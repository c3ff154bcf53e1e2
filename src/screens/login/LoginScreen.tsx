/*
 * Draws the sign-in form and passes what is typed to the shared `AuthState`. Input, field messages
 * and focus are held locally, while the busy state and the failure text are read from `auth`. A
 * submit first checks both fields; only when both pass does it await `auth.login`, and then it
 * shows any error text left on `auth` in a snackbar.
 */
import { Button, Card, CardContent, FormControl, FormHelperText, InputLabel, OutlinedInput, Stack } from '@mui/material';
import { useId, useRef, useState, type FormEvent, type KeyboardEvent, type Ref } from 'react';
import type { AuthState } from '../../auth/AuthState';
import { useAuthVersion } from '../../auth/useAuth';
import { useSnackbar } from '../../ui/snackbar';
import { useStillShown } from '../../ui/hooks';
import { BackgroundPicture } from '../../ui/BackgroundPicture';
import appIcon from '../../../assets/brand/app_icon.png';
import { FROST, WHITE } from '../../ui/colors';
import { staticStyles } from '../../ui/staticStyles';

// The screen's own boxes never change: their classes are made once, not resolved on each render.
const useLoginClasses = staticStyles(() => ({
  page: { position: 'relative', minHeight: '100dvh', overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: 56, paddingLeft: 16, paddingRight: 16, display: 'flex', alignItems: 'center', zIndex: 1 },
  title: { margin: 0, color: WHITE, fontSize: 20, fontWeight: 500, letterSpacing: '0.0075em' },
  middle: { position: 'relative', minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { width: '100%', maxWidth: 420, backgroundColor: FROST.card, boxShadow: 'none' },
  icon: { display: 'flex', justifyContent: 'center' },
}));

/**
 * Null means the field passes. The login is trimmed for the test but the password is not: a login
 * of three spaces is refused, while a password of three spaces is accepted.
 */
export function validateLogin(login: string, password: string): { login: string | null; password: string | null } {
  return {
    login: login.trim() === '' ? 'Wajib diisi' : null,
    password: password === '' ? 'Wajib diisi' : null,
  };
}

/**
 * An outlined text field with a floating label and its message, drawn as MUI's text field draws
 * it. Built from the field's parts, because the whole text field also brings its select menu
 * (popover, modal, focus trap) into the first code the app loads, which the login never shows.
 */
function LoginField({
  label,
  name,
  type,
  autoComplete,
  value,
  disabled,
  error,
  enterKeyHint,
  inputRef,
  onChange,
  onKeyDown,
}: {
  label: string;
  name: string;
  type?: string;
  autoComplete: string;
  value: string;
  disabled: boolean;
  /**
   * Null means no error. An empty string would still mark the field as failed and draw an empty
   * message, because the checks below compare with null.
   */
  error: string | null;
  enterKeyHint: 'next' | 'go';
  inputRef?: Ref<HTMLInputElement>;
  onChange: (value: string) => void;
  /**
   * Attached to the `FormControl`'s div, which gets the key events as they bubble up from the
   * input.
   */
  onKeyDown?: (e: KeyboardEvent<HTMLDivElement>) => void;
}) {
  // Unique for each field on the page, so the label and the message are tied to their own input.
  // The message's id is referenced only while the message is drawn.
  const id = useId();
  const helperId = `${id}-helper-text`;
  const labelId = `${id}-label`;
  return (
    <FormControl variant="outlined" error={error !== null} disabled={disabled} onKeyDown={onKeyDown}>
      <InputLabel htmlFor={id} id={labelId}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        name={name}
        type={type}
        label={label}
        autoComplete={autoComplete}
        value={value}
        inputRef={inputRef}
        onChange={(e) => onChange(e.target.value)}
        aria-describedby={error !== null ? helperId : undefined}
        inputProps={{ enterKeyHint }}
      />
      {error !== null && <FormHelperText id={helperId}>{error}</FormHelperText>}
    </FormControl>
  );
}

export function LoginScreen({ auth }: { auth: AuthState }) {
  useAuthVersion(auth);
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  // Messages of the last submit. Typing does not clear them; they stay until the next submit
  // replaces both.
  const [errors, setErrors] = useState<{ login: string | null; password: string | null }>({ login: null, password: null });
  const passwordRef = useRef<HTMLInputElement>(null);
  const snackbar = useSnackbar();
  const shown = useStillShown();
  // A plain read during render: the fields and the button are disabled or enabled only when this
  // component is drawn again.
  const busy = auth.loading;
  const c = useLoginClasses();

  async function submit(e?: FormEvent) {
    // Keeps the browser from sending the form itself, which would load a new page.
    e?.preventDefault();
    // Read the state itself, not this render's copy: a second press may come before the redraw.
    if (auth.loading) return;
    const v = validateLogin(login, password);
    // Set even when both fields pass, so that messages from an earlier attempt disappear before
    // the request starts.
    setErrors(v);
    if (v.login || v.password) return;
    try {
      // Both values go as typed: the trimming in `validateLogin` serves only its check.
      await auth.login(login, password);
    } catch {
      // login reports through auth.error
    }
    // Read after the await, so it is the outcome of this attempt. Nothing is shown if the screen
    // has gone in the meantime or the error text is blank.
    if (shown() && (auth.error ?? '').trim() !== '') snackbar(auth.error!);
  }

  return (
    <div className={c.page}>
      <BackgroundPicture />
      <header className={c.header}>
        <h1 className={c.title}>Login Admin</h1>
      </header>
      <div className={c.middle}>
        <Card elevation={0} className={c.card}>
          <CardContent>
            <Stack component="form" noValidate spacing={2} onSubmit={submit}>
              <div className={c.icon}>
                <img src={appIcon} alt="TORVA Admin" width={92} height={92} style={{ borderRadius: 18 }} />
              </div>
              <LoginField
                label="Login"
                name="login"
                autoComplete="username"
                value={login}
                disabled={busy}
                onChange={setLogin}
                error={errors.login}
                enterKeyHint="next"
                onKeyDown={(e) => {
                  if (e.key === 'Enter') {
                    // Enter would otherwise submit the form from this field; here it moves on to
                    // the password, whose field has no such handler, so Enter there submits.
                    e.preventDefault();
                    passwordRef.current?.focus();
                  }
                }}
              />
              <LoginField
                label="Password"
                name="password"
                type="password"
                autoComplete="current-password"
                value={password}
                disabled={busy}
                inputRef={passwordRef}
                onChange={setPassword}
                error={errors.password}
                enterKeyHint="go"
              />
              <Button type="submit" variant="contained" fullWidth disabled={busy} size="large">
                {busy ? 'Memproses...' : 'Login'}
              </Button>
            </Stack>
          </CardContent>
        </Card>
      </div>
    </div>
  );
}
