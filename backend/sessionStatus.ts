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
