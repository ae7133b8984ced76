import { useEffect, useSyncExternalStore } from 'react';

import { FIRST_ACCOUNT, keyOf } from '../backend/accountKeys';
import { isJsonObject } from '../backend/json';
import type { LiveSession } from '../backend/records';
import { onServerClockChanged, serverClockAhead, serverNow } from '../backend/tokenTimes';
import { onAccountInFront } from '../backend/accountInFront';
import { currentCopyOwner } from '../kept/savedCopyOwner';
import { removeStored, storedText, storeText } from '../kept/savedCopyStorage';
import { stepsInTurn } from '../backend/stepsInTurn';
import { notifier } from './notifier';
import {
  bringInLine,
  changesBetween,
  CLASS_LENGTH_MS,
  Reminder,
  reminderFor,
  sessionKey,
} from './reminderRules';
import { reminderTexts, type ReminderTexts } from './reminderTexts';
import type { Notice } from './notifierTypes';

// Kept beside the saved copy (the app's own storage on the phone, the tab's on the web), under
// a key of its own: the reminders end with the session, but not with every clear of the copy.
// The list names the session that set it, as the copy does: a full phone that refused to delete
// it at a sign-out must not arm one student's reminders for the next.
const REMINDERS_KEY = 'mn-reminders';

// Each account's alarms carry its name, so one account's cancel or sign-out never reaches another's.
// The first account's are named as before there were several, so an updated phone keeps them.
const noticeIdOf = (account: string, sessionId: string) =>
  account === FIRST_ACCOUNT ? sessionId : `@${account}/${sessionId}`;

/** Whether the platform's alarm `noticeId` is one of `account`'s. */
const isNoticeOf = (account: string, noticeId: string) =>
  account === FIRST_ACCOUNT ? !noticeId.startsWith('@') : noticeId.startsWith(`@${account}/`);

/** The account whose alarm `noticeId` is. */
export const accountOfNotice = (noticeId: string): string =>
  noticeId.startsWith('@') ? noticeId.slice(1, Math.max(1, noticeId.indexOf('/'))) : FIRST_ACCOUNT;

const sessionOfNotice = (account: string, noticeId: string) =>
  account === FIRST_ACCOUNT ? noticeId : noticeId.slice(account.length + 2);

// The phone's alarms are set by its own clock: when the estimate of the server's clock moves by
// more than this, they are set again. Smaller moves are the trip and the dropped second of `iat`.
const REARM_AFTER_CLOCK_MOVED_MS = 60_000;

export type RemindersState = {
  /** The reminders set, by session. */
  reminders: ReadonlyMap<string, Reminder>;
  /** The student refused notifications when last asked. */
  refused: boolean;
};

let state: RemindersState = { reminders: new Map(), refused: false };
// The account in front, whose reminders these are, and the first name its notifications carry
// (none while it is the only account on the phone).
let account = FIRST_ACCOUNT;
let whose = '';
const listeners = new Set<() => void>();

// Bumped when the session ends: a step begun before belongs to the student who has gone.
let generation = 0;
let loadedFor: number | undefined;
// The estimate of the server's clock the phone's alarms were set with.
let armedAhead = 0;
// The newest load whose list the reminders follow: an older answer that lands later moves nothing.
let newestList = 0;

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
    await storeText(
      keyOf(REMINDERS_KEY, account),
      JSON.stringify({ owner: currentCopyOwner(), armedAhead, reminders }),
    );
  } catch {
    // The phone still holds the reminders; only a restart would forget them.
  }
}

/**
 * What the phone is told: when, by the phone's clock (the server's times less the estimate), and
 * the start as the card shows it, the server's time in the phone's zone, however far off the
 * phone's clock is.
 */
