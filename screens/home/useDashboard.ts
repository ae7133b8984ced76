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
import { bringRemindersInLine } from '../../reminders/reminderStore';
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
  /** The pieces the server sent in this answer, kept once it is known to be the newest. */
  fresh: Fresh;
};

type Fresh = { classes?: Classroom[]; sessions?: LiveSession[]; summary?: AttendanceSummary };

const NOTHING: Dashboard = {
  classes: [],
  sessions: [],
  summary: undefined,
  savedAt: undefined,
  sessionsSaved: false,
  fresh: {},
};

/** `fresh` is set for an answer of the server's, `savedAt` for the saved copy that stands in. */
type Piece<T> = { value: T; savedAt: number | undefined; fresh?: boolean };

/** One call: its answer, else the saved copy when the server is out of reach, else `empty`. */
async function piece<T>(
  call: () => Promise<T | undefined>,
  kind: SavedCopyKind<T>,
  empty: T | undefined,
  ticket: CopyTicket,
): Promise<Piece<T | undefined>> {
  try {
    return { value: await call(), savedAt: undefined, fresh: true };
  } catch (error) {
    const copy = await copyAfterFailure(kind, error, ticket);
    return copy ?? { value: empty, savedAt: undefined };
  }
}

const freshValue = <T>(piece: Piece<T | undefined>): T | undefined =>
  piece.fresh === true ? piece.value : undefined;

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
    fresh: { classes: freshValue(classes), sessions: freshValue(sessions), summary: freshValue(summary) },
  };
}

/** The newest answer's pieces from the server: saved for later, and the reminders follow its sessions. */
function took({ fresh }: Dashboard, ticket: CopyTicket, asked: number): void {
  // Saved by the load's number: Classes or Live may have saved a newer answer meanwhile.
  if (fresh.classes !== undefined) void saveCopy(SAVED_CLASSES, fresh.classes, ticket, asked);
  if (fresh.sessions !== undefined) {
    void saveCopy(SAVED_LIVE_SESSIONS, fresh.sessions, ticket, asked);
    void bringRemindersInLine(fresh.sessions, asked);
  }
  if (fresh.summary !== undefined) void saveCopy(SAVED_ATTENDANCE, fresh.summary, ticket, asked);
}

const heardFrom = ({ fresh }: Dashboard) => Object.values(fresh).some((value) => value !== undefined);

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
  took,
  heard: heardFrom,
};

export function useDashboard() {
  return useFocusLoad(DASHBOARD);
}
