import { Box, Button, Typography } from '@mui/material';
import type { AuthState } from '../../auth/AuthState';
import { useAuthVersion } from '../../auth/useAuth';

/** Signed-in shell (placeholder until the menu and tabs arrive). */
export default function HomeScreen({ auth }: { auth: AuthState }) {
  useAuthVersion(auth);
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="h5">{auth.me?.user.name ?? '-'}</Typography>
      <Button variant="contained" onClick={() => void auth.logout()} disabled={auth.loading}>
        Logout
      </Button>
    </Box>
  );
}
