import { createContext, lazy, Suspense, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

type Show = (text: string) => void;

interface Host {
  show: (text: string, owner: object) => void;
  /** The owner's screen is gone: a message it showed a while ago goes with it. */
  ownerGone: (owner: object) => void;
  /** Lifts the snackbar above a bar at the bottom of the screen; returns the release. */
  inset: (px: number) => () => void;
}

const SnackbarContext = createContext<Host | null>(null);

// The snackbar's code is not needed for the first screen; it loads once the app is idle.
const loadSnackbar = () => import('@mui/material/Snackbar');
const Snackbar = lazy(loadSnackbar);

/**
 * A message younger than this stays when its screen goes: it announces what closed the screen
 * ("Profil berhasil diperbarui" as the page closes). An older one belongs to a screen the user
 * has left (a sign-in error after signing in) and is dismissed.
 */
export const OUTLIVES_OWNER_MS = 800;

interface Shown {
  key: number;
  text: string;
  owner: object;
  at: number;
}

/** One snackbar host for the whole app; a new message replaces the shown one. */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const [msg, setMsg] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);
  const [insets, setInsets] = useState<number[]>([]);
  const next = useRef(1);
  const current = useRef<Shown | null>(null);
  const host = useMemo<Host>(
    () => ({
      show: (text, owner) => {
        const m = { key: next.current++, text, owner, at: Date.now() };
        current.current = m;
        setMsg(m);
        setOpen(true);
      },
      ownerGone: (owner) => {
        const m = current.current;
        if (m && m.owner === owner && Date.now() - m.at >= OUTLIVES_OWNER_MS) {
          current.current = null;
          setOpen(false);
        }
      },
      inset: (px) => {
        setInsets((list) => [...list, px]);
        return () =>
          setInsets((list) => {
            const i = list.indexOf(px);
            return i < 0 ? list : [...list.slice(0, i), ...list.slice(i + 1)];
          });
      },
    }),
    [],
  );
  useEffect(() => {
    const t = setTimeout(() => void loadSnackbar().catch(() => {}), 1500);
    return () => clearTimeout(t);
  }, []);
  const lift = insets.length > 0 ? Math.max(...insets) : 0;
  return (
    <SnackbarContext.Provider value={host}>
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
            sx={{ zIndex: 1600, ...(lift > 0 ? { bottom: `calc(${lift + 8}px + env(safe-area-inset-bottom)) !important` } : {}) }}
          />
        </Suspense>
      )}
    </SnackbarContext.Provider>
  );
}

/** Shows a message; a message still shown when the calling screen is gone is dismissed. */
export function useSnackbar(): Show {
  const host = useContext(SnackbarContext);
  const owner = useRef<object>({});
  useEffect(() => {
    const me = owner.current;
    return () => host?.ownerGone(me);
  }, [host]);
  return useCallback<Show>((text) => host?.show(text, owner.current), [host]);
}

/** While the caller is shown, the snackbar sits above its bottom bar of `px` height. */
export function useSnackbarInset(px: number): void {
  const host = useContext(SnackbarContext);
  useEffect(() => (host && px > 0 ? host.inset(px) : undefined), [host, px]);
}
