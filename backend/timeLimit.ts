import { failureTexts } from './config';
import { ApiError } from './errors';

/**
 * How long a data request may take to bring its whole answer. Android's HTTP client sets no
 * limit of its own, and a mobile link that is "connected" but carries nothing would otherwise
 * keep a screen on its loading block for good; 20 s is well past a slow but working 3G answer.
 */
export const REQUEST_TIME_LIMIT_MS = 20_000;

/**
 * The sign-in calls wait longer: the server hashes a password, sends the code mail or asks
 * Google before it answers, and a code sign-in given up too early may have spent its code.
 */
export const SIGN_IN_TIME_LIMIT_MS = 30_000;

/** What an abandoned request fails with: an outage, like an answer that never came. */
export function abandonedRequest(): ApiError {
  return new ApiError(failureTexts().unreachable, null);
}

type Timer = ReturnType<typeof setTimeout> & { unref?: () => void };

/**
 * `fetch` with an end: when the status, headers and body are not all in within `limitMs`, the
 * request is aborted and fails (or its body read fails) with `abandonedRequest()`. It is never
 * sent again. The body is meant to be read with `text()`, which the limit covers.
 */
export async function fetchWithin(
  url: string,
  init: RequestInit,
  limitMs: number = REQUEST_TIME_LIMIT_MS,
): Promise<Response> {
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
