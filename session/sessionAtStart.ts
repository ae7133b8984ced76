import { FIRST_ACCOUNT, keyOf } from '../backend/accountKeys';
import { secureGetAtOnce } from '../backend/secureStore';
import { ACCESS_TOKEN_KEY } from '../backend/tokens';
import { accountsOnPhoneAtOnce } from './accountsStore';
import { LAST_SIGN_IN_KEY, lastSignInOf } from './lastSignIn';
import { initialSessionState, type SessionState } from './sessionState';

/**
 * The session as far as it is known before the first draw. Where the store answers at once
 * (the web build's tab storage), a start without tokens is signed out from the first frame and
 * one with tokens waits only on the server; on a phone the store is still to be read.
 */
export function sessionAtStart(): SessionState {
  const accounts = accountsOnPhoneAtOnce();
  const account = accounts?.inFront ?? FIRST_ACCOUNT;
  const access = secureGetAtOnce(keyOf(ACCESS_TOKEN_KEY, account));
  if (access === undefined) return initialSessionState;
  // Another account on the phone may still open: the restore decides.
  const othersKept = (accounts?.accounts.length ?? 0) > 1;
  if ((access === null || access === '') && !othersKept) {
    const lastSignIn = lastSignInOf(secureGetAtOnce(keyOf(LAST_SIGN_IN_KEY, account)) ?? null);
    return { ...initialSessionState, loading: false, readingStore: false, lastSignIn };
  }
  return { ...initialSessionState, readingStore: false };
}
