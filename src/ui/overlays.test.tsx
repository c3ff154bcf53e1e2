// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Button } from '@mui/material';
import { useEffect } from 'react';
import { OverlayHost, useOverlayOpen, useOverlays, type Overlays } from './overlays';
import { AppDialog } from './dialogs';
import { PageScaffold } from './PageScaffold';

/**
 * Drives the overlay stack through a mounted OverlayHost and checks two results: what the promise
 * of each opened page, dialog or sheet resolves to, and whether window.history ends in step with
 * what is still open. Capture passes the useOverlays value out of React from an effect, so the
 * cases can call it directly. Calls that change the stack are wrapped in act, and the outcome is
 * then awaited, because browser history moves arrive later. The cases share one window, so history
 * is compared with a state noted at the start of a case.
 */
function Capture({ onReady }: { onReady: (o: Overlays) => void }) {
  const o = useOverlays();
  useEffect(() => {
    onReady(o);
  }, [o, onReady]);
  return <p>home</p>;
}

afterEach(cleanup);

/**
 * render runs inside act, which flushes effects, so Capture has already handed over the value when
 * this returns.
 */
function setup(): Overlays {
  let api: Overlays | null = null;
  render(
    <OverlayHost>
      <Capture onReady={(o) => (api = o)} />
    </OverlayHost>,
  );
  return api!;
}

/**
 * Throws while rendering, so the error appears when the overlay is drawn and not in the call that
 * opens it.
 */
function Boom(): never {
  throw new Error('rusak');
}