function noticeOf(reminder: Reminder, texts: ReminderTexts, of = account, name = whose): Notice {
  const ahead = serverClockAhead();
  const start = new Date(reminder.startAt);
  const startByPhone = reminder.startAt - ahead;
  return {
    sessionId: noticeIdOf(of, reminder.sessionId),
    at: reminder.remindAt - ahead,
    startsAt: startByPhone,
    overAt: startByPhone + CLASS_LENGTH_MS,
    title: name === '' ? texts.notificationTitle : texts.notificationTitleFor(name),
    body: texts.startsAt(reminder.body, start),
    startedBody: texts.startedAt(reminder.body, start),
    channelName: texts.channelName,
  };
}

/** Schedules on the phone for the session of `ticket` only: a step outlived by its session arms nothing. */
async function schedule(reminder: Reminder, texts: ReminderTexts, ticket: number): Promise<boolean> {
  if (ticket !== generation) return false;
  await notifier.schedule(noticeOf(reminder, texts));
  armedAhead = serverClockAhead();
  return true;
}

/**
 * Tells the platform what changed from the reminders kept to those after `sessions`, and keeps
 * the outcome. Also arms again what the platform lost (a reloaded tab ends its timers).
 */
async function reconcile(
  sessions: readonly LiveSession[],
  texts: ReminderTexts,
  ticket: number,
  armAll = false,
): Promise<void> {
  const before = [...state.reminders.values()];
  if (before.length === 0) return;
  const now = serverNow();
  const after = bringInLine(before, sessions, now);
  // Unknown: every reminder is taken as held, so none is doubled. Set again with the clock: none is.
  const held = armAll
    ? []
    : await notifier
        .scheduledSessions()
        .then((ids) => ids.filter((id) => isNoticeOf(account, id)).map((id) => sessionOfNotice(account, id)))
        .catch(() => after.map((reminder) => reminder.sessionId));
  const changes = changesBetween(before, after, new Set(held));
  for (const key of changes.cancel) await notifier.cancel(noticeIdOf(account, key)).catch(() => undefined);
  const refused = new Set<string>();
  for (const reminder of changes.schedule) {
    // One the phone will not take is dropped rather than shown as set.
    const armed = await schedule(reminder, texts, ticket).catch(() => false);
    if (!armed) refused.add(reminder.sessionId);
  }
  if (changes.cancel.length + changes.schedule.length > 0)
    await keep(
      // One shown at once (its class moved near) is done, as one whose time came.
      after.filter((item) => !refused.has(item.sessionId) && item.remindAt > now),
      ticket,
    );
}

const clockMoved = () => Math.abs(serverClockAhead() - armedAhead) > REARM_AFTER_CLOCK_MOVED_MS;

/** A list as kept under `key`: its text, and what it reads as (none when it does not read). */
async function readKeptList(key: string): Promise<{ text: string | null; stored: unknown }> {
  let text: string | null = null;
  try {
    text = await storedText(key);
    return { text, stored: JSON.parse(text ?? '{}') };
  } catch {
    return { text, stored: undefined };
  }
}

const remindersIn = (stored: unknown): Reminder[] => {
  const kept: unknown = isJsonObject(stored) ? stored.reminders : undefined;
  return Array.isArray(kept) ? kept.filter(isReminder) : [];
};

