import { fetchAttendanceSummary, fetchClasses, fetchLiveSessions } from '../../backend/dataCalls';
import type { AttendanceSummary, Classroom, LiveSession } from '../../backend/records';
import {
  copyAfterFailure,
  CopyTicket,
  readCopy,
  saveCopy,
  type SavedCopy,
  type SavedCopyKind,
} from '../../session/savedCopy';
import { SAVED_ATTENDANCE, SAVED_CLASSES, SAVED_LIVE_SESSIONS } from '../../session/savedCopyKinds';
import { FocusSource, useFocusLoad } from '../common/useFocusLoad';

export type Dashboard = {
  classes: Classroom[];
  sessions: LiveSession[];
  summary: AttendanceSummary | undefined;
  /** Set when a piece shown is the saved copy: the time the oldest such piece arrived. */
  savedAt: number | undefined;
  /** The live sessions are the saved copy's: they may have ended since. */
  sessionsSaved: boolean;
};

const NOTHING: Dashboard = {
  classes: [],
  sessions: [],
  summary: undefined,
  savedAt: undefined,
  sessionsSaved: false,
};

type Piece<T> = { value: T; savedAt: number | undefined };

/** One call: its answer (saved for later), else the saved copy when the server is out of reach, else `empty`. */
async function piece<T>(
  call: () => Promise<T | undefined>,
  kind: SavedCopyKind<T>,
  empty: T | undefined,
  ticket: CopyTicket,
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

function dashboardOf(
  classes: Piece<Classroom[] | undefined>,
  sessions: Piece<LiveSession[] | undefined>,
  summary: Piece<AttendanceSummary | undefined>,
): Dashboard {
  const times = [classes, sessions, summary].flatMap((p) => (p.savedAt === undefined ? [] : [p.savedAt]));
  return {
    classes: classes.value ?? [],
    sessions: sessions.value ?? [],
    summary: summary.value,
    savedAt: times.length === 0 ? undefined : Math.min(...times),
    sessionsSaved: sessions.savedAt !== undefined,
  };
}

// Each call has its own fallback, so the dashboard never fails and never shows an error.
async function loadDashboard(ticket: CopyTicket): Promise<Dashboard> {
  const [classes, sessions, summary] = await Promise.all([
    piece<Classroom[]>(fetchClasses, SAVED_CLASSES, [], ticket),
    piece<LiveSession[]>(fetchLiveSessions, SAVED_LIVE_SESSIONS, [], ticket),
    piece<AttendanceSummary>(fetchAttendanceSummary, SAVED_ATTENDANCE, undefined, ticket),
  ]);
  return dashboardOf(classes, sessions, summary);
}

const asPiece = <T>(copy: SavedCopy<T> | undefined): Piece<T | undefined> =>
  copy ?? { value: undefined, savedAt: undefined };

/** Everything saved, for a phone without a connection while the dashboard's calls are out. */
async function readSavedDashboard(ticket: CopyTicket): Promise<SavedCopy<Dashboard> | undefined> {
  const [classes, sessions, summary] = await Promise.all([
    readCopy(SAVED_CLASSES, ticket),
    readCopy(SAVED_LIVE_SESSIONS, ticket),
    readCopy(SAVED_ATTENDANCE, ticket),
  ]);
  const dashboard = dashboardOf(asPiece(classes), asPiece(sessions), asPiece(summary));
  return dashboard.savedAt === undefined ? undefined : { value: dashboard, savedAt: dashboard.savedAt };
}

const DASHBOARD: FocusSource<Dashboard> = {
  load: loadDashboard,
  empty: NOTHING,
  failedText: () => '',
  savedAtOf: (dashboard) => dashboard.savedAt,
  readSaved: readSavedDashboard,
};

export function useDashboard() {
  return useFocusLoad(DASHBOARD);
}
