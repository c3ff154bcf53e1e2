// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OUTLIVES_OWNER_MS, SnackbarHost, useSnackbar, useSnackbarInset } from './snackbar';

afterEach(cleanup);

function Screen({ text }: { text: string }) {
  const snack = useSnackbar();
  // The callback yields undefined, so this effect registers no cleanup. Dismissal comes from the
  // unmount effect inside `useSnackbar`, which passes the same owner object to the host.
  useEffect(() => snack(text), [snack, text]);
  return <p>layar</p>;
}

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
    // Only `Date.now` is under manual control. Timers stay real, so the polling queries and the
    // wait below still work.
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    render(
      <SnackbarHost>
        <Shell />
      </SnackbarHost>,
    );
    expect(await screen.findByText('Login atau password salah')).toBeTruthy();
    // The limit is inclusive at 800 ms: 801 closes the message and 10 leaves it.
    now += age;
    act(() => screen.getByRole('button', { name: 'tutup' }).click());
    if (stays) {
      // Staying put cannot be polled for, so real time passes: long enough for an unwanted closing
      // animation to end, yet well under the 4000 ms auto-hide.
      await new Promise((r) => setTimeout(r, 400));
      expect(screen.getByText('Login atau password salah')).toBeTruthy();
    } else {
      // The text stays in the DOM until the exit transition ends, hence the polling.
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
    // 56 px of bar plus the 8 px gap gives 64. The value also holds the safe-area term, so only
    // part of it is matched.
    expect(getComputedStyle(root).bottom).toContain('64px');
  });
});
