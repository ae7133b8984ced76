import { apiFetch } from './apiFetch';
import { ApiError, isOutage, isSessionEnded } from './errors';
import { expiresSoon } from './tokenTimes';
import { forgetRefreshOutage, getAccessToken, getRefreshToken, refreshTokens } from './tokens';

/** What one try heard: the server answered, it is still out of reach, or the session is over. */
export type ServerAnswer = 'answered' | 'unreachable' | 'ended';

// Answers of a proxy, a firewall or throttling in front of the server: the loads that would
// follow would meet the same.
const IN_FRONT_OF_THE_SERVER = new Set<number | null>([403, 407, 408, 429]);

// The smallest call of a signed-in student; its answer is only a sign of life.
const PROBE_PATH = '/api/auth/me/';

/**
 * One small request to learn whether the server is back. When the access token is due for a
 * refresh, the refresh is that request (and is asked anew, whatever an earlier one met); the
 * call that would follow it waits for the loads that follow an answer.
 */
export async function askServerOnce(): Promise<ServerAnswer> {
  forgetRefreshOutage();
  const access = getAccessToken();
  if (access !== null && getRefreshToken() !== null && expiresSoon(access)) {
    const outcome = await refreshTokens();
    return outcome.kind === 'outage' ? 'unreachable' : 'answered';
  }
  try {
    await apiFetch(PROBE_PATH);
    return 'answered';
  } catch (error) {
    if (isSessionEnded(error)) return 'ended';
    return isOutage(error) || (error instanceof ApiError && IN_FRONT_OF_THE_SERVER.has(error.status))
      ? 'unreachable'
      : 'answered';
  }
}
