// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../testkit/renderScreen';
import { resolvePosition } from './AttendanceToday';
import HrLiveTrackerScreen from './HrLiveTrackerScreen';
import { createLocationProvider } from './location';
import { PRECISE_LOCATION_TEXT } from './tracking';

/**
 * A session with a clock-in and no clock-out, which the tracker shows as "Sesi: Aktif". The tests
 * wait for that text before pressing Start.
 */
const ACTIVE = { success: true, data: { session: { id: 7, status: 'open', clock_in_at: '2026-04-05 08:00:00', clock_out_at: null } } };

describe('approximate location only', () => {
  it.each([
    { approximate: true, shown: true },
    { approximate: false, shown: false },
  ])('the clock-in location sheet names the precise location: $shown', async ({ approximate, shown }) => {
    // A permission of deniedForever makes currentPosition return null without asking the user, so
    // both rows reach the failure sheet and only the approximate flag can change its text.
    const kit = await renderScreen(null, {
      platform: (p) => {
        p.location.permission = 'deniedForever';
        p.location.approximate = approximate;
      },
    });
    // Not awaited, because the promise stays pending until the sheet is answered, which this test
    // never does.
    void resolvePosition(kit.overlays, () => true, createLocationProvider(kit.platform.location));
    expect(await screen.findByText('Lokasi Tidak Terdeteksi')).toBeTruthy();
    // A plain query is enough here: the line above has already waited for the sheet, and the false
    // row needs an absence, which a find would reject.
    expect(screen.queryByText(PRECISE_LOCATION_TEXT) !== null).toBe(shown);
  });

  it.each([
    { approximate: true, told: 'Lokasi akurat diperlukan' },
    { approximate: false, told: 'Izin lokasi ditolak.' },
  ])('the live tracker refused the location tells "$told"', async ({ approximate, told }) => {
    const kit = await renderScreen((auth) => <HrLiveTrackerScreen auth={auth} />, {
      answers: { 'api/admin/hr/attendance/today': ACTIVE },
      platform: (p) => {
        p.location.permission = 'deniedForever';
        p.location.approximate = approximate;
      },
    });
    await screen.findByText('Sesi: Aktif');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    });
    expect(await screen.findByText(told)).toBeTruthy();
    // A refused start must leave no position watch running behind the message.
    expect(kit.platform.location.activeWatches).toHaveLength(0);
    // Only the approximate row goes on to the settings button, which must lead to the app's own
    // settings page.
    if (approximate) {
      expect(screen.getByText(PRECISE_LOCATION_TEXT)).toBeTruthy();
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Buka Pengaturan' }));
      });
      expect(kit.platform.location.calls).toContain('openAppSettings');
    }
  });

  // Here the permission is not refused at the start: tracking runs first, shown by the Stop
  // button, and the error then arrives through the open stream.
  it('a stream refused while tracking stops it and says so', async () => {
    const kit = await renderScreen((auth) => <HrLiveTrackerScreen auth={auth} />, { answers: { 'api/admin/hr/attendance/today': ACTIVE } });
    await screen.findByText('Sesi: Aktif');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    });
    expect(await screen.findByRole('button', { name: 'Stop' })).toBeTruthy();
    // The error carries a reason of permission beside its message, as a refusal in mid-stream
    // would.
    act(() => kit.platform.location.fail(Object.assign(new Error('Izin lokasi ditolak.'), { reason: 'permission' as const })));
    expect(await screen.findByText('Izin lokasi ditolak.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
    // The return of the Start button alone would not prove that the watch was ended, so the
    // platform's list is checked too.
    expect(kit.platform.location.activeWatches).toHaveLength(0);
  });
});
