/**
 * The pauses before each new load of a screen that shows its saved copy after an outage: soon
 * at first, for a blip, then once a minute, so that a long outage costs the phone little.
 */
export const RETRY_PAUSES_MS = [5_000, 15_000, 30_000, 60_000] as const;

/** The pause before try number `attempt` (0 for the first); the last pause repeats. */
export function retryPause(attempt: number): number {
  return RETRY_PAUSES_MS[Math.min(attempt, RETRY_PAUSES_MS.length - 1)];
}
