import { createContext, lazy, Suspense, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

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

/** Below this width a sheet is a bottom sheet, from it on a centred dialog (as `SHEET_AS_DIALOG_MIN_WIDTH` of dialogs.tsx, not imported: this module is on the first screen). */
const SHEET_AS_DIALOG_MIN_WIDTH = 600;
/** Room the message leaves at the right over a phone's sheet: its 48 px close button and margins. */
const CLOSE_CORNER_PX = 60;

interface Shown {
  key: number;
  text: string;
  owner: object;
  at: number;
}

/**
 * The open dialog, sheet or menu on top: the last modal layer of the page that is not hidden
 * from screen readers (an open modal hides everything beside it, including the layers under it).
 */
export function topModalLayer(doc: Document): HTMLElement | null {
  const layers = [...doc.body.children].filter(
    (e): e is HTMLElement => e instanceof HTMLElement && e.classList.contains('MuiModal-root') && e.getAttribute('aria-hidden') !== 'true',
  );
  return layers.length > 0 ? layers[layers.length - 1] : null;
}

/**
 * Where the message lives: inside the top modal layer while one is open (inside its modal
 * dialog element when it has one), so that it is neither hidden from screen readers nor drawn
 * under the layer; else at the end of the page.
 */
function placeFor(doc: Document): { parent: HTMLElement; overModal: boolean } {
  const layer = topModalLayer(doc);
  if (!layer) return { parent: doc.body, overModal: false };
  const modal = [...layer.querySelectorAll<HTMLElement>('[aria-modal="true"]')].pop();
  return { parent: modal ?? layer, overModal: true };
}

/**
 * Keeps `box` where the message belongs as dialogs and sheets open and close; true while one
 * is open. The box is moved rather than re-created, so a shown message keeps its timer.
 */
function useMessagePlace(box: HTMLElement | null): boolean {
  const [overModal, setOverModal] = useState(false);
  useLayoutEffect(() => {
    if (!box) return;
    const doc = box.ownerDocument;
    const place = () => {
      const p = placeFor(doc);
      if (box.parentElement !== p.parent) p.parent.appendChild(box);
      // Hidden from screen readers by a modal that opened while the box sat beside it.
      if (box.getAttribute('aria-hidden') === 'true') box.removeAttribute('aria-hidden');
      setOverModal(p.overModal);
    };
    place();
    // Modal layers come and go as children of the page body; a layer under a newer one, or one
    // closing, is marked aria-hidden.
    const layers = new MutationObserver(place);
    layers.observe(doc.body, { childList: true });
    const hidden = new MutationObserver((records) => {
      if (records.some((r) => r.target === box || (r.target as Node).parentNode === doc.body)) place();
    });
    hidden.observe(doc.body, { attributes: true, attributeFilter: ['aria-hidden'], subtree: true });
    return () => {
      layers.disconnect();
      hidden.disconnect();
      box.remove();
    };
  }, [box]);
  return overModal;
}

/**
 * One snackbar host for the whole app; a new message replaces the shown one. The message is
 * announced (the snackbar is an alert). While a dialog or sheet is open it sits at the top of
 * the screen, clear of the layer's buttons, which sit at its foot; otherwise at the bottom,
 * above a bottom bar that asked for room. Only the message itself takes taps.
 */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const [msg, setMsg] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);
  const [insets, setInsets] = useState<number[]>([]);
  const [box] = useState<HTMLElement | null>(() => {
    if (typeof document === 'undefined') return null;
    const el = document.createElement('div');
    el.dataset.torvaMessages = '';
    return el;
  });
  const overModal = useMessagePlace(box);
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
  const place = overModal
    ? {
        top: 'calc(8px + env(safe-area-inset-top)) !important',
        // A phone's sheet has its close button in the top right corner: a tall sheet may reach
        // up to the message, which then keeps clear of that corner.
        [`@media (max-width:${SHEET_AS_DIALOG_MIN_WIDTH - 0.05}px)`]: { right: `${CLOSE_CORNER_PX}px !important` },
      }
    : lift > 0
      ? { bottom: `calc(${lift + 8}px + env(safe-area-inset-bottom)) !important` }
      : {};
  const snackbar = msg && (
    <Suspense fallback={null}>
      <Snackbar
        key={msg.key}
        open={open}
        message={msg.text}
        autoHideDuration={4000}
        onClose={(_, reason) => {
          if (reason !== 'clickaway') setOpen(false);
        }}
        anchorOrigin={{ vertical: overModal ? 'top' : 'bottom', horizontal: 'center' }}
        sx={{ zIndex: 1600, pointerEvents: 'none', '& .MuiSnackbarContent-root': { pointerEvents: 'auto' }, ...place }}
      />
    </Suspense>
  );
  return (
    <SnackbarContext.Provider value={host}>
      {children}
      {snackbar && (box ? createPortal(snackbar, box) : snackbar)}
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
