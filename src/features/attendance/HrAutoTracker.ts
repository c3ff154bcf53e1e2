import type { JsonMap } from '../../api/ApiException';
import { AuthStatus } from '../../auth/AuthState';
import { hasAnyPermission, type AdminMe } from '../../auth/models';
import type { GeoFix, LocationError, LocationService, SecureRandom, SecureStore, Subscription } from '../../platform/types';
import { requireSuccess } from './texts';
import {
  BATCH_SIZE,
  deviceIdOf,
  filterPosition,
  gpsNoticeText,
  isOnShift,
  MOCK_NOTE,
  NOTES_PATH,
  NOTICE_SPACING_MS,
  pointRecord,
  PointQueue,
  SEND_AT_WAITING,
  todaySession,
  TODAY_PATH,
  TRACK_STREAM,
  TRACKS_PATH,
} from './tracking';

// Sends the position of a staff member on shift in the background of the home screen:
// filtered points in batches, and notices on the day's attendance when GPS goes off or a
// mock location shows up. It shows nothing and never raises to its owner.

export const TICK_MS = 40_000;
/**
 * Counted from the last attempt whether it succeeded or not, so a failing server is not asked more
 * often.
 */
export const FLUSH_SPACING_MS = 20_000;
const TRACKING_PERMISSIONS = ['attendance view', 'attendance manage'];

/** What the tracker needs of the sign-in state. */
export interface TrackerAuth {
  status: AuthStatus;
  me: AdminMe | null;
  /**
   * The returned function removes the listener again; `start` and `stop` both rely on it.
   */
  addListener(l: () => void): () => void;
  client(): { getJson(path: string): Promise<JsonMap>; postJson(path: string, body: JsonMap): Promise<JsonMap> };
}

export interface TrackerDeps {
  auth: TrackerAuth;
  location: LocationService;
  store: SecureStore;
  random: SecureRandom;
  now?: () => number;
}

export class HrAutoTracker {
  private readonly auth: TrackerAuth;
  private readonly location: LocationService;
  private readonly store: SecureStore;
  private readonly random: SecureRandom;
  private readonly now: () => number;

  private gpsSub: Subscription | null = null;
  private positionSub: Subscription | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private unlisten: (() => void) | null = null;
  /**
   * Start of the current outage in milliseconds. The first sign sets it, from the status stream or
   * from a tick, and later signs leave it alone so that the minutes off keep growing.
   */
  private gpsOffSince: number | null = null;
  /**
   * Closing the stream leaves both notice times in place and only `stop` clears them, so the
   * spacing holds across reopened streams.
   */
  private lastGpsNotice: number | null = null;
  private lastMockNotice: number | null = null;
  private sessionId = 0;
  private onShift = false;
  /**
   * Survives `stop`, so a later start does not read the store again.
   */
  deviceId = '';
  readonly points = new PointQueue();
  private lastFlush: number | null = null;
  private lastAccepted: GeoFix | null = null;
  /** Bumped by `stop`: a tick still waiting from before it ends without effect. */
  private run = 0;

  constructor(deps: TrackerDeps) {
    this.auth = deps.auth;
    this.location = deps.location;
    this.store = deps.store;
    this.random = deps.random;
    this.now = deps.now ?? Date.now;
  }

  /** Whether a position stream is open. */
  get tracking(): boolean {
    return this.positionSub !== null;
  }

  /**
   * A repeated call is harmless to the timer and the status subscription, which are kept, and the
   * old listener is removed first so that one sign-in change does not cause two ticks. The direct
   * tick saves waiting 40 s for the first decision.
   */
  start(): void {
    if (!this.timer) this.timer = setInterval(() => void this.tick(), TICK_MS);
    if (!this.gpsSub) {
      try {
        // If this subscription fails the tracker still works, because each tick on shift asks for
        // the service state itself.
        this.gpsSub = this.location.onServiceStatus((on) => this.onGpsStatus(on));
      } catch {
        this.gpsSub = null;
      }
    }
    this.unlisten?.();
    this.unlisten = this.auth.addListener(() => void this.tick());
    void this.tick();
  }

  async stop(): Promise<void> {
    // Cancelling the stream is not enough on its own: a tick waiting for the server could reopen
    // it afterwards. A tick begun in run 0 finds 1 here and returns.
    this.run++;
    this.unlisten?.();
    this.unlisten = null;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.gpsSub?.cancel();
    this.gpsSub = null;
    this.positionSub?.cancel();
    this.positionSub = null;
    this.points.clear();
    this.sessionId = 0;
    this.onShift = false;
    this.gpsOffSince = null;
    this.lastGpsNotice = null;
    this.lastMockNotice = null;
    this.lastFlush = null;
    this.lastAccepted = null;
  }

  private onGpsStatus(on: boolean): void {
    if (on) this.gpsOffSince = null;
    else if (this.gpsOffSince === null) this.gpsOffSince = this.now();
  }

  private allowed(): boolean {
    const me = this.auth.me;
    return this.auth.status === AuthStatus.authenticated && hasAnyPermission(me, TRACKING_PERMISSIONS);
  }

