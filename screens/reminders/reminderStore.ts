import { useEffect, useSyncExternalStore } from 'react';

import { isJsonObject } from '../../backend/json';
import type { LiveSession } from '../../backend/records';
import { currentCopyOwner } from '../../session/savedCopyOwner';
import { removeStored, storedText, storeText } from '../../session/savedCopyStorage';
import { stepsInTurn } from '../../session/stepsInTurn';
import { notifier } from './notifier';
import { bringInLine, changesBetween, Reminder, reminderFor, sessionKey } from './reminderRules';
import { reminderTexts, type ReminderTexts } from './reminderTexts';

// Kept beside the saved copy (the app's own storage on the phone, the tab's on the web), under
// a key of its own: the reminders end with the session, but not with every clear of the copy.
// The list names the session that set it, as the copy does: a full phone that refused to delete
// it at a sign-out must not arm one student's reminders for the next.
const REMINDERS_KEY = 'mn-reminders';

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
const inTurn = stepsInTurn();

function publish(next: Partial<RemindersState>): void {
  state = { ...state, ...next };
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
export function remindersState(): RemindersState {
  return state;
}

/** The reminders set, read from the phone the first time any screen asks. */
export function useReminders(): RemindersState {
  useEffect(() => void loadReminders(), []);
  return useSyncExternalStore(subscribe, remindersState, remindersState);
}

const isTime = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const isReminder = (value: unknown): value is Reminder =>
  isJsonObject(value) &&
  typeof value.sessionId === 'string' &&
  typeof value.body === 'string' &&
  isTime(value.startAt) &&
  isTime(value.remindAt);

/** Shows and saves the reminders, unless the session they were worked out for has ended. */
async function keep(reminders: Reminder[], ticket: number): Promise<void> {
  if (ticket !== generation) return;
  publish({ reminders: new Map(reminders.map((reminder) => [reminder.sessionId, reminder])) });
  try {
    await storeText(REMINDERS_KEY, JSON.stringify({ owner: currentCopyOwner(), reminders }));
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
 * Tells the platform what changed from the reminders kept to those after `sessions`, and keeps
 * the outcome. Also arms again what the platform lost (a reloaded tab ends its timers).
 */
async function reconcile(
  sessions: readonly LiveSession[],
  texts: ReminderTexts,
  ticket: number,
): Promise<void> {
  const before = [...state.reminders.values()];
  if (before.length === 0) return;
  const after = bringInLine(before, sessions, Date.now());
  // Unknown: every reminder is taken as held, so none is doubled.
  const held = await notifier.scheduledSessions().catch(() => after.map((reminder) => reminder.sessionId));
  const { cancel, schedule } = changesBetween(before, after, new Set(held));
  for (const key of cancel) await notifier.cancel(key).catch(() => undefined);
  const refused = new Set<string>();
  for (const reminder of schedule) {
    // One the phone will not take is dropped rather than shown as set.
    await notifier.schedule(noticeOf(reminder, texts)).catch(() => refused.add(reminder.sessionId));
  }
  if (cancel.length + schedule.length > 0)
    await keep(
      after.filter((item) => !refused.has(item.sessionId)),
      ticket,
    );
}

async function loadOnce(): Promise<void> {
  const ticket = generation;
  const owner = currentCopyOwner();
  // Nobody signed in yet: whose list it is cannot be told, so it is neither read nor deleted.
  if (loadedFor === ticket || owner === null) return;
  loadedFor = ticket;
  let text: string | null = null;
  let stored: unknown;
  try {
    text = await storedText(REMINDERS_KEY);
    stored = JSON.parse(text ?? '{}');
  } catch {
    stored = undefined;
  }
  if (!isJsonObject(stored) || stored.owner !== owner) {
    if (text !== null) await removeStored([REMINDERS_KEY]).catch(() => undefined);
    return;
  }
  const kept: unknown = stored.reminders;
  const reminders = Array.isArray(kept) ? kept.filter(isReminder) : [];
  if (reminders.length === 0 || ticket !== generation) return;
  publish({ reminders: new Map(reminders.map((reminder) => [reminder.sessionId, reminder])) });
  await reconcile([], reminderTexts(), ticket);
}

/** Reads the reminders kept on the phone, once, and arms any the platform lost. */
export function loadReminders(): Promise<void> {
  return inTurn(loadOnce);
}

/** A step of the current session, after the kept reminders are read; none once the session ends. */
function step<T>(run: (ticket: number) => Promise<T>, ended: T): Promise<T> {
  const ticket = generation;
  return inTurn(async () => {
    if (ticket !== generation) return ended;
    await loadOnce();
    return run(ticket);
  });
}

const others = (key: string) =>
  [...state.reminders.values()].filter((reminder) => reminder.sessionId !== key);

export function noteRefused(refused: boolean): void {
  if (state.refused !== refused) publish({ refused });
}

/** Schedules a session's reminder and keeps it; false when it could not be set. */
export function setReminder(session: LiveSession, texts: ReminderTexts = reminderTexts()): Promise<boolean> {
  return step(async (ticket) => {
    const reminder = reminderFor(session, Date.now());
    if (reminder === undefined) return false;
    await notifier.schedule(noticeOf(reminder, texts));
    await keep([...others(reminder.sessionId), reminder], ticket);
    return true;
  }, false);
}

export function cancelReminder(id: LiveSession['id']): Promise<void> {
  return step(async (ticket) => {
    const key = sessionKey(id);
    // Out of the list even when the platform fails: the student asked for no reminder.
    await notifier.cancel(key).catch(() => undefined);
    await keep(others(key), ticket);
  }, undefined);
}

/** After a successful load: reminders follow their sessions' times and leave once their time has come. */
export function bringRemindersInLine(
  sessions: readonly LiveSession[],
  texts: ReminderTexts = reminderTexts(),
): Promise<void> {
  return step((ticket) => reconcile(sessions, texts, ticket), undefined);
}

/** The session is over: every reminder is cancelled, any shown is taken away, and the kept list goes. */
export function forgetReminders(): Promise<void> {
  generation += 1;
  if (state.reminders.size > 0 || state.refused) publish({ reminders: new Map(), refused: false });
  return inTurn(async () => {
    await notifier.cancelAllAndDismiss().catch(() => undefined);
    await removeStored([REMINDERS_KEY]).catch(() => undefined);
  });
}
