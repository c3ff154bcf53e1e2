import { createContext, memo, useCallback, useContext, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PAGE_BACKGROUND_FALLBACK } from './colors';

// One stack for everything that sits above the top-level view: pushed pages, dialogs and
// bottom sheets. Each entry owns one browser-history entry, so the browser's back and the
// Android back button close the topmost one; each entry resolves its promise when it goes.

export type OverlayKind = 'page' | 'dialog' | 'sheet' | 'hold';

export interface OverlayHandle<T> {
  /** Closes this entry with a result. */
  close: (result?: T) => void;
  /**
   * While held, the back action, a tap outside and Escape leave the entry open: a dialog whose
   * request is on its way must not go before its outcome is known.
   */
  hold?: (on: boolean) => void;
  /** Closes the entry without a result, as the back action does: not while held or persistent. */
  dismiss?: () => void;
}

type Render<T> = (h: OverlayHandle<T>) => ReactNode;

interface Entry {
  id: number;
  kind: OverlayKind;
  render: Render<unknown>;
  resolve: (v: unknown) => void;
  open: boolean;
  /** Not closed by the back action (a mandatory question); only its own close ends it. */
  persistent: boolean;
  /** Held open for a while (a request on its way): the back action leaves it as if persistent. */
  held: boolean;
}

export interface OverlayOptions {
  /** The back action (browser back, Android back) leaves the entry open. */
  persistent?: boolean;
}

export interface Overlays {
  push<T>(render: Render<T>): Promise<T | undefined>;
  dialog<T>(render: Render<T>, options?: OverlayOptions): Promise<T | undefined>;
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
  /** Closes the pages on top of the start view, topmost first, up to a dialog or a held entry. */
  closePages(): void;
}

/**
 * A strip at the screen's left edge that stays in sight above pushed pages (the home screen's
 * navigation rail on a tablet): its owner draws into `slot` and says how wide it is; pages then
 * start to the right of it.
 */
export interface SideArea {
  slot: HTMLElement | null;
  setInset: (px: number) => void;
}

const OverlayContext = createContext<Overlays | null>(null);
const HandleContext = createContext<OverlayHandle<unknown> | null>(null);
const SideContext = createContext<SideArea | null>(null);

/** The host's side strip; null outside a host. */
export function useSideArea(): SideArea | null {
  return useContext(SideContext);
}

export function useOverlays(): Overlays {
  const ctx = useContext(OverlayContext);
  if (!ctx) throw new Error('OverlayHost missing');
  return ctx;
}

/** The handle of the page, dialog or sheet this component is rendered in. */
export function useOverlayHandle<T>(): OverlayHandle<T> | null {
  return useContext(HandleContext) as OverlayHandle<T> | null;
}

const EXIT_MS = 225;
// How long a step back may take to be reported before the host goes on without the report (a
// slow phone, or a navigation in between); a report that comes later is recognised as such.
const POP_WAIT_MS = 3000;

/**
 * `landing`: the id of the history entry a step back arrives on (0: an entry that is not this
 * host's, below all of its entries).
 */
type HistoryOp = { kind: 'push' | 'replace'; id: number } | { kind: 'back'; steps: number; landing: number };

