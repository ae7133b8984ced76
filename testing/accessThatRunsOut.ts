import { act } from '@testing-library/react-native/pure';

import type { StandIn } from './standInServer';

// Taken before any test fakes them: the wait below is for the stand-in's clock, which is real.
const realSetTimeout = globalThis.setTimeout;

// The stand-in's usual lifetime, far longer than any pause of a busy machine between two steps.
const USUAL_ACCESS_SECONDS = 300;

/**
 * Runs `meanwhile` (a sign-in, a day online) while the stand-in issues access tokens of
 * `seconds`, then waits until every one of them has run out, and gives back what `meanwhile`
 * gave. Tokens issued from then on live the usual five minutes: a test only ever waits a short
 * token out and never needs one to last, so a slow machine cannot spend it while it is in use.
 */
export async function accessThatRunsOut<Used>(
  server: Pick<StandIn, 'control'>,
  seconds: number,
  meanwhile: () => Promise<Used>,
): Promise<Used> {
  await server.control('access-seconds', { seconds });
  let used: Used;
  try {
    used = await meanwhile();
  } finally {
    await server.control('access-seconds', { seconds: USUAL_ACCESS_SECONDS });
  }
  // `exp` is a whole second that drops the fraction: the last token ends at most `seconds` on.
  // Inside act(), so that whatever the screens draw meanwhile is part of the test.
  await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, seconds * 1000 + 100)));
  return used;
}
