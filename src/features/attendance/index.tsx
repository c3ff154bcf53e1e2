/*
 * Connects attendance to the app's extension points: a view chosen by endpoint, a loader for the
 * live tracker screen and a background tracking service. Both screens come in through dynamic
 * imports, so they load on demand, while the tracker is imported directly.
 */
import { Box, CircularProgress } from '@mui/material';
import { lazy, Suspense } from 'react';
import type { AppRouteLoader, HomeService, ObjectViewProps, ObjectViewRow } from '../../extension';
import { platform } from '../../platform';
import { HrAutoTracker } from './HrAutoTracker';

/**
 * React's lazy expects a default export, so the named one is wrapped as such.
 */
const AttendanceToday = lazy(() => import('./AttendanceToday').then((m) => ({ default: m.AttendanceToday })));

function TodayView(p: ObjectViewProps) {
  return (
    <Suspense
      fallback={
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress aria-label="Memuat" />
        </Box>
      }
    >
      <AttendanceToday auth={p.auth} data={p.data} onRefresh={p.onRefresh} />
    </Suspense>
  );
}

/** Today's attendance in place of the JSON view of its object. */
export const attendanceTodayView: ObjectViewRow = {
  name: 'attendanceToday',
  // A substring test, so a prefix or a query string around the path still matches.
  applies: (endpoint) => endpoint.includes('/hr/attendance/today'),
  view: (p) => <TodayView {...p} />,
};

export const LIVE_TRACKER_ENDPOINT = 'app/hr_live_tracker';

export const liveTrackerRoute: AppRouteLoader = () => import('./HrLiveTrackerScreen');

/** The automatic location tracker, for as long as the home screen is shown. */
export const autoTrackerService: HomeService = ({ auth }) => {
  const p = platform();
  const tracker = new HrAutoTracker({ auth, location: p.location, store: p.secureStore, random: p.random });
  tracker.start();
  // The returned function ends the tracking; void drops the result of stop, so the caller has
  // nothing to wait for.
  return () => void tracker.stop();
};