function newHostKey(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export function OverlayHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const stack = useRef<Entry[]>([]);
  // The history entries this host has added, oldest first, each with the entry it belongs to.
  // An entry closed while something was above it keeps its slot until that slot is on top.
  const slots = useRef<Entry[]>([]);
  // History calls wait while a step back is on its way: a push made before the browser has
  // gone back would be undone by it (or would cancel it).
  const queue = useRef<HistoryOp[]>([]);
  const awaitingPop = useRef(false);
  const popTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A step back given up on (its report came too late): when its report does come, it is not
  // the user's back action.
  const lateLanding = useRef<number | null>(null);
  const nextId = useRef(1);
  // Tells this host's history entries from any left by an earlier load of the page.
  const hostKey = useRef('');
  if (hostKey.current === '') hostKey.current = newHostKey();

  const sync = useCallback(() => setEntries([...stack.current]), []);

  const pump = useCallback(function pumpQueue(): void {
    if (typeof window === 'undefined') {
      queue.current = [];
      return;
    }
    while (!awaitingPop.current && queue.current.length > 0) {
      const op = queue.current.shift()!;
      if (op.kind === 'back') {
        awaitingPop.current = true;
        // Should the browser never report the step (a navigation in between), go on regardless.
        if (popTimer.current) clearTimeout(popTimer.current);
        popTimer.current = setTimeout(() => {
          popTimer.current = null;
          if (!awaitingPop.current) return;
          awaitingPop.current = false;
          lateLanding.current = op.landing;
          pumpQueue();
        }, POP_WAIT_MS);
        window.history.go(-op.steps);
      } else if (op.kind === 'push') {
        window.history.pushState({ torvaOverlay: op.id, torvaHost: hostKey.current }, '');
      } else {
        window.history.replaceState({ torvaOverlay: op.id, torvaHost: hostKey.current }, '');
      }
    }
  }, []);

  const historyOp = useCallback(
    (op: HistoryOp) => {
      queue.current.push(op);
      pump();
    },
    [pump],
  );

  const topSlotId = () => slots.current[slots.current.length - 1]?.id ?? 0;

  /** Drops the slots of closed entries from the top; steps back over them in one go. */
  const dropClosedSlots = useCallback(() => {
    let steps = 0;
    while (slots.current.length > 0 && !slots.current[slots.current.length - 1].open) {
      slots.current.pop();
      steps++;
    }
    if (steps > 0) historyOp({ kind: 'back', steps, landing: topSlotId() });
  }, [historyOp]);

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
      finish(entry, result);
      dropClosedSlots();
    },
    [finish, dropClosedSlots],
  );

  const open = useCallback(
    <T,>(kind: OverlayKind, render: Render<T>, options?: OverlayOptions): Promise<T | undefined> =>
      new Promise<T | undefined>((resolve) => {
        const entry: Entry = {
          id: nextId.current++,
          kind,
          render: render as Render<unknown>,
          resolve: resolve as (v: unknown) => void,
          open: true,
          persistent: options?.persistent === true,
          held: false,
        };
        const below = stack.current.filter((e) => e.open).pop();
        stack.current = [...stack.current, entry];
        const topSlot = slots.current.length - 1;
        if (below?.kind === 'hold' && slots.current[topSlot] === below) {
          // What opens from a held view (a page from the drawer) takes over its history entry.
          finish(below, true);
          slots.current[topSlot] = entry;
          historyOp({ kind: 'replace', id: entry.id });
        } else {
          slots.current.push(entry);
          historyOp({ kind: 'push', id: entry.id });
        }
        sync();
      }),
    [sync, finish, historyOp],
  );

  const back = useCallback((): boolean => {
    const openEntries = stack.current.filter((e) => e.open);
    const top = openEntries[openEntries.length - 1];
    if (!top) return false;
    if (!top.persistent && !top.held) closeEntry(top, undefined);
    return true;
  }, [closeEntry]);

  useEffect(() => {
    const onPop = (ev: PopStateEvent) => {
      if (awaitingPop.current) {
        // The step back this host asked for.
        awaitingPop.current = false;
        if (popTimer.current) clearTimeout(popTimer.current);
        popTimer.current = null;
        pump();
        return;
      }
      const state = ev.state as { torvaOverlay?: unknown; torvaHost?: unknown } | null;
      const ours = state?.torvaHost === hostKey.current;
      const late = lateLanding.current;
      lateLanding.current = null;
      if (late !== null && late === (ours ? state!.torvaOverlay : 0)) {
        // The report of a step back that was given up on: the browser is where the host is.
        return;
      }
      const at = ours ? slots.current.findIndex((e) => e.id === state!.torvaOverlay) : -1;
      if (ours && at < 0) {
        // Forward onto an entry that is already closed: step back off it.
        historyOp({ kind: 'back', steps: 1, landing: topSlotId() });
        return;
      }
      // The browser now stands on slot `at` (or below all of them): close what is above it.
      const above = slots.current.splice(at + 1);
      // Back stops at a persistent entry: it and what lies under it get their history back.
      let keep = 0;
      for (let i = above.length - 1; i >= 0; i--) {
        if (above[i].open && (above[i].persistent || above[i].held)) {
          keep = i + 1;
          break;
        }
      }
      for (let i = above.length - 1; i >= keep; i--) finish(above[i], undefined);
      for (const e of above.slice(0, keep)) {
        slots.current.push(e);
        historyOp({ kind: 'push', id: e.id });
      }
      dropClosedSlots();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      // A host that goes away writes no more history.
      if (popTimer.current) clearTimeout(popTimer.current);
      popTimer.current = null;
      queue.current = [];
    };
  }, [finish, pump, historyOp, dropClosedSlots]);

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

  const closePages = useCallback(() => {
    let closed = false;
    for (;;) {
      const top = stack.current.filter((e) => e.open).pop();
      if (!top || (top.kind !== 'page' && top.kind !== 'hold') || top.persistent || top.held) break;
      finish(top, undefined);
      closed = true;
    }
    if (closed) dropClosedSlots();
  }, [finish, dropClosedSlots]);

  const [sideSlot, setSideSlot] = useState<HTMLDivElement | null>(null);
  const [sideInset, setSideInset] = useState(0);
  const side = useMemo<SideArea>(() => ({ slot: sideSlot, setInset: setSideInset }), [sideSlot]);

  const api = useMemo<Overlays>(
    () => ({
      push: (r) => open('page', r),
      dialog: (r, o) => open('dialog', r, o),
      sheet: (r) => open('sheet', r),
      back,
      hold,
      closePages,
    }),
    [open, back, hold, closePages],
  );

  const pages = entries.filter((e) => e.kind === 'page');
  const topPage = pages[pages.length - 1];

  return (
    <OverlayContext.Provider value={api}>
      <SideContext.Provider value={side}>
        <div aria-hidden={topPage ? true : undefined} style={topPage ? COVERED : undefined}>
          {children}
        </div>
        {entries.map((e) => (
          <OverlayEntryView key={e.id} entry={e} open={e.open} hidden={e.kind === 'page' && e !== topPage} close={closeEntry} inset={sideInset} />
        ))}
        {/* After the pages, so that what is drawn into it stays above them. */}
        <div ref={setSideSlot} style={SIDE_SLOT_STYLE} />
      </SideContext.Provider>
    </OverlayContext.Provider>
  );
}

