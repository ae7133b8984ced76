import { failureTexts } from './config';
import { ApiError } from './errors';

/**
 * How long a data request may hear nothing before it is given up: each of its trips (the
 * refresh ahead, the send, a refresh after a 401, the repeat) gets this much, and every answer
 * that comes back starts the count again. A link that answers every trip 8 s late (a congested
 * cell in the evening) is slow, not dead, and its student gets the answer; a link that answers
 * nothing is called unreachable after this, as screens show their saved copy after a few
 * seconds anyway.
 */
export const SILENCE_LIMIT_MS = 15_000;

/**
 * The longest a data request may take, however often its trips answer: a link that trickles
 * out an answer never stays silent for long, and still must not keep a button busy for ever.
 * Three trips each answered just within the silence limit fit.
 */
export const REQUEST_CEILING_MS = 45_000;

/**
 * The sign-in calls wait longer: the server hashes a password, sends the code mail or asks
 * Google before it answers, and a code sign-in given up too early may have spent its code.
 */
export const SIGN_IN_TIME_LIMIT_MS = 30_000;

/**
 * A refresh's own limit, far past any request's: the server rotates and blacklists the token as
 * the refresh arrives, so an answer given up on is a session lost. Requests stop waiting for it
 * when it stays silent too long; the refresh itself goes on until this, unless the phone leaves
 * the link it went out on.
 */
export const REFRESH_TIME_LIMIT_MS = 120_000;

/** A request given up on at its time limit: an outage, like an answer that never came. */
class AbandonedRequest extends ApiError {}

/** What an abandoned request fails with. */
export function abandonedRequest(): ApiError {
  return new AbandonedRequest(failureTexts().unreachable, null);
}

/** True for a wait that ran to its end: a link that answers nothing, not one that said no at once. */
export const isAbandoned = (error: unknown): boolean => error instanceof AbandonedRequest;

type Timer = ReturnType<typeof setTimeout> & { unref?: () => void };

function timer(run: () => void, ms: number): Timer {
  const handle: Timer = setTimeout(run, ms);
  // A wait nobody reads any more must not keep a test run or a Node process alive.
  handle.unref?.();
  return handle;
}

/** One data request's budget, shared by its trips. */
export type Budget = {
  /** Aborted once the request is given up: whatever it still waits for may stop. */
  readonly signal: AbortSignal;
  /**
   * `work`'s result, or `abandonedRequest()` when it stays silent for the silence limit or the
   * ceiling comes first. The work itself is not stopped: `onGivenUp` runs when the caller stops
   * waiting for it.
   */
  wait<T>(work: Promise<T>, onGivenUp?: () => void): Promise<T>;
  /** `fetch` as one trip: its status and headers, then its body, each within the silence limit. */
  fetch(url: string, init: RequestInit): Promise<Response>;
};

export function requestBudget(
  silenceMs: number = SILENCE_LIMIT_MS,
  ceilingMs: number = REQUEST_CEILING_MS,
): Budget {
  const endsAt = Date.now() + ceilingMs;
  const controller = new AbortController();
  const window = () => Math.max(0, Math.min(silenceMs, endsAt - Date.now()));
  const giveUp = () => controller.abort();
  return {
    signal: controller.signal,
    wait: <T>(work: Promise<T>, onGivenUp?: () => void) =>
      new Promise<T>((resolve, reject) => {
        const stop = timer(() => {
          onGivenUp?.();
          giveUp();
          reject(abandonedRequest());
        }, window());
        work.then(
          (value) => {
            clearTimeout(stop);
            resolve(value);
          },
          (error: unknown) => {
            clearTimeout(stop);
            reject(error);
          },
        );
      }),
    fetch: async (url, init) => {
      try {
        return await fetchInWindows(url, init, window);
      } catch (error) {
        if (isAbandoned(error)) giveUp();
        throw error;
      }
    },
  };
}

/**
 * `fetch` with an end: when the status, headers and body are not all in within `limitMs`, the
 * request is aborted and fails (or its body read fails) with `abandonedRequest()`. It is never
 * sent again. The body is meant to be read with `text()`, which the limit covers.
 */
export function fetchWithin(url: string, init: RequestInit, limitMs: number): Promise<Response> {
  const endsAt = Date.now() + limitMs;
  return fetchInWindows(url, init, () => Math.max(0, endsAt - Date.now()));
}

/**
 * `fetch` whose waits end: `window()` is asked at the send for how long the status and headers
 * may take, and again when they have come, for the body.
 */
async function fetchInWindows(url: string, init: RequestInit, window: () => number): Promise<Response> {
  const first = window();
  if (first <= 0) throw abandonedRequest();
  const controller = new AbortController();
  let abandoned = false;
  const abandon = () => {
    abandoned = true;
    controller.abort();
  };
  let running = timer(abandon, first);
  const done = () => clearTimeout(running);
  init.signal?.addEventListener('abort', () => controller.abort());

  let response: Response;
  try {
    response = await fetch(url, { ...init, signal: controller.signal });
  } catch (error) {
    done();
    throw abandoned ? abandonedRequest() : error;
  }
  // The status and headers are an answer: the body has a whole window of its own.
  done();
  if (response.status === 204 || response.body === null) return response;
  const forBody = window();
  if (forBody <= 0) abandon();
  else running = timer(abandon, forBody);
  const readText = response.text.bind(response);
  response.text = async () => {
    try {
      if (abandoned) throw abandonedRequest();
      return await readText();
    } catch (error) {
      throw abandoned ? abandonedRequest() : error;
    } finally {
      done();
    }
  };
  return response;
}
