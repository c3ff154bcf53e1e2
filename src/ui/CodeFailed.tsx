import { Alert, Box, Button } from '@mui/material';

export const CODE_FAILED_TEXT = 'Bagian aplikasi ini gagal dimuat. Periksa koneksi lalu coba lagi.';

/** In place of a part of the app whose code did not arrive: what happened, and "Coba Lagi". */
export function CodeFailed({ onRetry, fullPage = false }: { onRetry: () => void; fullPage?: boolean }) {
  return (
    <Box sx={{ height: fullPage ? '100dvh' : '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Alert
        severity="error"
        sx={{ alignItems: 'center' }}
        action={
          <Button color="inherit" size="small" onClick={onRetry} sx={{ minHeight: 48 }}>
            Coba Lagi
          </Button>
        }
      >
        {CODE_FAILED_TEXT}
      </Alert>
    </Box>
  );
}
