import { secureGetAtOnce } from '../backend/secureStore';
import { ACCESS_TOKEN_KEY } from '../backend/tokens';
import { LAST_SIGN_IN_KEY, lastSignInOf } from './lastSignIn';
import { initialSessionState, type SessionState } from './sessionState';

/**
 * The session as far as it is known before the first draw. Where the store answers at once
 * (the web build's tab storage), a start without tokens is signed out from the first frame and
 * one with tokens waits only on the server; on a phone the store is still to be read.
 */
export function sessionAtStart(): SessionState {
  const access = secureGetAtOnce(ACCESS_TOKEN_KEY);
  if (access === undefined) return initialSessionState;
  if (access === null || access === '') {
    const lastSignIn = lastSignInOf(secureGetAtOnce(LAST_SIGN_IN_KEY) ?? null);
    return { ...initialSessionState, loading: false, readingStore: false, lastSignIn };
  }
  return { ...initialSessionState, readingStore: false };
}
