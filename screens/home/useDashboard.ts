import { fetchAttendanceSummary, fetchClasses, fetchLiveSessions } from '../../backend/dataCalls';
import type { AttendanceSummary, Classroom, LiveSession } from '../../backend/records';
import { copyAfterFailure, saveCopy, savedCopySession, type SavedCopyKind } from '../../session/savedCopy';
import { SAVED_ATTENDANCE, SAVED_CLASSES, SAVED_LIVE_SESSIONS } from '../../session/savedCopyKinds';
import { FocusSource, useFocusLoad } from '../common/useFocusLoad';

export type Dashboard = {
  classes: Classroom[];
  sessions: LiveSession[];
  summary: AttendanceSummary | undefined;
  /** Set when a piece shown is the saved copy: the time the oldest such piece arrived. */
  savedAt: number | undefined;
};

const NOTHING: Dashboard = { classes: [], sessions: [], summary: undefined, savedAt: undefined };

type Piece<T> = { value: T; savedAt: number | undefined };

/** One call: its answer (saved for later), else the saved copy when the server is out of reach, else `empty`. */
async function piece<T>(
  call: () => Promise<T | undefined>,
  kind: SavedCopyKind<T>,
  empty: T | undefined,
  ticket: number,
): Promise<Piece<T | undefined>> {
  try {
    const value = await call();
    if (value !== undefined) void saveCopy(kind, value, ticket);
    return { value, savedAt: undefined };
  } catch (error) {
    const copy = await copyAfterFailure(kind, error, ticket);
    return copy ?? { value: empty, savedAt: undefined };
  }
}

// Each call has its own fallback, so the dashboard never fails and never shows an error.
async function loadDashboard(): Promise<Dashboard> {
  const ticket = savedCopySession();
  const [classes, sessions, summary] = await Promise.all([
    piece<Classroom[]>(fetchClasses, SAVED_CLASSES, [], ticket),
    piece<LiveSession[]>(fetchLiveSessions, SAVED_LIVE_SESSIONS, [], ticket),
    piece<AttendanceSummary>(fetchAttendanceSummary, SAVED_ATTENDANCE, undefined, ticket),
  ]);
  const times = [classes, sessions, summary].flatMap((p) => (p.savedAt === undefined ? [] : [p.savedAt]));
  return {
    classes: classes.value ?? [],
    sessions: sessions.value ?? [],
    summary: summary.value,
    savedAt: times.length === 0 ? undefined : Math.min(...times),
  };
}

const DASHBOARD: FocusSource<Dashboard> = { load: loadDashboard, empty: NOTHING, failedText: () => '' };

export function useDashboard() {
  return useFocusLoad(DASHBOARD);
}
