// A query or waitFor under a fake clock: the testing library would move the fake clock on by its
// whole limit, a step at a time, and give up after a few real milliseconds, before a server on a
// busy machine has answered; and the app's own pauses would run out while the test only waited.
// Here it waits on the real clock instead, up to the suite's one limit, and the fake clock stands
// still: only the test moves it (`advance` in testing/fakeClock.ts).
type WaitOptions = { timeout?: number; interval?: number; onTimeout?: (error: Error) => Error | void };
type WaitFor = <T>(expectation: () => T, options?: WaitOptions) => Promise<T>;
type WrapAsync = { wrapAsync<T>(work: () => Promise<T>): Promise<T> };

jest.mock('@testing-library/react-native/build/wait-for', () => {
  const actual = jest.requireActual<{ default: WaitFor }>('@testing-library/react-native/build/wait-for');
  const { jestFakeTimersAreEnabled } = jest.requireActual<{ jestFakeTimersAreEnabled(): boolean }>(
    '@testing-library/react-native/build/helpers/timers',
  );
  const { getConfig } = jest.requireActual<{ getConfig(): { asyncUtilTimeout: number } }>(
    '@testing-library/react-native/build/config',
  );
  const { wrapAsync } = jest.requireActual<WrapAsync>(
    '@testing-library/react-native/build/helpers/wrap-async',
  );
  // Taken before any test fakes them.
  const realSetTimeout = globalThis.setTimeout;
  const realNow = Date.now.bind(Date);

  async function onTheRealClock<T>(expectation: () => T, options: WaitOptions = {}): Promise<T> {
    const { timeout = getConfig().asyncUtilTimeout, interval = 50, onTimeout } = options;
    const started = realNow();
    for (;;) {
      let lastError: unknown;
      try {
        return await expectation();
      } catch (error) {
        lastError = error;
      }
      if (realNow() - started >= timeout) {
        const error = lastError instanceof Error ? lastError : new Error('Timed out in waitFor.');
        throw onTimeout?.(error) ?? error;
      }
      await new Promise((resolve) => realSetTimeout(resolve, interval));
    }
  }

  const waitFor: WaitFor = (expectation, options) =>
    jestFakeTimersAreEnabled()
      ? wrapAsync(() => onTheRealClock(expectation, options))
      : actual.default(expectation, options);
  return { __esModule: true, default: waitFor };
});