/**
 * What a page covers (the screen below it, a page under a newer one) is hidden beneath it, for
 * the eye, the keyboard and assistive technology alike. `content-visibility` hides it without the
 * browser working out the style of every element in it again, as the inherited `visibility` makes
 * it do on each page opened and closed, and keeps its layout and scroll positions meanwhile.
 */
const COVERED: CSSProperties =
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('content-visibility', 'hidden')
    ? { contentVisibility: 'hidden' }
    : { visibility: 'hidden' };

const SIDE_SLOT_STYLE = { position: 'fixed', left: 0, top: 0, bottom: 0, zIndex: 1200, display: 'flex' } as const;

/**
 * One entry of the stack. Drawn again only when its own values change: a sheet opened above a
 * list page leaves the page (and its cards) as they are.
 */
const OverlayEntryView = memo(function OverlayEntryView({
  entry,
  open,
  hidden,
  close,
  inset,
}: {
  entry: Entry;
  /** Passed apart from `entry`: closing flips it on the same entry object. */
  open: boolean;
  hidden: boolean;
  close: (e: Entry, r: unknown) => void;
  /** Room left free at the left edge for the side strip. */
  inset: number;
}) {
  const handle = useMemo<OverlayHandle<unknown> & { open: boolean }>(
    () => ({
      close: (r?: unknown) => close(entry, r),
      hold: (on: boolean) => {
        entry.held = on;
      },
      dismiss: () => {
        if (!entry.persistent && !entry.held) close(entry, undefined);
      },
      open,
    }),
    [entry, close, open],
  );
  if (entry.kind === 'hold') return null;
  const content = <EntryContent entry={entry} handle={handle} />;
  if (entry.kind === 'page') {
    return (
      <HandleContext.Provider value={handle}>
        <div
          style={{
            position: 'fixed',
            inset: `0 0 0 ${inset}px`,
            zIndex: 1200,
            overflow: 'hidden',
            background: `var(--torva-page-bg, ${PAGE_BACKGROUND_FALLBACK})`,
            ...(hidden ? COVERED : undefined),
          }}
          aria-hidden={hidden ? true : undefined}
        >
          <PageErrorBoundary onBack={() => close(entry, undefined)}>{content}</PageErrorBoundary>
        </div>
      </HandleContext.Provider>
    );
  }
  // A dialog or sheet that fails shows the fault above everything, with a way back.
  return (
    <HandleContext.Provider value={handle}>
      <PageErrorBoundary floating onBack={() => close(entry, undefined)}>
        {content}
      </PageErrorBoundary>
    </HandleContext.Provider>
  );
});

/** Renders an entry inside its boundary, so a fault of the render function itself is caught too. */
function EntryContent({ entry, handle }: { entry: Entry; handle: OverlayHandle<unknown> }) {
  return <>{entry.render(handle)}</>;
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
