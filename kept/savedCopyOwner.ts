import { secureDelete, secureGet, secureSet } from '../backend/secureStore';

/** Beside the tokens: in the secure store on the phone, in the tab's session storage on the web. */
export const COPY_OWNER_KEY = 'mn-copy-owner';

// The session that may read and write the saved copy now; none while nobody is signed in.
let owner: string | null = null;

// Not a secret, only a name no other session of this device will ever carry.
function newOwnerId(): string {
  const random = Math.random().toString(36).slice(2, 12);
  return `${Date.now().toString(36)}-${random}`;
}

export function currentCopyOwner(): string | null {
  return owner;
}

/** A sign-in: a new session, which owns nothing saved before it, held at once and then stored. */
export async function startCopyOwner(): Promise<string> {
  const id = newOwnerId();
  owner = id;
  await secureSet(COPY_OWNER_KEY, id);
  return id;
}

/**
 * A start with stored tokens: the session they belong to, as stored beside them. Without one
 * (the store failed, or a copy from before owners were kept) a new one is started, so whatever
 * was saved before it can never be shown.
 */
export async function resumeCopyOwner(): Promise<string> {
  const stored = await secureGet(COPY_OWNER_KEY);
  if (stored !== null && stored !== '') {
    owner = stored;
    return stored;
  }
  return startCopyOwner();
}

/** The session is over: nobody owns the copy, whether or not the delete below succeeds. */
export async function endCopyOwner(): Promise<void> {
  owner = null;
  await secureDelete(COPY_OWNER_KEY);
}