  /** One decision between idle and tracking; runs every 40 s and on every sign-in change. */
  async tick(): Promise<void> {
    const run = this.run;
    const live = () => run === this.run;
    try {
      if (!this.allowed()) {
        this.stopTracking();
        return;
      }
      if (this.deviceId === '') {
        const id = await deviceIdOf(this.store, this.random);
        if (!live()) return;
        // Two ticks may wait for the id at the same time; the first to finish sets it and the
        // second leaves it.
        if (this.deviceId === '') this.deviceId = id;
      }
      await this.refreshSession();
      if (!live()) return;
      if (!this.onShift) {
        this.stopTracking();
        return;
      }
      const on = await this.location.isServiceEnabled();
      if (!live()) return;
      if (!on) {
        if (this.gpsOffSince === null) this.gpsOffSince = this.now();
        this.stopTracking();
        await this.sendGpsNotice();
        return;
      }
      let permission = await this.location.checkPermission();
      // Only 'denied' leads to a request; 'deniedForever' goes straight to the notice below.
      if (permission === 'denied') permission = await this.location.requestPermission();
      if (!live()) return;
      if (permission === 'denied' || permission === 'deniedForever') {
        this.stopTracking();
        await this.sendGpsNotice();
        return;
      }
      this.startTracking();
      // Sends small remainders too: three waiting points would not reach the threshold in
      // `onPosition` by themselves.
      await this.flush();
    } catch {
      // the tracker never raises; the next tick decides afresh
    }
  }

  private async refreshSession(): Promise<void> {
    try {
      const s = todaySession(await this.auth.client().getJson(TODAY_PATH));
      this.sessionId = s.present ? s.id : 0;
      this.onShift = s.present && isOnShift(s);
    } catch {
      // The last known session is not kept after a failure, so the tick treats the person as off
      // shift and closes the stream.
      this.sessionId = 0;
      this.onShift = false;
    }
  }

  private startTracking(): void {
    if (this.positionSub) return;
    this.positionSub = this.location.watchPosition(
      TRACK_STREAM,
      (fix) => this.onPosition(fix),
      (e) => this.onStreamError(e),
    );
  }

  /**
   * The stream refused for lack of permission or with the service off gives no positions: the
   * tracker goes idle and says so as it does when a tick finds the same, instead of staying
   * subscribed to nothing. Other failures leave the stream to recover; each tick decides afresh.
   */
  private onStreamError(e: LocationError): void {
    if (!this.positionSub || (e.reason !== 'permission' && e.reason !== 'serviceOff')) return;
    if (e.reason === 'serviceOff' && this.gpsOffSince === null) this.gpsOffSince = this.now();
    this.stopTracking();
    void this.sendGpsNotice();
  }

  private stopTracking(): void {
    this.positionSub?.cancel();
    this.positionSub = null;
    this.points.clear();
    this.lastAccepted = null;
  }

  private onPosition(fix: GeoFix): void {
    // A position delivered after the stream was closed must not refill the cleared queue.
    if (!this.positionSub) return;
    const verdict = filterPosition(fix, this.lastAccepted, (a, b, c, d) => this.location.distanceBetween(a, b, c, d));
    if (verdict === 'mock') {
      this.stopTracking();
      void this.sendMockNotice();
      return;
    }
    if (verdict !== 'accept') return;
    // Only accepted positions become the reference for the filter, so a rejected one does not
    // shift the next comparison.
    this.lastAccepted = fix;
    this.points.push(pointRecord(fix, this.deviceId, new Date(this.now())));
    if (this.points.length >= SEND_AT_WAITING) void this.flush();
  }

  /** Sends the oldest 50 waiting points, at most once per 20 s; a failed batch waits again. */
  async flush(): Promise<void> {
    if (!this.onShift || this.points.length === 0) return;
    const now = this.now();
    if (this.lastFlush !== null && now - this.lastFlush < FLUSH_SPACING_MS) return;
    // Set before the request, so another flush started during the wait is held back as well.
    this.lastFlush = now;
    // Must be read before the wait: the queue may be cleared meanwhile, and `putBack` receives the
    // value that belonged to this batch.
    const epoch = this.points.epoch;
    const batch = this.points.take(BATCH_SIZE);
    try {
      requireSuccess(await this.auth.client().postJson(TRACKS_PATH, { points: batch }));
    } catch {
      this.points.putBack(batch, epoch);
    }
  }

  private async sendGpsNotice(): Promise<void> {
    if (this.sessionId <= 0) return;
    const now = this.now();
    // Whole minutes, rounded down: 59 min 59 s gives 59. Without a noted outage, as after a
    // refused permission, it is 0.
    const minutesOff = this.gpsOffSince === null ? 0 : Math.floor((now - this.gpsOffSince) / 60_000);
    if (this.lastGpsNotice !== null && now - this.lastGpsNotice < NOTICE_SPACING_MS) return;
    // Marked before posting, so a note that fails also waits out the spacing.
    this.lastGpsNotice = now;
    await this.postNote(gpsNoticeText(minutesOff));
  }

  private async sendMockNotice(): Promise<void> {
    if (this.sessionId <= 0) return;
    const now = this.now();
    if (this.lastMockNotice !== null && now - this.lastMockNotice < NOTICE_SPACING_MS) return;
    this.lastMockNotice = now;
    await this.postNote(MOCK_NOTE);
  }

  private async postNote(note: string): Promise<void> {
    try {
      await this.auth.client().postJson(NOTES_PATH, { session_id: this.sessionId, note });
    } catch {
      // notices are best effort
    }
  }
}
