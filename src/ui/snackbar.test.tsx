// @vitest-environment jsdom
import { Box } from '@mui/material';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDialog, AppSheet } from './dialogs';
import { OverlayHost, useOverlays } from './overlays';
import { OUTLIVES_OWNER_MS, SnackbarHost, useSnackbar, useSnackbarInset } from './snackbar';

afterEach(cleanup);

/**
 * Owns the message it shows: `useSnackbar` ties the text to this component, so unmounting it runs
 * `ownerGone` for exactly this message.
 */
function Screen({ text }: { text: string }) {
  const snack = useSnackbar();
  useEffect(() => snack(text), [snack, text]);
  return <p>layar</p>;
}

/**
 * Stays mounted while "tutup" removes only `Screen`, so the message loses its owner but the host
 * and any inset remain. With `bar` at 0, `useSnackbarInset` registers nothing and the default
 * position applies.
 */
function Shell({ bar = 0 }: { bar?: number }) {
  const [shown, setShown] = useState(true);
  useSnackbarInset(bar);
  return (
    <>
      {shown && <Screen text="Login atau password salah" />}
      <button onClick={() => setShown(false)}>tutup</button>
    </>
  );
}

describe('snackbar', () => {
  it.each([
    ['a message shown a while before its screen went is dismissed with it', OUTLIVES_OWNER_MS + 1, false],
    ['a message shown as its screen closes stays (it tells what closed it)', 10, true],
  ])('%s', async (_n, age, stays) => {
    // Only `Date.now` is under the test's control; timers stay real. The message's age can
    // therefore jump without its 4000 ms auto-hide coming any closer.
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    render(
      <SnackbarHost>
        <Shell />
      </SnackbarHost>,
    );
    // The snackbar component is loaded lazily behind an empty Suspense fallback, so the text has
    // to be awaited.
    expect(await screen.findByText('Login atau password salah')).toBeTruthy();
    // The clock must move before the click, because the age is read while `Screen` unmounts: 801
    // ms reaches the 800 ms limit and dismisses, 10 ms does not.
    now += age;
    act(() => screen.getByRole('button', { name: 'tutup' }).click());
    if (stays) {
      // A dismissed message lingers in the DOM during its exit transition, so an immediate check
      // would pass either way. 400 ms outlasts that and is still well short of the auto-hide.
      await new Promise((r) => setTimeout(r, 400));
      expect(screen.getByText('Login atau password salah')).toBeTruthy();
    } else {
      await waitFor(() => expect(screen.queryByText('Login atau password salah')).toBeNull());
    }
  });

  it('sits above the bottom bar of the screen that asks for it', async () => {
    render(
      <SnackbarHost>
        <Shell bar={56} />
      </SnackbarHost>,
    );
    const text = await screen.findByText('Login atau password salah');
    const root = text.closest('.MuiSnackbar-root') as HTMLElement;
    // 56 px of bar plus the 8 px gap gives 64 px; the match is partial because the value is a
    // `calc` that also adds the safe-area inset.
    expect(getComputedStyle(root).bottom).toContain('64px');
  });
});

/** Shows a message from inside whatever is open, as an action of a sheet does. */
function Say({ text }: { text: string }) {
  const snack = useSnackbar();
  return <button onClick={() => snack(text)}>kirim</button>;
}

function Opener() {
  const overlays = useOverlays();
  return (
    <>
      <button onClick={() => void overlays.sheet(() => <AppSheet><Box role="dialog" aria-label="Lembar"><Say text="Pelanggan diisolir" /></Box></AppSheet>)}>lembar</button>
      <button
        onClick={() =>
          void overlays.dialog(() => (
            <AppDialog slotProps={{ paper: { 'aria-label': 'Dialog' } }}>
              <Say text="Tersimpan" />
            </AppDialog>
          ))
        }
      >
        dialog
      </button>
    </>
  );
}

/** No element from the message up to the page carries aria-hidden. */
function readable(el: Element): boolean {
  // Starts at the element itself, since the message's own container can be marked hidden as well
  // as its ancestors.
  for (let e: Element | null = el; e; e = e.parentElement) if (e.getAttribute('aria-hidden') === 'true') return false;
  return true;
}

describe('snackbar over an open sheet or dialog', () => {
  // `OverlayHost` tags history entries with its own state, and jsdom's window is shared by these
  // tests; a test that ends with its sheet open would leave that tag on the current entry.
  afterEach(() => window.history.replaceState(null, ''));

  it.each([
    ['sheet', 'lembar', 'Lembar', 'Pelanggan diisolir'],
    ['dialog', 'dialog', 'Dialog', 'Tersimpan'],
  ])('a message from an open %s is announced from inside it, at the top; it goes back to the foot once closed', async (_kind, opener, name, text) => {
    render(
      <SnackbarHost>
        <OverlayHost>
          <p>layar</p>
          <Opener />
        </OverlayHost>
      </SnackbarHost>,
    );
    await act(async () => screen.getByRole('button', { name: opener }).click());
    const layer = await screen.findByRole('dialog', { name });
    await act(async () => within(layer).getByRole('button', { name: 'kirim' }).click());
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe(text);
    // screen readers reach it: an open modal hides everything beside itself
    expect(readable(alert)).toBe(true);
    // Being in the same modal root shows that the message's container was moved into the layer,
    // not just drawn over it.
    expect(alert.closest('.MuiModal-root')).toBe(layer.closest('.MuiModal-root'));
    expect(alert.closest('.MuiSnackbar-root')!.className).toMatch(/anchorOriginTopCenter/);

    // Back is reported asynchronously through `popstate`; the host then marks the entry closed and
    // removes it 225 ms later. The 400 ms wait covers both, and `act` applies the resulting
    // updates.
    await act(async () => {
      window.history.back();
      await new Promise((r) => setTimeout(r, 400));
    });
    await waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull());
    const after = screen.getByRole('alert');
    expect(after.textContent).toBe(text);
    expect(after.closest('.MuiModal-root')).toBeNull();
    expect(readable(after)).toBe(true);
    expect(after.closest('.MuiSnackbar-root')!.className).toMatch(/anchorOriginBottomCenter/);
  });

  it('a message already shown moves into a sheet that opens over it', async () => {
    render(
      <SnackbarHost>
        <OverlayHost>
          <Say text="Status diupdate" />
          <Opener />
        </OverlayHost>
      </SnackbarHost>,
    );
    await act(async () => screen.getByRole('button', { name: 'kirim' }).click());
    await screen.findByRole('alert');
    await act(async () => screen.getByRole('button', { name: 'lembar' }).click());
    const layer = await screen.findByRole('dialog', { name: 'Lembar' });
    // The message's owner stays mounted here, so only the layer's arrival in the body triggers the
    // move. A MutationObserver reports that asynchronously, hence the retry.
    await waitFor(() => expect(screen.getByRole('alert').closest('.MuiModal-root')).toBe(layer.closest('.MuiModal-root')));
    expect(readable(screen.getByRole('alert'))).toBe(true);
  });
});
