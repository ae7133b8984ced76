import { failureTexts } from './config';
import { ApiError } from './errors';

/**
 * How long a data request may take as the screen sees it: the refresh ahead, the send, a refresh
 * after a 401 and the repeat, all in one. Screens show their saved copy after a few seconds
 * anyway, so this decides only when a student is told the server cannot be reached, and how long
 * Join or "Refresh profile" keeps a button busy. A slow but working 3G link brings a refresh and
 * a small answer in a few seconds each; 15 s leaves room for all three trips, and no more.
 */
export const REQUEST_DEADLINE_MS = 15_000;

/**
 * The sign-in calls wait longer: the server hashes a password, sends the code mail or asks
 * Google before it answers, and a code sign-in given up too early may have spent its code.
 */
export const SIGN_IN_TIME_LIMIT_MS = 30_000;

/**
 * A refresh's own limit, far past any request's deadline: the server rotates and blacklists the
 * token as the refresh arrives, so an answer given up on is a session lost. Requests stop
 * waiting for it at their deadline; the refresh itself goes on until this.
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

/** The end of one request's budget, shared by all of its steps. */
export type Deadline = {
  /** Milliseconds left, never below 0. */
  left(): number;
  /**
   * `work`'s result, or `abandonedRequest()` once the budget is spent. The work itself is not
   * stopped: `onGivenUp` runs when the caller stops waiting for it.
   */
  wait<T>(work: Promise<T>, onGivenUp?: () => void): Promise<T>;
};

export function deadlineIn(limitMs: number): Deadline {
  const endsAt = Date.now() + limitMs;
  const left = () => Math.max(0, endsAt - Date.now());
  return {
    left,
    wait: <T>(work: Promise<T>, onGivenUp?: () => void) =>
      new Promise<T>((resolve, reject) => {
        const timer: Timer = setTimeout(() => {
          onGivenUp?.();
          reject(abandonedRequest());
        }, left());
        timer.unref?.();
        work.then(
          (value) => {
            clearTimeout(timer);
            resolve(value);
          },
          (error: unknown) => {
            clearTimeout(timer);
            reject(error);
          },
        );
      }),
  };
}

/**
 * `fetch` with an end: when the status, headers and body are not all in within `limitMs`, the
 * request is aborted and fails (or its body read fails) with `abandonedRequest()`. It is never
 * sent again. The body is meant to be read with `text()`, which the limit covers.
 */
export async function fetchWithin(url: string, init: RequestInit, limitMs: number): Promise<Response> {
  if (limitMs <= 0) throw abandonedRequest();
  const controller = new AbortController();
  let abandoned = false;
  const timer: Timer = setTimeout(() => {
    abandoned = true;
    controller.abort();
  }, limitMs);
  // An unread body (a refusal nobody reads) must not keep a test run or a Node process alive.
  timer.unref?.();
  const done = () => clearTimeout(timer);
  init.signal?.addEventListener('abort', () => controller.abort());

  let response: Response;
  try {
    response = await fetch(url, { ...init, signal: controller.signal });
  } catch (error) {
    done();
    throw abandoned ? abandonedRequest() : error;
  }
  if (response.status === 204 || response.body === null) done();
  const readText = response.text.bind(response);
  response.text = async () => {
    try {
      return await readText();
    } catch (error) {
      throw abandoned ? abandonedRequest() : error;
    } finally {
      done();
    }
  };
  return response;
}
