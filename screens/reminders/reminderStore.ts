import { isJsonObject } from '../../backend/json';
import type { LiveSession } from '../../backend/records';
import { removeStoredWithPrefix, storedText, storeText } from '../../session/savedCopyStorage';
import { notifier } from './notifier';
import { bringInLine, changesBetween, Reminder, reminderFor, sessionKey } from './reminderRules';
import { REMINDER_TEXTS_EN, type ReminderTexts } from './reminderTexts';

// Kept beside the saved copy (the app's own storage on the phone, the tab's on the web), under
// a key of its own: the reminders end with the session, but not with every clear of the copy.
export const REMINDERS_KEY = 'mn-reminders';

export type RemindersState = {
  /** The reminders set, by session. */
  reminders: ReadonlyMap<string, Reminder>;
  /** The student refused notifications when last asked. */
  refused: boolean;
};

let state: RemindersState = { reminders: new Map(), refused: false };
const listeners = new Set<() => void>();

// Bumped when the session ends: a step begun before belongs to the student who has gone.
let generation = 0;
let loadedFor: number | undefined;

// One step at a time, in the order asked: a cancel of everything is never overtaken by a
// schedule asked for before it.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

function publish(next: Partial<RemindersState>): void {
  state = { ...state, ...next };
  for (const listener of [...listeners]) listener();
}

export function remindersState(): RemindersState {
  return state;
}

export function subscribeReminders(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function readReminder(value: unknown): Reminder | undefined {
  if (!isJsonObject(value)) return undefined;
  const { sessionId, startAt, remindAt, body } = value;
  if (typeof sessionId !== 'string' || typeof body !== 'string') return undefined;
  if (typeof startAt !== 'number' || !Number.isFinite(startAt)) return undefined;
  if (typeof remindAt !== 'number' || !Number.isFinite(remindAt)) return undefined;
  return { sessionId, startAt, remindAt, body };
}

async function readStored(): Promise<Reminder[]> {
  try {
    const text = await storedText(REMINDERS_KEY);
    const parsed: unknown = text === null ? [] : JSON.parse(text);
    return Array.isArray(parsed) ? parsed.flatMap((item) => readReminder(item) ?? []) : [];
  } catch {
    return [];
  }
}

async function write(reminders: ReadonlyMap<string, Reminder>): Promise<void> {
  try {
    await storeText(REMINDERS_KEY, JSON.stringify([...reminders.values()]));
  } catch {
    // The phone still holds the reminders; only a restart would forget them.
  }
}

const noticeOf = (reminder: Reminder, texts: ReminderTexts) => ({
  sessionId: reminder.sessionId,
  at: reminder.remindAt,
  title: texts.notificationTitle,
  body: reminder.body,
  channelName: texts.channelName,
});

/**
 * Arms again what the platform lost while the list was kept: on the web every reload of the
 * tab ends its timers. Those whose time has passed wait for the next load to drop them.
 */
async function rearmLost(stored: readonly Reminder[], texts: ReminderTexts): Promise<void> {
  const now = Date.now();
  let held: Set<string>;
  try {
    held = new Set(await notifier.scheduledSessions());
  } catch {
    return;
  }
  for (const reminder of stored) {
    if (reminder.remindAt > now && !held.has(reminder.sessionId))
      await notifier.schedule(noticeOf(reminder, texts)).catch(() => undefined);
  }
}

async function loadOnce(): Promise<void> {
  if (loadedFor === generation) return;
  const stored = await readStored();
  loadedFor = generation;
  if (stored.length === 0) return;
  publish({ reminders: new Map(stored.map((reminder) => [reminder.sessionId, reminder])) });
  await rearmLost(stored, REMINDER_TEXTS_EN);
}

/** Reads the reminders kept on the phone, once. */
export function loadReminders(): Promise<void> {
  return inTurn(loadOnce);
}

export function noteRefused(refused: boolean): void {
  if (state.refused !== refused) publish({ refused });
}

export type SetOutcome = 'set' | 'too-late' | 'failed' | 'ended';

/** Schedules a session's reminder and keeps it. */
export function setReminder(
  session: LiveSession,
  texts: ReminderTexts = REMINDER_TEXTS_EN,
  now: number = Date.now(),
): Promise<SetOutcome> {
  const ticket = generation;
  return inTurn(async () => {
    if (ticket !== generation) return 'ended';
    await loadOnce();
    const reminder = reminderFor(session, now);
    if (reminder === undefined) return 'too-late';
    try {
      await notifier.schedule(noticeOf(reminder, texts));
    } catch {
      return 'failed';
    }
    const reminders = new Map(state.reminders).set(reminder.sessionId, reminder);
    publish({ reminders });
    await write(reminders);
    return 'set';
  });
}

export function cancelReminder(id: LiveSession['id']): Promise<void> {
  const ticket = generation;
  const key = sessionKey(id);
  return inTurn(async () => {
    if (ticket !== generation) return;
    await loadOnce();
    try {
      await notifier.cancel(key);
    } catch {
      // Kept out of the list all the same: the student asked for no reminder.
    }
    const reminders = new Map(state.reminders);
    reminders.delete(key);
    publish({ reminders });
    await write(reminders);
  });
}

/** After a successful load: reminders follow their sessions' times and leave once their time has come. */
export function bringRemindersInLine(
  sessions: readonly LiveSession[],
  texts: ReminderTexts = REMINDER_TEXTS_EN,
  now: number = Date.now(),
): Promise<void> {
  const ticket = generation;
  return inTurn(async () => {
    if (ticket !== generation) return;
    await loadOnce();
    const before = [...state.reminders.values()];
    if (before.length === 0) return;
    const after = bringInLine(before, sessions, now);
    let scheduled: Set<string>;
    try {
      scheduled = new Set(await notifier.scheduledSessions());
    } catch {
      // Unknown: every reminder is taken as held, so none is doubled.
      scheduled = new Set(after.map((reminder) => reminder.sessionId));
    }
    const { cancel, schedule } = changesBetween(before, after, scheduled);
    const kept = new Map(after.map((reminder) => [reminder.sessionId, reminder]));
    for (const key of cancel) await notifier.cancel(key).catch(() => undefined);
    for (const reminder of schedule) {
      // One the phone will not take is dropped rather than shown as set.
      await notifier.schedule(noticeOf(reminder, texts)).catch(() => kept.delete(reminder.sessionId));
    }
    if (cancel.length === 0 && schedule.length === 0 && kept.size === before.length) return;
    publish({ reminders: kept });
    await write(kept);
  });
}

/** The session is over: every reminder is cancelled, any shown is taken away, and the kept list goes. */
export function forgetReminders(): Promise<void> {
  generation += 1;
  if (state.reminders.size > 0 || state.refused) publish({ reminders: new Map(), refused: false });
  return inTurn(async () => {
    await notifier.cancelAllAndDismiss().catch(() => undefined);
    await removeStoredWithPrefix(REMINDERS_KEY).catch(() => undefined);
  });
}