describe('navigation stack', () => {
  it('a pushed page returns its result and the page under it comes back', async () => {
    const nav = setup();
    let result: Promise<string | undefined>;
    act(() => {
      result = nav.push<string>(({ close }) => (
        <PageScaffold title="Detail">
          <Button onClick={() => close('saved')}>Simpan</Button>
        </PageScaffold>
      ));
    });
    expect(await screen.findByRole('heading', { name: 'Detail' })).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'Simpan' }).click());
    await expect(result!).resolves.toBe('saved');
    // The promise can resolve while the page is still on screen, so its removal is waited for
    // separately.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Detail' })).toBeNull());
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('the back arrow and the browser back pop pages without a result', async () => {
    const nav = setup();
    let first: Promise<unknown>;
    let second: Promise<unknown>;
    act(() => {
      first = nav.push(() => <PageScaffold title="Satu">a</PageScaffold>);
      second = nav.push(() => <PageScaffold title="Dua">b</PageScaffold>);
    });
    // getByRole throws on more than one match, so with two pages stacked only one Back button may
    // be reachable.
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    await expect(second!).resolves.toBeUndefined();
    expect(await screen.findByRole('heading', { name: 'Satu' })).toBeTruthy();
    // history.back() only schedules the move; the popstate event comes later, so the result is
    // awaited after act.
    act(() => {
      window.history.back();
    });
    await expect(first!).resolves.toBeUndefined();
  });

  it('a dialog resolves with its choice, or nothing when dismissed', async () => {
    const nav = setup();
    let r: Promise<boolean | undefined>;
    act(() => {
      r = nav.dialog<boolean>(({ close }) => (
        <AppDialog>
          <Button onClick={() => close(true)}>Ya</Button>
        </AppDialog>
      ));
    });
    act(() => screen.getByRole('button', { name: 'Ya' }).click());
    await expect(r!).resolves.toBe(true);
    act(() => {
      r = nav.dialog<boolean>(() => (
        <AppDialog>
          <p>tanya</p>
        </AppDialog>
      ));
    });
    await screen.findByText('tanya');
    act(() => {
      // A dismissed dialog gives undefined, which a caller can tell apart from a chosen false.
      nav.back();
    });
    await expect(r!).resolves.toBeUndefined();
  });

  it.each(['push', 'dialog', 'sheet'] as const)('a %s that throws shows its error with a way back, and home stays', async (kind) => {
    // React logs render errors to the console; silencing it keeps the expected throw out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = setup();
    let r: Promise<unknown>;
    act(() => {
      r = nav[kind](() => <Boom />);
    });
    expect((await screen.findByRole('alert')).textContent).toContain('rusak');
    act(() => screen.getByRole('button', { name: 'Kembali' }).click());
    await expect(r!).resolves.toBeUndefined();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('a sheet opened above a page leaves the page as drawn, and learns when it is closing', async () => {
    const nav = setup();
    let pageRenders = 0;
    function Page() {
      pageRenders++;
      return <PageScaffold title="Daftar">kartu</PageScaffold>;
    }
    function SheetBody() {
      return <p>{useOverlayOpen() ? 'terbuka' : 'menutup'}</p>;
    }
    act(() => {
      void nav.push(() => <Page />);
    });
    await screen.findByRole('heading', { name: 'Daftar' });
    // Counted once the page is up, so its first renders are left out and any later difference
    // comes from the sheet opening or closing.
    const drawn = pageRenders;
    let sheet: Promise<unknown>;
    act(() => {
      sheet = nav.sheet(() => <SheetBody />);
    });
    await screen.findByText('terbuka');
    expect(pageRenders).toBe(drawn);
    act(() => {
      nav.back();
    });
    // Still drawn for its closing transition, told that it is closing.
    expect(screen.getByText('menutup')).toBeTruthy();
    await expect(sheet!).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('menutup')).toBeNull());
    expect(pageRenders).toBe(drawn);
  });

  it('a held drawer closes on back; a page opened from it takes over its history entry', async () => {
    const nav = setup();
    const closed: string[] = [];
    const before = window.history.state;
    let release: () => void = () => {};
    act(() => {
      release = nav.hold(() => closed.push('drawer'));
    });
    act(() => {
      nav.back();
    });
    await waitFor(() => expect(closed).toEqual(['drawer']));
    // The held entry must also be gone from history, not just the drawer closed.
    await waitFor(() => expect(window.history.state).toEqual(before));

    act(() => {
      release = nav.hold(() => closed.push('drawer again'));
    });
    let page: Promise<unknown>;
    act(() => {
      page = nav.push(() => <PageScaffold title="Dari menu">x</PageScaffold>);
    });
    // The page was pushed while the hold was still active and now owns its entry. Releasing the
    // hold afterwards must not remove that entry, or the page would lose its back step.
    act(() => release());
    expect(await screen.findByRole('heading', { name: 'Dari menu' })).toBeTruthy();
    act(() => {
      window.history.back();
    });
    await expect(page!).resolves.toBeUndefined();
    // 'drawer again' is missing because the back press went to the page; the second hold's
    // callback never ran.
    expect(closed).toEqual(['drawer']);
    // One history entry per open overlay: nothing is left behind to press back through.
    await waitFor(() => expect(window.history.state).toEqual(before));
  });

  it('releasing a hold leaves nothing for back to close', async () => {
    const nav = setup();
    const closed: string[] = [];
    const before = window.history.state;
    let release: () => void = () => {};
    act(() => {
      release = nav.hold(() => closed.push('drawer'));
    });
    act(() => release());
    await waitFor(() => expect(window.history.state).toEqual(before));
    // back() returns false when nothing is open. Releasing is not the same as closing, so the
    // callback was not run either.
    expect(nav.back()).toBe(false);
    expect(closed).toEqual([]);
  });
});

