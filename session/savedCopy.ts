import { isOutage } from '../backend/errors';
import { isJsonObject } from '../backend/json';
import { keyOf } from '../backend/accountKeys';
import {
  copyAccount,
  currentCopyOwner,
  endCopyOwner,
  holdCopyOwner,
  ownerLives,
  readCopyOwner,
  startCopyOwner,
} from '../kept/savedCopyOwner';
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

/** Each account's records under a prefix of its own: a switch shows its copy at once. */
const prefixOf = (account: string) => `${keyOf(SAVED_COPY_PREFIX.slice(0, -1), account)}:`;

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
  return inTurn(async () => {
    // Another account in front by now: an answer meant for the one that left is nobody's to keep.
    if (!isCurrent(ticket)) return;
    const key = prefixOf(copyAccount()) + kind.name;
    if (asked !== undefined && !takeIfNewest(key, asked)) return;
    try {
      await storeText(key, record);
    } catch {
      // A full or unavailable store only means there is no copy to show later.
    }
    // The session ended while the phone was writing: the sign-out did not wait, so the
    // record it could not yet see goes now.
    if (!ownerLives(ticket)) await removeQuietly([key]);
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
    const key = prefixOf(copyAccount()) + kind.name;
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

async function removeEverything(account: string): Promise<void> {
  try {
    await removeQuietly(await storedKeysWith(prefixOf(account)));
  } catch {
    // The keys could not even be listed: the next start or sign-in tries again.
  }
}

/**
 * Ends the saved copy's session of `account` (the one in front unless another is named) at once,
 * then deletes everything it kept, without waiting for a slow write still out: that write removes
 * its own record once it ends (see `saveCopy`). Other accounts' copies stay.
 */
export function clearSavedCopy(account: string = copyAccount()): Promise<void> {
  if (account === copyAccount()) forgetSavedOrder();
  const ended = endCopyOwner(account);
  return Promise.all([ended, removeEverything(account)]).then(() => undefined);
}

/**
 * A sign-in to `account`: a new owner from this moment, and whatever an earlier session of it
 * left (a delete that failed included) is deleted before anything of the new one is saved.
 */
export function beginSavedCopy(account: string = copyAccount()): Promise<void> {
  const started = startCopyOwner(account);
  forgetSavedOrder();
  return Promise.all([started, inTurn(() => removeEverything(account))]).then(() => undefined);
}

/** Sweeps every record some other session of `account` left behind, in turn. */
function sweepForeign(account: string, owner: string): void {
  void inTurn(async () => {
    try {
      const keys = await storedKeysWith(prefixOf(account));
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
}

/** `account`'s copy in front, owned by `owner` (a new one when none): gives the ticket for its loads. */
function takeSavedCopy(account: string, owner: string | null): string {
  forgetSavedOrder();
  const held = holdCopyOwner(account, owner);
  sweepForeign(account, held);
  return held;
}

/**
 * A start with stored tokens: the owner stored beside them, and a sweep of every record some
 * other session left behind. Gives the ticket for the loads of this start.
 */
export async function resumeSavedCopy(account: string = copyAccount()): Promise<CopyTicket> {
  return takeSavedCopy(account, await readCopyOwner(account));
}

/** What a switch to `account` needs read before it swaps: the owner of its copy. */
export const readSavedCopyOwner = readCopyOwner;

// The sessions a switch brought to the front: their screens show the copy at once, not after a wait.
const switchedTo = new Set<string>();

/** `account` comes to the front with `owner` read for it; gives the ticket for its loads. */
export function holdSavedCopy(account: string, owner: string | null): CopyTicket {
  const held = takeSavedCopy(account, owner);
  switchedTo.add(held);
  return held;
}

/** Whether a load of `ticket` shows its saved copy at once: its account was switched to. */
export function copyShowsAtOnce(ticket: CopyTicket): boolean {
  return ticket !== null && switchedTo.has(ticket);
}
