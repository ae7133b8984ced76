// React Native's lists draw the rows past their first batch from a timer of their own, a moment
// after new data or a scroll. Under Jest that draw lands wherever its timer falls: between two
// steps of a test, or after its end, outside act(), where React warns and nothing checks what it
// drew. Here that timer's draw runs inside act(), for every list in every test, on real timers
// and fake ones alike.
type Scheduling = { _scheduleCellsToRenderUpdate(this: unknown): void };

jest.mock('@react-native/virtualized-lists/Lists/VirtualizedList', () => {
  const lists = jest.requireActual<{ default: { prototype: Scheduling } }>(
    '@react-native/virtualized-lists/Lists/VirtualizedList',
  );
  const { act } = jest.requireActual<typeof import('react')>('react');
  // Off while the testing library's waitFor polls: React then draws on its own, as that wait expects.
  const actEnvironment = () =>
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
  const list = lists.default.prototype;
  const schedule = list._scheduleCellsToRenderUpdate;
  list._scheduleCellsToRenderUpdate = function (this: unknown) {
    // The timer the list sets now, whichever clock the test runs on at this moment.
    const setTimer = globalThis.setTimeout;
    globalThis.setTimeout = ((draw: () => void, ms?: number) =>
      setTimer(() => (actEnvironment() ? act(draw) : draw()), ms)) as typeof globalThis.setTimeout;
    try {
      schedule.call(this);
    } finally {
      globalThis.setTimeout = setTimer;
    }
  };
  return lists;
});
