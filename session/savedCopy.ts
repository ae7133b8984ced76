import { isOutage } from '../backend/errors';
import { isJsonObject } from '../backend/json';
import { removeStoredWithPrefix, storedText, storeText } from './savedCopyStorage';

/** One kind of answer kept on the device: its storage name, and how to read it back safely. */
export type SavedCopyKind<T> = { name: string; read: (value: unknown) => T | undefined };

/** An answer as it was last received, with the time it arrived (milliseconds since the epoch). */
export type SavedCopy<T> = { value: T; savedAt: number };

export const SAVED_COPY_PREFIX = 'mn-saved:';

// Bumped by every clear: a save or read that began under an older number belongs to a session
// that has ended, and must neither write its student's data nor show it to the next one.
let session = 0;

// One storage step at a time, in the order asked, so that a clear is never overtaken by a
// save that was asked for before it.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

/** Taken when a load starts; the load's answer is saved or read only for this same session. */
export function savedCopySession(): number {
  return session;
}

/** Never fails: an answer that cannot be kept (too deep to write, a full store) is simply not saved. */
export function saveCopy<T>(kind: SavedCopyKind<T>, value: T, ticket: number): Promise<void> {
  let record: string;
  try {
    record = JSON.stringify({ savedAt: Date.now(), value });
  } catch {
    return Promise.resolve();
  }
  return inTurn(async () => {
    if (ticket !== session) return;
    try {
      await storeText(SAVED_COPY_PREFIX + kind.name, record);
    } catch {
      // A full or unavailable store only means there is no copy to show later.
    }
  });
}

export function readCopy<T>(kind: SavedCopyKind<T>, ticket: number): Promise<SavedCopy<T> | undefined> {
  return inTurn(async () => {
    if (ticket !== session) return undefined;
    let text: string | null;
    try {
      text = await storedText(SAVED_COPY_PREFIX + kind.name);
    } catch {
      return undefined;
    }
    if (text === null || ticket !== session) return undefined;
    return readRecord(text, kind);
  });
}

/**
 * What stands in for a load that failed: the saved copy after an outage only. A refusal (a 4xx)
 * says the copy may no longer hold, so it shows nothing.
 */
export function copyAfterFailure<T>(
  kind: SavedCopyKind<T>,
  error: unknown,
  ticket: number,
): Promise<SavedCopy<T> | undefined> {
  return isOutage(error) ? readCopy(kind, ticket) : Promise.resolve(undefined);
}

function readRecord<T>(text: string, kind: SavedCopyKind<T>): SavedCopy<T> | undefined {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(record) || typeof record.savedAt !== 'number' || !Number.isFinite(record.savedAt))
    return undefined;
  const value = kind.read(record.value);
  return value === undefined ? undefined : { value, savedAt: record.savedAt };
}

/** Ends the saved copy's session at once, then deletes everything it kept. */
export function clearSavedCopy(): Promise<void> {
  session += 1;
  return inTurn(async () => {
    try {
      await removeStoredWithPrefix(SAVED_COPY_PREFIX);
    } catch {
      // Nothing more can be done; reads of the ended session are refused all the same.
    }
  });
}
