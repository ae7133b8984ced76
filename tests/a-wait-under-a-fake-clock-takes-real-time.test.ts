import { waitFor } from '@testing-library/react-native';

// Node's own timers, which no fake clock replaces: a server's answer arriving on a busy machine.
const { setTimeout: later } = jest.requireActual<typeof import('node:timers')>('node:timers');

afterEach(() => jest.useRealTimers());

test("a wait leaves the fake clock where it is: the app's pauses move only when the test moves them", async () => {
  jest.useFakeTimers();
  let paused = false;
  setTimeout(() => (paused = true), 500);
  await expect(waitFor(() => expect(paused).toBe(true), { timeout: 1_000 })).rejects.toThrow();
  jest.advanceTimersByTime(500);
  expect(paused).toBe(true);
});

test('a wait under a fake clock waits real time for what comes in real time', async () => {
  jest.useFakeTimers();
  let answered = false;
  later(() => (answered = true), 1_000);
  await waitFor(() => expect(answered).toBe(true));
});
