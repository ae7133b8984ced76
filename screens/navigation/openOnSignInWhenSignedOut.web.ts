import { sessionAtStart } from '../../session/sessionAtStart';

const SIGN_IN_PATH = '/login';

/**
 * A signed-out start at the app's bare address takes sign-in's own address before the router
 * reads it, so the first render draws sign-in, not the gate that would send the student there a
 * frame later: a whole render less on a cheap phone. Called by the app's entry, before the
 * router's code loads and reads the address. Any other address, or a stored session, is left as it is.
 */
export function openOnSignInWhenSignedOut(): void {
  try {
    const { pathname, search, hash } = window.location;
    if (pathname !== '/' || sessionAtStart().loading) return;
    window.history.replaceState(window.history.state, '', `${SIGN_IN_PATH}${search}${hash}`);
  } catch {
    // A browser that will not have its address set: the gate sends the student on, as before.
  }
}
