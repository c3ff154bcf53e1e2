// The reference page for the start-up benchmark: the same stack (React + MUI) with one card,
// two fields and a button, built and served the same way as the app. With `?taps` it is the
// reference of the tap figures instead (loaded apart, so the login page stays as small).
import { createRoot } from 'react-dom/client';
import { Button, Card, CardContent, CssBaseline, Stack, TextField, ThemeProvider, createTheme } from '@mui/material';

const theme = createTheme();

const root = document.getElementById('root')!;
if (new URLSearchParams(location.search).has('taps')) void import('./taps').then((m) => m.start(root));
else createRoot(root).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <Card sx={{ maxWidth: 420, m: '30vh auto' }}>
      <CardContent>
        <Stack component="form" spacing={2}>
          <TextField label="Login" />
          <TextField label="Password" type="password" />
          <Button type="submit" variant="contained">
            Login
          </Button>
        </Stack>
      </CardContent>
    </Card>
  </ThemeProvider>,
);
