import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { PageErrorBoundary } from './PageErrorBoundary';

// One stack for everything that sits above the top-level view: pushed pages, dialogs and
// bottom sheets. Each entry owns one browser-history entry, so the browser's back and the
// Android back button close the topmost one; each entry resolves its promise when it goes.

export type OverlayKind = 'page' | 'dialog' | 'sheet' | 'hold';

export interface OverlayHandle<T> {
  /** Closes this entry with a result. */
  close: (result?: T) => void;
}

type Render<T> = (h: OverlayHandle<T>) => ReactNode;

interface Entry {
  id: number;
  kind: OverlayKind;
  render: Render<unknown>;
  resolve: (v: unknown) => void;
  open: boolean;
}

export interface Overlays {
  push<T>(render: Render<T>): Promise<T | undefined>;
  dialog<T>(render: Render<T>): Promise<T | undefined>;
  sheet<T>(render: Render<T>): Promise<T | undefined>;
  /** Closes the topmost entry as the back action does; false when nothing was open. */
  back(): boolean;
  /**
   * Lets something drawn by its owner (a side drawer) be closed by the back action: `onBack`
   * runs when back is pressed while it is the topmost entry; the returned release removes the
   * entry when the owner closes it another way. Whatever opens while it is the topmost entry
   * takes over its history entry, and `onBack` is then not called.
   */
  hold(onBack: () => void): () => void;
}

const OverlayContext = createContext<Overlays | null>(null);
const HandleContext = createContext<OverlayHandle<unknown> | null>(null);

export function useOverlays(): Overlays {
  const ctx = useContext(OverlayContext);
  if (!ctx) throw new Error('OverlayHost missing');
  return ctx;
}

/** Navigation: push a page and await its result. */
export function useNav(): Pick<Overlays, 'push' | 'back'> {
  return useOverlays();
}

/** The handle of the page, dialog or sheet this component is rendered in. */
export function useOverlayHandle<T>(): OverlayHandle<T> | null {
  return useContext(HandleContext) as OverlayHandle<T> | null;
}

const EXIT_MS = 225;

export function OverlayHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const stack = useRef<Entry[]>([]);
  const ignorePops = useRef(0);
  const nextId = useRef(1);

  const sync = useCallback(() => setEntries([...stack.current]), []);

  const finish = useCallback(
    (entry: Entry, result: unknown) => {
      if (!entry.open) return;
      entry.open = false;
      entry.resolve(result);
      sync();
      // Dialogs and sheets animate out; pages go at once.
      const remove = () => {
        stack.current = stack.current.filter((e) => e !== entry);
        sync();
      };
      if (entry.kind === 'page' || entry.kind === 'hold') remove();
      else setTimeout(remove, EXIT_MS);
    },
    [sync],
  );

  const closeEntry = useCallback(
    (entry: Entry, result: unknown) => {
      if (!entry.open) return;
      const openEntries = stack.current.filter((e) => e.open);
      const isTop = openEntries[openEntries.length - 1] === entry;
      finish(entry, result);
      if (isTop && typeof window !== 'undefined' && window.history.state?.torvaOverlay) {
        ignorePops.current++;
        window.history.back();
      }
    },
    [finish],
  );

  const open = useCallback(
    <T,>(kind: OverlayKind, render: Render<T>): Promise<T | undefined> =>
      new Promise<T | undefined>((resolve) => {
        const entry: Entry = {
          id: nextId.current++,
          kind,
          render: render as Render<unknown>,
          resolve: resolve as (v: unknown) => void,
          open: true,
        };
        const below = stack.current.filter((e) => e.open).pop();
        stack.current = [...stack.current, entry];
        if (below?.kind === 'hold') {
          // What opens from a held view (a page from the drawer) takes over its history entry.
          finish(below, true);
          if (typeof window !== 'undefined') window.history.replaceState({ torvaOverlay: entry.id }, '');
        } else if (typeof window !== 'undefined') {
          window.history.pushState({ torvaOverlay: entry.id }, '');
        }
        sync();
      }),
    [sync, finish],
  );

  const back = useCallback((): boolean => {
    const openEntries = stack.current.filter((e) => e.open);
    const top = openEntries[openEntries.length - 1];
    if (!top) return false;
    closeEntry(top, undefined);
    return true;
  }, [closeEntry]);

  useEffect(() => {
    const onPop = () => {
      if (ignorePops.current > 0) {
        ignorePops.current--;
        return;
      }
      const openEntries = stack.current.filter((e) => e.open);
      const top = openEntries[openEntries.length - 1];
      if (top) finish(top, undefined);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [finish]);

  const hold = useCallback(
    (onBack: () => void): (() => void) => {
      let released = false;
      void open<boolean>('hold', () => null).then((byOwner) => {
        released = true;
        if (byOwner !== true) onBack();
      });
      const entry = stack.current[stack.current.length - 1];
      return () => {
        if (!released) closeEntry(entry, true);
      };
    },
    [open, closeEntry],
  );

  const api = useMemo<Overlays>(
    () => ({
      push: (r) => open('page', r),
      dialog: (r) => open('dialog', r),
      sheet: (r) => open('sheet', r),
      back,
      hold,
    }),
    [open, back, hold],
  );

  const pages = entries.filter((e) => e.kind === 'page');
  const topPage = pages[pages.length - 1];

  return (
    <OverlayContext.Provider value={api}>
      <div aria-hidden={topPage ? true : undefined} style={topPage ? { visibility: 'hidden' } : undefined}>
        {children}
      </div>
      {entries.map((e) => (
        <OverlayEntryView key={e.id} entry={e} hidden={e.kind === 'page' && e !== topPage} close={closeEntry} />
      ))}
    </OverlayContext.Provider>
  );
}

function OverlayEntryView({
  entry,
  hidden,
  close,
}: {
  entry: Entry;
  hidden: boolean;
  close: (e: Entry, r: unknown) => void;
}) {
  const handle = useMemo<OverlayHandle<unknown> & { open: boolean }>(
    () => ({ close: (r?: unknown) => close(entry, r), open: entry.open }),
    [entry, close, entry.open],
  );
  const content = entry.render(handle);
  if (entry.kind === 'hold') return null;
  if (entry.kind === 'page') {
    return (
      <HandleContext.Provider value={handle}>
        <div
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 1200,
            overflow: 'hidden',
            background: 'var(--torva-page-bg, #fff)',
            visibility: hidden ? 'hidden' : undefined,
          }}
          aria-hidden={hidden ? true : undefined}
        >
          <PageErrorBoundary onBack={() => close(entry, undefined)}>{content}</PageErrorBoundary>
        </div>
      </HandleContext.Provider>
    );
  }
  return <HandleContext.Provider value={handle}>{content}</HandleContext.Provider>;
}

/** While `open`, the back action calls `onClose` instead of leaving the screen below. */
export function useBackCloses(open: boolean, onClose: () => void): void {
  const overlays = useContext(OverlayContext);
  const latest = useRef(onClose);
  latest.current = onClose;
  useEffect(() => {
    if (!open || !overlays) return;
    return overlays.hold(() => latest.current());
  }, [open, overlays]);
}

/** Whether the overlay this component belongs to is still open (dialogs read it for `open`). */
export function useOverlayOpen(): boolean {
  const h = useContext(HandleContext) as (OverlayHandle<unknown> & { open?: boolean }) | null;
  return h?.open ?? true;
}
