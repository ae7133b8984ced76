import { fetchAttendanceSummary, fetchClasses, fetchLiveSessions } from '../../backend/dataCalls';
import type { AttendanceSummary, Classroom, LiveSession } from '../../backend/records';
import { FocusSource, useFocusLoad } from '../common/useFocusLoad';

export type Dashboard = {
  classes: Classroom[];
  sessions: LiveSession[];
  summary: AttendanceSummary | undefined;
};

const NOTHING: Dashboard = { classes: [], sessions: [], summary: undefined };

// Each call has its own fallback, so the dashboard never fails and never shows an error.
async function loadDashboard(): Promise<Dashboard> {
  const [classes, sessions, summary] = await Promise.all([
    fetchClasses().catch((): Classroom[] => []),
    fetchLiveSessions().catch((): LiveSession[] => []),
    fetchAttendanceSummary().catch(() => undefined),
  ]);
  return { classes, sessions, summary };
}

const DASHBOARD: FocusSource<Dashboard> = { load: loadDashboard, empty: NOTHING, failedText: '' };

export function useDashboard() {
  return useFocusLoad(DASHBOARD);
}