async function loadOnce(): Promise<void> {
  const ticket = generation;
  const owner = currentCopyOwner();
  // Nobody signed in yet: whose list it is cannot be told, so it is neither read nor deleted.
  if (loadedFor === ticket || owner === null) return;
  loadedFor = ticket;
  const key = keyOf(REMINDERS_KEY, account);
  const { text, stored } = await readKeptList(key);
  if (!isJsonObject(stored) || stored.owner !== owner) {
    if (text !== null) await removeStored([key]).catch(() => undefined);
    return;
  }
  const reminders = remindersIn(stored);
  if (reminders.length === 0 || ticket !== generation) return;
  armedAhead = isTime(stored.armedAhead) ? Number(stored.armedAhead) : 0;
  publish({ reminders: new Map(reminders.map((reminder) => [reminder.sessionId, reminder])) });
  await reconcile([], reminderTexts(), ticket, clockMoved());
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

/**
 * Schedules a session's reminder and keeps it; false when it could not be set. `askedBy` is the
 * sign-in the student pressed "Remind me" in (read before any question to the student): if
 * another, or none, holds the phone by now, nothing is set.
 */
export function setReminder(
  session: LiveSession,
  texts: ReminderTexts = reminderTexts(),
  askedBy: string | null = currentCopyOwner(),
): Promise<boolean> {
  return step(async (ticket) => {
    if (askedBy === null || askedBy !== currentCopyOwner()) return false;
    const reminder = reminderFor(session, serverNow());
    if (reminder === undefined || !(await schedule(reminder, texts, ticket))) return false;
    await keep([...others(reminder.sessionId), reminder], ticket);
    return true;
  }, false);
}

export function cancelReminder(id: LiveSession['id']): Promise<void> {
  return step(async (ticket) => {
    const key = sessionKey(id);
    // Out of the list even when the platform fails: the student asked for no reminder.
    await notifier.cancel(noticeIdOf(account, key)).catch(() => undefined);
    await keep(others(key), ticket);
  }, undefined);
}

/**
 * After an answer that lists sessions, from the load numbered `asked` (numbers grow with each
 * load asked for, on any screen): reminders follow their sessions' times and statuses, and leave
 * once their time has come. A list from a load older than one already followed changes nothing.
 */
export function bringRemindersInLine(
  sessions: readonly LiveSession[],
  asked: number,
  texts: ReminderTexts = reminderTexts(),
): Promise<void> {
  return step(async (ticket) => {
    if (asked < newestList) return;
    newestList = asked;
    await reconcile(sessions, texts, ticket);
  }, undefined);
}

// The alarms follow the server's clock: set again once the estimate has moved.
onServerClockChanged(() => {
  if (state.reminders.size > 0 && clockMoved())
    void step((ticket) => reconcile([], reminderTexts(), ticket, true), undefined);
});

/**
 * Another account comes to the front: its reminders are read from the phone at the next step,
 * and every step begun for the one that left arms nothing. The alarms of every account stay set.
 * `name` is the first name its notifications carry ('' for none).
 */
export function switchReminders(to: string, name: string): void {
  generation += 1;
  newestList = 0;
  loadedFor = undefined;
  account = to;
  whose = name;
  if (state.reminders.size > 0) publish({ reminders: new Map() });
}

// Another account's token is held: a step begun for the one before must not follow its answers.
onAccountInFront((to) => {
  if (to !== account) switchReminders(to, '');
});

/**
 * A second account came onto the phone: the alarms `of` has set (as kept on the phone) are set
 * again, naming whose class each is by `name`, and so are its reminders from now on.
 */
export function renameKeptReminders(of: string, name: string): Promise<void> {
  if (of === account) whose = name;
  return inTurn(async () => {
    const reminders = remindersIn((await readKeptList(keyOf(REMINDERS_KEY, of))).stored);
    if (reminders.length === 0) return;
    const texts = reminderTexts();
    const held = new Set(await notifier.scheduledSessions().catch(() => []));
    for (const reminder of reminders) {
      const notice = noticeOf(reminder, texts, of, name);
      // Only those still waiting: one already shown or cancelled stays so.
      if (held.has(notice.sessionId)) await notifier.schedule(notice).catch(() => undefined);
    }
  });
}

/**
 * The session of `of` (the account in front unless another is named) is over: each of its
 * reminders is cancelled, any shown is taken away, and its kept list goes. Other accounts' stay;
 * with `phoneEmpty` (no account left) every alarm of the app goes, strays included.
 */
export function forgetReminders(of: string = account, phoneEmpty = true): Promise<void> {
  if (of === account) {
    generation += 1;
    newestList = 0;
    if (state.reminders.size > 0 || state.refused) publish({ reminders: new Map(), refused: false });
  }
  return inTurn(async () => {
    await notifier.cancelAndDismiss((id) => phoneEmpty || isNoticeOf(of, id)).catch(() => undefined);
    await removeStored([keyOf(REMINDERS_KEY, of)]).catch(() => undefined);
  });
}
