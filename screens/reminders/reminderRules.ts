import type { LiveSession, RecordId } from '../../backend/records';
import { readDateTime } from '../live/formatWhen';

/** How long before a class starts its reminder comes; the notification's title names it. */
const REMINDER_LEAD_MS = 10 * 60_000;

/** One reminder kept on the phone: the session it is for, when it shows, and what it says. */
export type Reminder = { sessionId: string; startAt: number; remindAt: number; body: string };

export function sessionKey(id: RecordId): string {
  return String(id);
}

/** A session's start: its scheduled time, else the time it started; none when neither reads as a time. */
function sessionStart(session: LiveSession): number | undefined {
  const text = session.scheduled_at ?? session.started_at;
  const start = text === undefined ? NaN : (readDateTime(text)?.getTime() ?? NaN);
  return Number.isFinite(start) ? start : undefined;
}

/** The notification's body: the session's title, or its class when the title is missing. */
export function reminderBody(session: LiveSession): string {
  return session.title ?? session.class_name ?? '';
}

/** Until when a session can still have a reminder: its start less the lead; none without a start. */
export function lastMomentToRemind(session: LiveSession): number | undefined {
  const start = sessionStart(session);
  return start === undefined ? undefined : start - REMINDER_LEAD_MS;
}

const reminderAt = (session: LiveSession, startAt: number): Reminder => ({
  sessionId: sessionKey(session.id),
  startAt,
  remindAt: startAt - REMINDER_LEAD_MS,
  body: reminderBody(session),
});

/** The reminder for a session whose start is more than the lead ahead; none for any other. */
export function reminderFor(session: LiveSession, now: number): Reminder | undefined {
  const start = sessionStart(session);
  return start !== undefined && start - now > REMINDER_LEAD_MS ? reminderAt(session, start) : undefined;
}

/**
 * The reminders after a successful load: one whose session moved follows its new time (or
 * title); one whose time has come is dropped. A session missing from the list, or one whose
 * time no longer reads, keeps its reminder as it was: the list shows only what is live or near,
 * so its absence says nothing about the class.
 */
export function bringInLine(
  kept: readonly Reminder[],
  sessions: readonly LiveSession[],
  now: number,
): Reminder[] {
  return kept
    .map((reminder) => {
      const session = sessions.find((item) => sessionKey(item.id) === reminder.sessionId);
      const start = session && sessionStart(session);
      return session && start !== undefined ? reminderAt(session, start) : reminder;
    })
    .filter((reminder) => reminder.remindAt > now);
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
