import { waitFor } from 'expo-router/testing-library';

import type { StandIn } from './standInServer';

// The stand-in's "hold" fault: each /api/ request waits, unanswered, until the test lets it go.
// Answers come when the test says, not after some real seconds a busy machine may spend first.

/** Holds every /api/ request from now on. */
export const holdAnswers = (server: Pick<StandIn, 'control'>) => server.control('fault', { mode: 'hold' });

/** Waits until the stand-in holds `count` requests: the app has sent them. */
export async function untilHeld(server: Pick<StandIn, 'control'>, count: number): Promise<void> {
  await waitFor(async () => {
    const { held } = (await (await server.control('held')).json()) as { held: number };
    expect(held).toBe(count);
  });
}

/** Answers the requests held so far; later ones are held too unless `holding` is false. */
export async function answerHeld(server: Pick<StandIn, 'control'>, { holding = false } = {}): Promise<void> {
  if (!holding) await server.control('fault', { mode: 'none' });
  await server.control('held', { release: 'answer' });
}
