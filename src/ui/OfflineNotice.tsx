import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import { Box, Typography } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { platform } from '../platform';

const subscribe = (onChange: () => void) => {
  const sub = platform().connectivity.watch(onChange);
  return () => sub.cancel();
};
const online = () => platform().connectivity.online();

/** Whether the device reports a network connection; follows every change. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, online, () => true);
}

/**
 * A thin line while the device has no network: it takes its own row (it covers nothing) and goes
 * as soon as the connection is back. The app stays usable meanwhile.
 */
export function OfflineNotice({ onlyWhileOffline = false }: { onlyWhileOffline?: boolean }) {
  const isOnline = useOnline();
  // Inside a form, the line comes and goes whole: the form keeps no empty status region of its own.
  if (onlyWhileOffline && isOnline) return null;
  return (
    <Box role="status" aria-live="polite">
      {!isOnline && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
            px: 2,
            py: 0.75,
            bgcolor: 'grey.900',
            color: 'common.white',
          }}
        >
          <CloudOffRounded fontSize="small" aria-hidden />
          <Typography variant="body2" component="span">
            Tidak ada koneksi internet
          </Typography>
        </Box>
      )}
    </Box>
  );
}
