/*
 * Shows the signed-in admin's name and roles, with buttons to edit the profile, refresh and log
 * out. What it draws is read straight from the AuthState passed in. Editing and refreshing both
 * wait for their work to end and then call onRefresh if the tab is still shown; logging out goes
 * to auth alone. The three buttons are disabled together while auth is loading.
 */
import EditRounded from '@mui/icons-material/EditRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { Button, Card, CardContent, Stack, Typography } from '@mui/material';
import type { AuthState } from '../../auth/AuthState';
import { useAuthVersion } from '../../auth/useAuth';
import { useStillShown } from '../../ui/hooks';
import { useOverlays } from '../../ui/overlays';
import { m3 } from '../../ui/theme';
import { ProfileEditScreen } from '../profile/ProfileEditScreen';
import { WHITE } from '../../ui/colors';

/**
 * The hover colour repeats the resting one, because a contained button would otherwise change to
 * the theme's own hover colour.
 */
const tonal = { bgcolor: m3.secondaryContainer, color: m3.onSecondaryContainer, '&:hover': { bgcolor: m3.secondaryContainer } };

/** "Roles: " and the roles joined, or "-" without any. */
export function rolesText(roles: readonly string[]): string {
  return 'Roles: ' + (roles.length === 0 ? '-' : roles.join(', '));
}

/** The signed-in admin, with edit, refresh and logout. */
export function ProfileTab({ auth, onRefresh }: { auth: AuthState; onRefresh: () => void }) {
  // `auth` is a mutable object, and changing its fields does not by itself make React draw again.
  // The hook is called for that, so its result is not used.
  useAuthVersion(auth);
  const overlays = useOverlays();
  const shown = useStillShown();
  const busy = auth.loading;

  async function edit() {
    const saved = await overlays.push<boolean>(() => <ProfileEditScreen auth={auth} />);
    // Only a result of exactly true counts as saved; undefined, for one, reloads nothing. shown()
    // is asked after the wait because the tab may have gone in the meantime.
    if (saved === true && shown()) onRefresh();
  }

  async function refresh() {
    try {
      await auth.refreshMe();
    } catch {
      // refreshMe signs out only when the token is rejected; otherwise the admin stays, with
      // the failure in auth.unreachable (the home screen's warning line)
    }
    // Reached after a failed refreshMe too, since the catch swallows the error: the caller still
    // reloads its own data.
    if (shown()) onRefresh();
  }

  return (
    <Stack spacing={2} sx={{ p: 2, height: '100%', overflow: 'auto' }}>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500, color: WHITE }}>
        Profile
      </Typography>
      <Card>
        <CardContent>
          <Typography variant="h5" component="p">
            {auth.me?.user.name ?? '-'}
          </Typography>
          <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
            {rolesText(auth.me?.roles ?? [])}
          </Typography>
        </CardContent>
      </Card>
      <Button fullWidth variant="contained" disableElevation startIcon={<EditRounded />} disabled={busy} onClick={() => void edit()} sx={tonal}>
        Edit Profil
      </Button>
      <Button fullWidth variant="contained" disableElevation startIcon={<RefreshRounded />} disabled={busy} onClick={() => void refresh()} sx={tonal}>
        Refresh
      </Button>
      <Button fullWidth variant="contained" startIcon={<LogoutRounded />} disabled={busy} onClick={() => void auth.logout()}>
        Logout
      </Button>
    </Stack>
  );
}