describe('browser history stays in step with the stack', () => {
  // As strings, states can be compared with toBe and toContain, which would tell apart two objects
  // with equal content.
  const historyState = () => JSON.stringify(window.history.state);
  // A distinct starting entry per case, so nothing left by an earlier case can pass for it.
  let run = 0;
  // replaceState rewrites the current entry without adding one, so the first case starts at
  // {"start":1} and the next at {"start":2}.
  beforeEach(() => window.history.replaceState({ start: ++run }, ''));

  it('an overlay opened right after another closes owns the next back press', async () => {
    const nav = setup();
    const before = historyState();
    act(() => {
      void nav.dialog(() => (
        <AppDialog>
          <p>tanya</p>
        </AppDialog>
      ));
    });
    await screen.findByText('tanya');
    const dialogState = historyState();
    let next: Promise<unknown>;
    act(() => {
      // Closing and opening in one go is the hard case: the browser's step back finishes later,
      // after the new page has already been asked for.
      nav.back();
      next = nav.push(() => <PageScaffold title="Berikut">x</PageScaffold>);
    });
    expect(await screen.findByRole('heading', { name: 'Berikut' })).toBeTruthy();
    // The current entry must be neither the starting one nor the closed dialog's, so the page has
    // an entry of its own for the back press below.
    await waitFor(() => expect([before, dialogState]).not.toContain(historyState()));
    act(() => window.history.back());
    await expect(next!).resolves.toBeUndefined();
    await waitFor(() => expect(historyState()).toBe(before));
  });

  it.each([
    ['the browser back', () => window.history.back()],
    ['its own close', (closeTop: () => void) => closeTop()],
  ])('a page closed under another leaves no entry behind once the top one goes by %s', async (_, goTop) => {
    const nav = setup();
    const before = historyState();
    // Both closers are caught while the pages render, so the test can close either page from
    // outside in any order.
    let closeUnder: (r: string) => void = () => {};
    let closeTop: () => void = () => {};
    let under: Promise<string | undefined>;
    let top: Promise<unknown>;
    act(() => {
      under = nav.push<string>(({ close }) => {
        closeUnder = close;
        return <PageScaffold title="Bawah">a</PageScaffold>;
      });
      top = nav.push(({ close }) => {
        closeTop = close;
        return <PageScaffold title="Atas">b</PageScaffold>;
      });
    });
    await screen.findByRole('heading', { name: 'Atas' });
    // The browser cannot delete an entry from the middle of its history, so the lower page's entry
    // stays behind until the top page goes.
    act(() => closeUnder('selesai'));
    await expect(under!).resolves.toBe('selesai');
    expect(screen.getByRole('heading', { name: 'Atas' })).toBeTruthy();
    act(() => goTop(closeTop));
    await expect(top!).resolves.toBeUndefined();
    // Whichever way the top page closes, history must pass the leftover entry too and end where
    // the case began.
    await waitFor(() => expect(historyState()).toBe(before));
    expect(nav.back()).toBe(false);
  });

  it('going forward onto a closed page does not close the one below it', async () => {
    const nav = setup();
    let first: Promise<unknown>;
    let firstDone = false;
    act(() => {
      first = nav.push(() => <PageScaffold title="Satu">a</PageScaffold>);
      // A pending promise cannot be inspected, so this flag records whether the first page has
      // closed.
      void first.then(() => (firstDone = true));
    });
    const firstState = historyState();
    act(() => {
      void nav.push(() => <PageScaffold title="Dua">b</PageScaffold>);
    });
    await screen.findByRole('heading', { name: 'Dua' });
    act(() => window.history.back());
    await screen.findByRole('heading', { name: 'Satu' });
    // History must settle on the first page's entry before the listener is added, or the popstate
    // of this step back would be counted too.
    await waitFor(() => expect(historyState()).toBe(firstState));
    let pops = 0;
    const count = () => pops++;
    window.addEventListener('popstate', count);
    // Two popstate events are expected: one for arriving on the closed page's entry, one for the
    // step back off it.
    act(() => window.history.forward());
    // The app steps back off the closed page's entry.
    await waitFor(() => expect(pops).toBe(2));
    window.removeEventListener('popstate', count);
    expect(historyState()).toBe(firstState);
    expect(firstDone).toBe(false);
    expect(screen.getByRole('heading', { name: 'Satu' })).toBeTruthy();
    act(() => window.history.back());
    await expect(first!).resolves.toBeUndefined();
  });

  // The last column says whether going back moves the browser itself. With 1 the persistent
  // dialog's entry is left and has to be put back; with 0 history should not be touched.
  it.each([
    ['the browser back', () => window.history.back(), 1],
    ['the app back', (nav: Overlays) => void nav.back(), 0],
  ])('a persistent dialog outlasts %s, which still closes what lies on it; its own close ends it', async (_, goBack, browserSteps) => {
    const nav = setup();
    const before = historyState();
    let closeMust: (r: string) => void = () => {};
    let must: Promise<string | undefined>;
    let mustDone = false;
    act(() => {
      must = nav.dialog<string>(
        ({ close }) => {
          closeMust = close;
          return (
            <AppDialog>
              <p>wajib</p>
            </AppDialog>
          );
        },
        { persistent: true },
      );
      void must.then(() => (mustDone = true));
    });
    await screen.findByText('wajib');
    const mustState = historyState();
    let onTop: Promise<unknown>;
    act(() => {
      onTop = nav.dialog(() => (
        <AppDialog>
          <p>progres</p>
        </AppDialog>
      ));
    });
    await screen.findByText('progres');
    act(() => goBack(nav));
    // The dialog on top is not persistent, so the first back closes it as usual and leaves the
    // persistent one in front.
    await expect(onTop!).resolves.toBeUndefined();
    await waitFor(() => expect(historyState()).toBe(mustState));
    // The spy starts only now, so it sees nothing of the pushes that opened the two dialogs.
    const push = vi.spyOn(window.history, 'pushState');
    act(() => goBack(nav));
    const mustId = JSON.parse(mustState).torvaOverlay;
    if (browserSteps > 0) {
      // Exactly one push is allowed, and it must carry the same id as before: the dialog gets its
      // own entry back, not a second one.
      await waitFor(() => expect(push.mock.calls.map(([st]) => (st as { torvaOverlay?: number }).torvaOverlay)).toEqual([mustId]));
    } else {
      // There is no event to wait for when nothing should happen, so a short pause gives a wrong
      // push time to show up.
      await new Promise((r) => setTimeout(r, 50));
      expect(push).not.toHaveBeenCalled();
    }
    push.mockRestore();
    // The browser's step back is undone: the dialog keeps its entry for the next back press.
    await waitFor(() => expect(historyState()).toBe(mustState));
    expect(mustDone).toBe(false);
    expect(screen.getByText('wajib')).toBeTruthy();
    // Only the dialog's own close settles its promise, and its history entry goes with it.
    act(() => closeMust('pasang'));
    await expect(must!).resolves.toBe('pasang');
    await waitFor(() => expect(historyState()).toBe(before));
  });

  it('goes on when the browser never reports a step back', async () => {
    const nav = setup();
    // With go doing nothing, no popstate ever follows, as if the browser had lost the step.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    let first: Promise<unknown>;
    act(() => {
      first = nav.push(() => <PageScaffold title="Satu">a</PageScaffold>);
    });
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    // The page's result does not depend on the browser: it resolves although the step back is
    // never reported.
    await expect(first!).resolves.toBeUndefined();
    expect(go).toHaveBeenCalledWith(-1);
    go.mockRestore();
    const push = vi.spyOn(window.history, 'pushState');
    act(() => {
      void nav.push(() => <PageScaffold title="Dua">b</PageScaffold>);
    });
    // The heading does not prove that the history entry was written, so the spy is polled
    // separately, with a limit longer than waitFor's default of one second.
    expect(await screen.findByRole('heading', { name: 'Dua' })).toBeTruthy();
    // The new page's history entry is written once the lost step has been given up on.
    await waitFor(() => expect(push.mock.calls.some(([st]) => (st as { torvaOverlay?: number } | null)?.torvaOverlay !== undefined)).toBe(true), {
      timeout: 8000,
    });
  });
});
