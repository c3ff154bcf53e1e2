import { createContext, lazy, Suspense, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

type Show = (text: string) => void;

const SnackbarContext = createContext<Show | null>(null);

// The snackbar's code is not needed for the first screen; it loads once the app is idle.
const loadSnackbar = () => import('@mui/material/Snackbar');
const Snackbar = lazy(loadSnackbar);

/** One snackbar host for the whole app; a new message replaces the shown one. */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const [msg, setMsg] = useState<{ key: number; text: string } | null>(null);
  const [open, setOpen] = useState(false);
  const next = useRef(1);
  const show = useCallback<Show>((text) => {
    setMsg({ key: next.current++, text });
    setOpen(true);
  }, []);
  useEffect(() => {
    const t = setTimeout(() => void loadSnackbar().catch(() => {}), 1500);
    return () => clearTimeout(t);
  }, []);
  return (
    <SnackbarContext.Provider value={show}>
      {children}
      {msg && (
        <Suspense fallback={null}>
          <Snackbar
            key={msg.key}
            open={open}
            message={msg.text}
            autoHideDuration={4000}
            onClose={(_, reason) => {
              if (reason !== 'clickaway') setOpen(false);
            }}
            anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
            sx={{ zIndex: 1600 }}
          />
        </Suspense>
      )}
    </SnackbarContext.Provider>
  );
}

export function useSnackbar(): Show {
  const s = useContext(SnackbarContext);
  return s ?? (() => {});
}
