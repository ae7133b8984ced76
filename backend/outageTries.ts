import { askServerOnce } from './serverProbe';
import { forgetRefreshOutage } from './tokens';

/**
 * The pauses between the tries that ask a server out of reach whether it is back: soon at first,
 * for a blip, then once every five minutes, so that an outage of hours costs a phone on prepaid
 * data a dozen small requests an hour. With the first loads that met the outage, an app left
 * open asks the server at most ten times in its first four minutes.
 */
export const OUTAGE_TRY_PAUSES_MS = [5_000, 15_000, 45_000, 120_000, 300_000] as const;

/** The pause before try number `attempt` (0 for the first); the last pause repeats. */
export function outageTryPause(attempt: number): number {
  return OUTAGE_TRY_PAUSES_MS[Math.min(attempt, OUTAGE_TRY_PAUSES_MS.length - 1)];
}

/** Told that the server was heard from, in an answer to something sent at mark `since` or later. */
export type ServerBack = (since: number) => void;

// Marks put events in order where the clock cannot (two in the same millisecond, a stopped clock).
let marks = 0;

/** A mark of this moment: later events get larger ones. */
export function markNow(): number {
  marks += 1;
  return marks;
}

// Whoever waits for the server (a screen showing its saved copy, the saved account): each is
// told once a try, or any load, has heard from it.
const waiters = new Set<ServerBack>();
let attempt = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
let trying = false;
// In the background or without a connection no try is made: it would wake the radio for nothing.
let held = false;
// Set while the last word is that the server is out of reach; an answer heard clears it, so
// that a load which heard from the server only wakes the others once.
let down = false;

function arm(): void {
  clearTimeout(timer);
  timer = undefined;
  if (waiters.size === 0) {
    attempt = 0;
    return;
  }
  if (held || trying) return;
  timer = setTimeout(tryOnce, outageTryPause(attempt));
}

function wakeWaiters(since: number): void {
  down = false;
  [...waiters].forEach((waiter) => waiter(since));
}

function tryOnce(): void {
  timer = undefined;
  if (trying || held || waiters.size === 0) return;
  trying = true;
  attempt += 1;
  const since = markNow();
  void askServerOnce().then((answer) => {
    trying = false;
    if (answer === 'answered') wakeWaiters(since);
    else if (answer === 'unreachable') down = true;
    arm();
  });
}

/**
 * Waits for the server on the one schedule: `onBack` runs each time a try or a load has heard
 * from it, until the returned function is called. Joining means an outage was just met. A
 * waiter whose own load ended at mark `since` or later already knows as much as the try.
 */
export function waitForServer(onBack: ServerBack): () => void {
  const waiter: ServerBack = (since) => onBack(since);
  waiters.add(waiter);
  down = true;
  if (timer === undefined) arm();
  return () => {
    waiters.delete(waiter);
    if (waiters.size === 0) arm();
  };
}

/** The connection came back or the app came to the front: a try at once, if anyone waits. */
export function tryServerNow(): void {
  if (waiters.size === 0 || held) return;
  clearTimeout(timer);
  tryOnce();
}

/** No tries while `value` holds (the app in the background, the phone without a connection). */
export function holdServerTries(value: boolean): void {
  if (held === value) return;
  held = value;
  arm();
}

/** A load heard from the server: whoever waits asks again now, without a try of its own. */
export function noteServerAnswered(): void {
  forgetRefreshOutage();
  if (down && waiters.size > 0) wakeWaiters(markNow());
  else down = false;
}
