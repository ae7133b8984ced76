import { act } from 'expo-router/testing-library';

/**
 * Fake timers for the app's own waits (time limits, retry pauses) while sockets stay real: the
 * configuration leaves Node's own queues alone, so a local server's answers still arrive.
 */
export function startFakeClock(): void {
  jest.useFakeTimers();
}

/** Moves the fake clock on, and lets the app react to what it fired. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await turns();
}

/** Turns of the event loop on real queues (not timers): room for local I/O under a fake clock. */
export async function turns(count = 30): Promise<void> {
  for (let turn = 0; turn < count; turn++) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}
