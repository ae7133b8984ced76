import type { LiveSession, RecordId } from '../../backend/records';
import { readDateTime } from '../live/formatWhen';

/** How long before a class starts its reminder comes; the notification's title names it. */
export const REMINDER_LEAD_MS = 10 * 60_000;

/** One reminder kept on the phone: the session it is for, when it shows, and what it says. */
export type Reminder = { sessionId: string; startAt: number; remindAt: number; body: string };

/** The one thing a reminder's notification carries besides its texts: where a tap leads. */
export const REMINDER_DATA = { opens: 'live' } as const;

export const sessionKey = (id: RecordId): string => String(id);

/** A session's start: its scheduled time, else the time it started; none when neither reads as a time. */
export function sessionStart(session: LiveSession): number | undefined {
  const text = session.scheduled_at ?? session.started_at;
  if (text === undefined) return undefined;
  const start = readDateTime(text)?.getTime();
  return start !== undefined && Number.isFinite(start) ? start : undefined;
}

/** Only a start more than the lead ahead leaves room for a reminder before it. */
export function canRemind(session: LiveSession, now: number): boolean {
  const start = sessionStart(session);
  return start !== undefined && start - now > REMINDER_LEAD_MS;
}

/** The notification's body: the session's title, or its class when the title is missing. */
export function reminderBody(session: LiveSession): string {
  return session.title ?? session.class_name ?? '';
}

/** The reminder for a session that can have one; none otherwise. */
export function reminderFor(session: LiveSession, now: number): Reminder | undefined {
  const start = sessionStart(session);
  if (start === undefined || start - now <= REMINDER_LEAD_MS) return undefined;
  return {
    sessionId: sessionKey(session.id),
    startAt: start,
    remindAt: start - REMINDER_LEAD_MS,
    body: reminderBody(session),
  };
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
  const byKey = new Map(sessions.map((session) => [sessionKey(session.id), session]));
  const next: Reminder[] = [];
  for (const reminder of kept) {
    const session = byKey.get(reminder.sessionId);
    const start = session === undefined ? undefined : sessionStart(session);
    const moved =
      session === undefined || start === undefined
        ? reminder
        : { ...reminder, startAt: start, remindAt: start - REMINDER_LEAD_MS, body: reminderBody(session) };
    if (moved.remindAt > now) next.push(moved);
  }
  return next;
}

const sameReminder = (a: Reminder, b: Reminder) => a.remindAt === b.remindAt && a.body === b.body;

/**
 * What the phone must be told to go from `before` to `after`: reminders to cancel, and
 * reminders to schedule (anew when changed, or again when the phone no longer holds them).
 */
export function changesBetween(
  before: readonly Reminder[],
  after: readonly Reminder[],
  scheduled: ReadonlySet<string>,
): { cancel: string[]; schedule: Reminder[] } {
  const afterByKey = new Map(after.map((reminder) => [reminder.sessionId, reminder]));
  const beforeByKey = new Map(before.map((reminder) => [reminder.sessionId, reminder]));
  const cancel = before
    .filter((old) => {
      const next = afterByKey.get(old.sessionId);
      return next === undefined || !sameReminder(old, next);
    })
    .map((old) => old.sessionId);
  const schedule = after.filter((next) => {
    const old = beforeByKey.get(next.sessionId);
    return old === undefined || !sameReminder(old, next) || !scheduled.has(next.sessionId);
  });
  return { cancel, schedule };
}

/** The next moment at which some card's button must come or go: a start crossing the lead. */
export function nextButtonChange(sessions: readonly LiveSession[], now: number): number | undefined {
  let next: number | undefined;
  for (const session of sessions) {
    const start = sessionStart(session);
    if (start === undefined) continue;
    const at = start - REMINDER_LEAD_MS;
    if (at > now && (next === undefined || at < next)) next = at;
  }
  return next;
}
