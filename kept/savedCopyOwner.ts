import { FIRST_ACCOUNT, keyOf } from '../backend/accountKeys';
import { secureDelete, secureGet, secureSet } from '../backend/secureStore';
import { onAccountInFront } from '../backend/accountInFront';

/** Beside the tokens: in the secure store on the phone, in the tab's session storage on the web. */
export const COPY_OWNER_KEY = 'mn-copy-owner';

// The session that may read and write the saved copy now; none while nobody is signed in.
let owner: string | null = null;
// The account whose copy that is.
let account = FIRST_ACCOUNT;
// The owner of each account known this run, the one in front included: a save for an account
// that has only left the front is its own, not an ended session's.
const living = new Map<string, string>();

// Another account's token is held: until its own owner is, nothing is read or written for any.
onAccountInFront((to) => {
  if (to !== account) owner = null;
});

// Not a secret, only a name no other session of this device will ever carry.
function newOwnerId(): string {
  const random = Math.random().toString(36).slice(2, 12);
  return `${Date.now().toString(36)}-${random}`;
}

export function currentCopyOwner(): string | null {
  return owner;
}

/** The account whose copy the current owner reads and writes. */
export function copyAccount(): string {
  return account;
}

/** Whether `ticket` is the session of an account that is still signed in, in front or not. */
export function ownerLives(ticket: string): boolean {
  return [...living.values()].includes(ticket);
}

function takeOwner(to: string, id: string): string {
  owner = id;
  account = to;
  living.set(to, id);
  return id;
}

/**
 * A sign-in of `to` (the account in front unless another is named): a new session, which owns
 * nothing saved before it, held at once and then stored.
 */
export async function startCopyOwner(to: string = account): Promise<string> {
  const id = takeOwner(to, newOwnerId());
  await secureSet(keyOf(COPY_OWNER_KEY, to), id);
  return id;
}

/** The owner `to` keeps beside its tokens, read without taking it: a switch swaps in one step. */
export async function readCopyOwner(to: string): Promise<string | null> {
  const stored = await secureGet(keyOf(COPY_OWNER_KEY, to));
  return stored === null || stored === '' ? null : stored;
}

/**
 * `to` comes to the front with the owner read for it. Without one (the store failed, or a copy
 * from before owners were kept) a new one is started, so whatever was saved before it can never
 * be shown. Gives the owner.
 */
export function holdCopyOwner(to: string, stored: string | null): string {
  if (stored !== null) return takeOwner(to, stored);
  const id = takeOwner(to, newOwnerId());
  void secureSet(keyOf(COPY_OWNER_KEY, to), id);
  return id;
}

/** The session of `of` is over: nobody owns its copy, whether or not the delete below succeeds. */
export async function endCopyOwner(of: string = account): Promise<void> {
  living.delete(of);
  if (of === account) owner = null;
  await secureDelete(keyOf(COPY_OWNER_KEY, of));
}
