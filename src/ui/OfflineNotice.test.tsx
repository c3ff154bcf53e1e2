// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../testkit/renderScreen';
import { OfflineNotice } from './OfflineNotice';

// Runs OfflineNotice on a test platform that starts offline, then toggles the connection and
// unmounts, checking the text and the number of connectivity watchers.
describe('offline notice', () => {
  it('shows while the device reports no network, goes when it is back, and stops listening when gone', async () => {
    const kit = await renderScreen(<OfflineNotice />, { platform: (p) => p.connectivity.set(false) });
    const net = kit.platform.connectivity;
    expect(screen.getByRole('status').textContent).toBe('Tidak ada koneksi internet');
    act(() => net.set(true));
    // The status element stays mounted and just empties, so the live region is already in place
    // for the next outage.
    expect(screen.getByRole('status').textContent).toBe('');
    act(() => net.set(false));
    expect(screen.getByText('Tidak ada koneksi internet')).toBeTruthy();
    kit.view.unmount();
    expect(net.watchers).toBe(0);
  });

});
