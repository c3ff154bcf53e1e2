// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '../../api/ApiClient';
import { initPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { OverlayHost, useOverlays, type Overlays } from '../../ui/overlays';
import { SnackbarHost } from '../../ui/snackbar';
import { updateHomeService } from '.';

const URL2 = 'https://dl.torva.net.id/admin.apk?b=2';
const PATH2 = '/private/updates/id.torva.admin_2.apk';

/**
 * Renders nothing; it hands the overlays out of the React tree, since the hook can be called only
 * inside a component while the service is started from plain code.
 */
function Capture({ onReady }: { onReady: (o: Overlays) => void }) {
  const o = useOverlays();
  useEffect(() => {
    onReady(o);
  }, [o, onReady]);
  return null;
}

/** A home screen with the update service started against a server that offers build 2. */
async function startHome(data: Record<string, unknown>, tune: (p: FakePlatform) => void = () => {}) {
  const p = createFakePlatform();
  // Runs before the service starts, so download answers and replaced methods are in place when the
  // dialog appears.
  tune(p);
  initPlatform(p);
  let overlays: Overlays | null = null;
  render(
    <SnackbarHost>
      <OverlayHost>
        <Capture onReady={(o) => (overlays = o)} />
      </OverlayHost>
    </SnackbarHost>,
  );
  const auth = {
    token: 'tok',
    // The test's fields are spread last and can add to the offer or override it, such as `force`.
    client: () =>
      ({ getJson: async () => ({ success: true, data: { build_number: 2, version: '1.1.0', url: 'https://dl.torva.net.id/admin.apk', ...data } }) }) as unknown as ApiClient,
  } as unknown as Parameters<typeof updateHomeService>[0]['auth'];
  let stop: (() => void) | void = undefined;
  // The service sets off state changes in the overlay host, so starting it, like stopping it
  // below, is wrapped in `act`.
  act(() => {
    stop = updateHomeService({ auth, overlays: overlays!, stillShown: () => true });
  });
  // The dialog's code loads on demand.
  await screen.findByRole('dialog', { name: 'Update tersedia' });
  // The returned `stop` stands for the home screen going away.
  return { p, stop: () => act(() => (stop as (() => void) | undefined)?.()) };
}

// Unmounts the tree, so a dialog left open by one test is not found by the next one's queries.
afterEach(cleanup);

describe('the update dialog', () => {
  // The second press arrives while the first run is still under way and must start neither a
  // download nor an installer of its own.
  it('a double press downloads once, records the package and hands it to the installer', async () => {
    const { p } = await startHome({}, (p) => p.downloader.answers.set(URL2, { chunks: [new Uint8Array(10)] }));
    const button = screen.getByRole('button', { name: 'Download & Install' });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(p.fileOpener.opened).toHaveLength(1));
    expect(p.downloader.requested).toEqual([URL2]);
    expect(p.secureStore.data.get('downloaded_update_build')).toBe('2');
    expect(p.secureStore.data.get('downloaded_update_path')).toBe(PATH2);
    // This offer is not mandatory, so the dialog closes once the installer was opened.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Update tersedia' })).toBeNull());
  });

  // The first press stores the path in the dialog's state, which changes the button to "Install
  // Update"; the second press uses that path. That makes two installer calls for one download.
  it('a mandatory update stays after the installer and then installs without downloading again', async () => {
    const { p } = await startHome({ force: true }, (p) => p.downloader.answers.set(URL2, { chunks: [new Uint8Array(10)] }));
    expect(screen.queryByRole('button', { name: 'Nanti' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Download & Install' }));
    await waitFor(() => expect(p.fileOpener.opened).toHaveLength(1));
    fireEvent.click(await screen.findByRole('button', { name: 'Install Update' }));
    await waitFor(() => expect(p.fileOpener.opened).toHaveLength(2));
    expect(p.downloader.requested).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: 'Update tersedia' })).toBeTruthy();
  });

  it('an installer that cannot be opened is reported and the dialog stays', async () => {
    // The download succeeds and the opener throws, so the error comes after the package was
    // recorded. Closing comes after the opener call and is skipped.
    await startHome({}, (p) => {
      p.downloader.answers.set(URL2, { chunks: [new Uint8Array(10)] });
      p.fileOpener.open = async () => {
        throw new Error('File tidak ditemukan');
      };
    });
    fireEvent.click(screen.getByRole('button', { name: 'Download & Install' }));
    expect(await screen.findByText('Gagal membuka installer: File tidak ditemukan')).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Update tersedia' })).toBeTruthy();
  });

  // The gate holds the transfer open, so the home screen can go away in the middle of it.
  it('a download running when the home screen goes away takes its dialog along and opens no installer', async () => {
    let letGo: () => void = () => {};
    const held = new Promise<void>((r) => (letGo = r));
    const { p, stop } = await startHome({}, (p) => p.downloader.answers.set(URL2, { chunks: [new Uint8Array(10)], gate: () => held }));
    fireEvent.click(screen.getByRole('button', { name: 'Download & Install' }));
    expect(await screen.findByRole('dialog', { name: 'Update aplikasi' })).toBeTruthy();
    // Waits for the request itself, because the download starts a frame after its dialog shows.
    await waitFor(() => expect(p.downloader.requested).toHaveLength(1));
    stop();
    // Asked without a name, so neither the update dialog nor the progress dialog may remain.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await act(async () => letGo());
    // Gives the released download time to finish; without the pause the check for no installer
    // could pass simply by running too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(p.fileOpener.opened).toEqual([]);
  });

  // Being mandatory blocks the user's ways of closing, not the closer handed out through
  // `onDialogOpen`, which `stop` relies on.
  it('closes, mandatory or not, when the home screen goes away', async () => {
    const { stop } = await startHome({ force: 'yes' });
    stop();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Update tersedia' })).toBeNull());
  });
});
