import type { LiveSession, RecordId } from '../backend/records';
import { readDateTime } from '../backend/serverDateTime';
import { isCalledOff } from '../backend/sessionStatus';

/** How long before a class starts its reminder comes. */
const REMINDER_LEAD_MS = 10 * 60_000;

/**
 * How long after its start a class is taken to be over, the server sending no end: a reminder
 * that could only show later than this (a tab that slept) is not shown at all.
 */
export const CLASS_LENGTH_MS = 60 * 60_000;

/**
 * One reminder kept on the phone: the session it is for, when it shows, and the session's name.
 * `startAt` and `remindAt` are the server's times, as the school's clock reads them.
 */
export type Reminder = { sessionId: string; startAt: number; remindAt: number; body: string };

export function sessionKey(id: RecordId): string {
  return String(id);
}

/** A session's start: its scheduled time, else the time it started; none when neither reads as a time. */
export function sessionStart(session: LiveSession): number | undefined {
  const text = session.scheduled_at ?? session.started_at;
  const start = text === undefined ? NaN : (readDateTime(text)?.getTime() ?? NaN);
  return Number.isFinite(start) ? start : undefined;
}

/** The notification's body: the session's title, or its class when the title is missing. */
export function reminderBody(session: LiveSession): string {
  return session.title ?? session.class_name ?? '';
}

/**
 * Until when (by the server's clock) a session can still have a reminder: its start less the
 * lead; none without a start, or for a session that will not take place.
 */
export function lastMomentToRemind(session: LiveSession): number | undefined {
  const start = sessionStart(session);
  return start === undefined || isCalledOff(session.status) ? undefined : start - REMINDER_LEAD_MS;
}

const reminderAt = (session: LiveSession, startAt: number): Reminder => ({
  sessionId: sessionKey(session.id),
  startAt,
  remindAt: startAt - REMINDER_LEAD_MS,
  body: reminderBody(session),
});

/** The reminder for a session whose start is more than the lead ahead of `now` (the server's); none for any other. */
export function reminderFor(session: LiveSession, now: number): Reminder | undefined {
  const last = lastMomentToRemind(session);
  return last !== undefined && last > now ? reminderAt(session, last + REMINDER_LEAD_MS) : undefined;
}

/** Whether `reminder` is set for `session` as the session reads now: same start, still taking place. */
export function remindsOf(reminder: Reminder | undefined, session: LiveSession): boolean {
  return reminder !== undefined && !isCalledOff(session.status) && reminder.startAt === sessionStart(session);
}

/**
 * The reminders after an answer from the server: one whose session moved follows its new time
 * (or title), and one moved to less than the lead ahead reminds at once (`now`); one whose
 * session is called off or over, and one whose time has come (`now` is the server's), is dropped. A session missing from the list, or one whose time no longer
 * reads, keeps its reminder as it was: the list shows only what is live or near, so its absence
 * says nothing about the class.
 */
export function bringInLine(
  kept: readonly Reminder[],
  sessions: readonly LiveSession[],
  now: number,
): Reminder[] {
  return kept.flatMap((reminder) => {
    const session = sessions.find((item) => sessionKey(item.id) === reminder.sessionId);
    const start = session === undefined ? undefined : sessionStart(session);
    if (session !== undefined && isCalledOff(session.status)) return [];
    if (session === undefined || start === undefined) return reminder.remindAt > now ? [reminder] : [];
    const next = reminderAt(session, start);
    if (next.remindAt > now) return [next];
    // Moved to less than the lead ahead: the student asked to be told, so now, not never.
    return start !== reminder.startAt && start > now ? [{ ...next, remindAt: now }] : [];
  });
}

/**
 * What the phone must be told to go from `before` to `after`: reminders to cancel, and
 * reminders to schedule (anew when changed, or again when the phone no longer holds them).
 */
export function changesBetween(
  before: readonly Reminder[],
  after: readonly Reminder[],
  scheduled: ReadonlySet<string>,
): { cancel: string[]; schedule: Reminder[] } {
  const same = (a: Reminder | undefined, b: Reminder | undefined) =>
    a !== undefined && b !== undefined && a.remindAt === b.remindAt && a.body === b.body;
  const find = (list: readonly Reminder[], key: string) => list.find((item) => item.sessionId === key);
  return {
    cancel: before.filter((old) => !same(old, find(after, old.sessionId))).map((old) => old.sessionId),
    schedule: after.filter(
      (next) => !same(next, find(before, next.sessionId)) || !scheduled.has(next.sessionId),
    ),
  };
}
