import { keyOf } from '../backend/accountKeys';
import { isJsonObject } from '../backend/json';
import { secureDelete, secureGet, secureSet } from '../backend/secureStore';
import { stepsInTurn } from '../backend/stepsInTurn';
import { accountInFront } from '../backend/accountInFront';

/** How the student last signed in, so a session the server ends can be taken up again at once. */
export type LastSignIn = { method: 'email' | 'phone'; value: string };

// An e-mail address or phone number is personal data: it lives where the tokens do (the
// keystore on Android; this tab's session storage on the web), and an explicit sign-out deletes it.
export const LAST_SIGN_IN_KEY = 'mn-last-sign-in';

// In the order asked, so that a sign-out's delete is never overtaken by an earlier write.
const inTurn = stepsInTurn();

/** What the store held, read: anything but a well-formed entry counts as none. */
export function lastSignInOf(text: string | null): LastSignIn | null {
  if (text === null) return null;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(record) || typeof record.value !== 'string' || record.value === '') return null;
  return record.method === 'email' || record.method === 'phone'
    ? { method: record.method, value: record.value }
    : null;
}

/** How `account` (the one in front unless another is named) last signed in. */
export function readLastSignIn(account: string = accountInFront()): Promise<LastSignIn | null> {
  return inTurn(async () => lastSignInOf(await secureGet(keyOf(LAST_SIGN_IN_KEY, account))));
}

/** Keeps how the student signed in now; none (a Google sign-in) forgets the last one. */
export function rememberSignIn(entry: LastSignIn | null, account: string = accountInFront()): Promise<void> {
  const key = keyOf(LAST_SIGN_IN_KEY, account);
  return inTurn(() => (entry === null ? secureDelete(key) : secureSet(key, JSON.stringify(entry))));
}

export function forgetLastSignIn(account: string = accountInFront()): Promise<void> {
  return rememberSignIn(null, account);
}
