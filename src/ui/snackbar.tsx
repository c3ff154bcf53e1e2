import { Snackbar } from '@mui/material';
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

type Show = (text: string) => void;

const SnackbarContext = createContext<Show | null>(null);

/** One snackbar host for the whole app; a new message replaces the shown one. */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const [msg, setMsg] = useState<{ key: number; text: string } | null>(null);
  const [open, setOpen] = useState(false);
  const next = useRef(1);
  const show = useCallback<Show>((text) => {
    setMsg({ key: next.current++, text });
    setOpen(true);
  }, []);
  const value = useMemo(() => show, [show]);
  return (
    <SnackbarContext.Provider value={value}>
      {children}
      <Snackbar
        key={msg?.key}
        open={open}
        message={msg?.text}
        autoHideDuration={4000}
        onClose={(_, reason) => {
          if (reason !== 'clickaway') setOpen(false);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ zIndex: 1600 }}
      />
    </SnackbarContext.Provider>
  );
}

export function useSnackbar(): Show {
  const s = useContext(SnackbarContext);
  return s ?? (() => {});
}
