import { isOutage } from '../backend/errors';
import { isJsonObject } from '../backend/json';
import { currentCopyOwner, endCopyOwner, resumeCopyOwner, startCopyOwner } from '../kept/savedCopyOwner';
import { forgetSavedOrder, takeIfNewest } from '../kept/savedCopyOrder';
import { removeStored, storedKeysWith, storedText, storeText } from '../kept/savedCopyStorage';
import { stepsInTurn } from '../backend/stepsInTurn';

/** One kind of answer kept on the device: its storage name, and how to read it back safely. */
export type SavedCopyKind<T> = { name: string; read: (value: unknown) => T | undefined };

/** An answer as it was last received, with the time it arrived (milliseconds since the epoch). */
export type SavedCopy<T> = { value: T; savedAt: number };

/** The session a load began in (its owner id), or none while nobody is signed in. */
export type CopyTicket = string | null;

export const SAVED_COPY_PREFIX = 'mn-saved:';

// One storage step at a time, in the order asked, so that a clear is never overtaken by a
// save that was asked for before it.
const inTurn = stepsInTurn();

/** Taken when a load starts; the load's answer is saved or read only for this same session. */
export function savedCopySession(): CopyTicket {
  return currentCopyOwner();
}

const isCurrent = (ticket: CopyTicket): ticket is string => ticket !== null && ticket === currentCopyOwner();

type StoredRecord = { owner: unknown; savedAt: unknown; value: unknown };

function parseRecord(text: string): StoredRecord | undefined {
  try {
    const record: unknown = JSON.parse(text);
    return isJsonObject(record)
      ? { owner: record.owner, savedAt: record.savedAt, value: record.value }
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Never fails: an answer that cannot be kept (too deep to write, a full store) is simply not
 * saved. `asked` is the load's number (`nextLoadNumber`): an answer to an older load than the
 * one whose answer is saved already, by any screen, is not saved over it.
 */
export function saveCopy<T>(
  kind: SavedCopyKind<T>,
  value: T,
  ticket: CopyTicket,
  asked?: number,
): Promise<void> {
  if (ticket === null) return Promise.resolve();
  let record: string;
  try {
    record = JSON.stringify({ owner: ticket, savedAt: Date.now(), value });
  } catch {
    return Promise.resolve();
  }
  const key = SAVED_COPY_PREFIX + kind.name;
  return inTurn(async () => {
    if (!isCurrent(ticket)) return;
    if (asked !== undefined && !takeIfNewest(key, asked)) return;
    try {
      await storeText(key, record);
    } catch {
      // A full or unavailable store only means there is no copy to show later.
    }
    // The session ended while the phone was writing: the sign-out did not wait, so the
    // record it could not yet see goes now.
    if (!isCurrent(ticket)) await removeQuietly([key]);
  });
}

/** Deletes what it can; what it cannot stays unreadable to anyone but its owner, and is tried again. */
async function removeQuietly(keys: readonly string[]): Promise<void> {
  try {
    await removeStored(keys);
  } catch {
    // A full phone may refuse deletes too: the owner check keeps the records from being shown.
  }
}

/** The copy of one kind, only when the session that saved it is `ticket` and still current. */
export function readCopy<T>(kind: SavedCopyKind<T>, ticket: CopyTicket): Promise<SavedCopy<T> | undefined> {
  return inTurn(async () => {
    if (!isCurrent(ticket)) return undefined;
    const key = SAVED_COPY_PREFIX + kind.name;
    let text: string | null;
    try {
      text = await storedText(key);
    } catch {
      return undefined;
    }
    if (text === null || !isCurrent(ticket)) return undefined;
    const record = parseRecord(text);
    if (record?.owner !== ticket) {
      // Another session's (or nobody's) record: never shown, and gone if the store allows.
      await removeQuietly([key]);
      return undefined;
    }
    const { savedAt } = record;
    if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return undefined;
    const value = kind.read(record.value);
    return value === undefined ? undefined : { value, savedAt };
  });
}

/**
 * What stands in for a load that failed: the saved copy after an outage only. A refusal (a 4xx)
 * says the copy may no longer hold, so it shows nothing.
 */
export function copyAfterFailure<T>(
  kind: SavedCopyKind<T>,
  error: unknown,
  ticket: CopyTicket,
): Promise<SavedCopy<T> | undefined> {
  return isOutage(error) ? readCopy(kind, ticket) : Promise.resolve(undefined);
}

async function removeEverything(): Promise<void> {
  try {
    await removeQuietly(await storedKeysWith(SAVED_COPY_PREFIX));
  } catch {
    // The keys could not even be listed: the next start or sign-in tries again.
  }
}

const removeAll = () => inTurn(removeEverything);

/**
 * Ends the saved copy's session at once, then deletes everything it kept, without waiting for a
 * slow write still out: that write removes its own record once it ends (see `saveCopy`).
 */
export function clearSavedCopy(): Promise<void> {
  const ended = endCopyOwner();
  forgetSavedOrder();
  return Promise.all([ended, removeEverything()]).then(() => undefined);
}

/**
 * A sign-in: a new owner from this moment, and whatever an earlier session left (a delete that
 * failed included) is deleted before anything of the new one is saved.
 */
export function beginSavedCopy(): Promise<void> {
  const started = startCopyOwner();
  forgetSavedOrder();
  return Promise.all([started, removeAll()]).then(() => undefined);
}

/**
 * A start with stored tokens: the owner stored beside them, and a sweep of every record some
 * other session left behind. Gives the ticket for the loads of this start.
 */
export async function resumeSavedCopy(): Promise<CopyTicket> {
  const owner = await resumeCopyOwner();
  void inTurn(async () => {
    try {
      const keys = await storedKeysWith(SAVED_COPY_PREFIX);
      const foreign: string[] = [];
      for (const key of keys) {
        const text = await storedText(key);
        if (text !== null && parseRecord(text)?.owner !== owner) foreign.push(key);
      }
      await removeQuietly(foreign);
    } catch {
      // Tried again at the next start; reads check the owner meanwhile.
    }
  });
  return owner;
}
