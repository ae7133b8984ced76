/**
 * The `status` codes by which a school's server says a session will not take place (any more):
 * called off, or already over. Compared without case or surrounding space. Any other code, and
 * a missing one, leaves the session as listed: live, starting or scheduled.
 */
export const CALLED_OFF_STATUSES: readonly string[] = [
  'cancelled',
  'canceled',
  'postponed',
  'ended',
  'completed',
  'finished',
  'closed',
  'expired',
  'missed',
];

/** Whether a session's status says it will not happen at its listed time. */
export function isCalledOff(status: string | undefined): boolean {
  return status !== undefined && CALLED_OFF_STATUSES.includes(status.trim().toLowerCase());
}

/**
 * The codes by which a session is running now. A session listed without a status is taken as
 * live too, as the Live tab badges it.
 */
export const LIVE_STATUSES: readonly string[] = ['live', 'in_progress', 'active'];

/** Whether a session is running now, by its status: "starting" and "scheduled" are not yet. */
export function isLiveNow(status: string | undefined): boolean {
  if (status === undefined) return true;
  return LIVE_STATUSES.includes(
    status
      .trim()
      .toLowerCase()
      .replace(/[\s-]+/g, '_'),
  );
}
