import { t } from '@lingui/core/macro';

/**
 * A failure whose message is ready to show to the student. `status` is the HTTP status the
 * server answered with, or null when no answer came at all; only the session reads it, to
 * tell a refused session from a server that could not be reached. `refreshOutage` marks a 401
 * left uncured because the refresh met an outage (no answer, a 5xx, a proxy's page, throttling):
 * the session was never refused.
 */
export class ApiError extends Error {
  readonly status: number | null;
  readonly refreshOutage: boolean;

  constructor(message: string, status: number | null, options: { refreshOutage?: boolean } = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.refreshOutage = options.refreshOutage ?? false;
  }
}

/**
 * A request whose session ended (sign-out, another sign-in, a refused refresh) before it could be
 * sent or repeated: it never goes out with another session's token. Screens show nothing for it
 * (`isSessionEnded`): whoever is signed in now did not ask for it, and the gates already show
 * what follows the end of the session.
 */
export class SessionEndedError extends Error {
  constructor() {
    super('');
    this.name = 'SessionEndedError';
  }
}

export function isSessionEnded(error: unknown): boolean {
  return error instanceof SessionEndedError;
}

export function isRefusedByServer(error: unknown): boolean {
  return error instanceof ApiError && error.status === 401 && !error.refreshOutage;
}

/**
 * A failure that says nothing against the session or the record asked for: no answer at all, a
 * failing server, or a success answer that could not be read. What was last seen may still be shown.
 */
export function isOutage(error: unknown): boolean {
  if (error instanceof ApiError) return error.status === null || error.status >= 500 || error.refreshOutage;
  return !isSessionEnded(error);
}

/** The message of any failure, or `fallback` ("Try again." unless the caller has its own) when it carries none. */
export function errorText(error: unknown, fallback: string = t`Try again.`): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return fallback;
}
