import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UpdateScreen, UpdateServiceProvider, useOtaUpdate, type UpdatePhase } from '../../update';
import { updateService as webUpdateService } from '../../update/updateService.web';
import { scriptedService, type ServiceScript } from './scriptedUpdateService';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Moves the fake clock to `ms` after the first draw, settling promises on the way. */
function clock() {
  let now = 0;
  return async (ms: number) => {
    await act(() => jest.advanceTimersByTimeAsync(ms - now));
    now = ms;
  };
}

type Checkpoint = [ms: number, phase: UpdatePhase, error?: string];

type Scenario = {
  name: string;
  script: ServiceScript;
  timeline: Checkpoint[];
  calls: { check: number; fetch: number; reload: number };
};

const scenarios: Scenario[] = [
  {
    name: 'updates not enabled: ready from the start, nothing asked',
    script: { enabled: false, pending: true },
    timeline: [[0, 'ready']],
    calls: { check: 0, fetch: 0, reload: 0 },
  },
  {
    name: 'an update pending at start: downloading and a reload at once, no check',
    script: { pending: true },
    timeline: [[0, 'downloading']],
    calls: { check: 0, fetch: 0, reload: 1 },
  },
  {
    name: 'the pending reload fails: the failure is shown',
    script: { pending: true, reload: { after: 50, failure: new Error('Restart failed') } },
    timeline: [
      [0, 'downloading'],
      [50, 'error', 'Restart failed'],
    ],
    calls: { check: 0, fetch: 0, reload: 1 },
  },
  {
    name: 'no update after 3 s: ready at 3 s, the time-out stopped',
    script: { check: { after: 3000, value: false } },
    timeline: [
      [2999, 'checking'],
      [3000, 'ready'],
    ],
    calls: { check: 1, fetch: 0, reload: 0 },
  },
  {
    name: 'no answer in 12 s: ready at 12 s, a later "available" is dropped',
    script: { check: { after: 15000, value: true } },
    timeline: [
      [11999, 'checking'],
      [12000, 'ready'],
      [15000, 'ready'],
    ],
    calls: { check: 1, fetch: 0, reload: 0 },
  },
  {
    name: 'a check failing after the time-out changes nothing',
    script: { check: { after: 13000, failure: new Error('Server unreachable') } },
    timeline: [
      [12000, 'ready'],
      [13000, 'ready'],
    ],
    calls: { check: 1, fetch: 0, reload: 0 },
  },
  {
    name: 'the check fails at 5 s: its message is shown',
    script: { check: { after: 5000, failure: new Error('Server unreachable') } },
    timeline: [
      [4999, 'checking'],
      [5000, 'error', 'Server unreachable'],
    ],
    calls: { check: 1, fetch: 0, reload: 0 },
  },
  {
    name: 'a failure with an empty message shows the fallback',
    script: { check: { after: 100, failure: new Error('') } },
    timeline: [[100, 'error', 'Could not download the update.']],
    calls: { check: 1, fetch: 0, reload: 0 },
  },
  {
    name: 'a failure carrying no message at all shows the fallback',
    script: { check: { after: 100, failure: undefined } },
    timeline: [[100, 'error', 'Could not download the update.']],
    calls: { check: 1, fetch: 0, reload: 0 },
  },
  {
    name: 'a fetch longer than 12 s is waited for, then reloaded',
    script: { check: { after: 1000, value: true }, fetch: { after: 20000, value: undefined } },
    timeline: [
      [999, 'checking'],
      [1000, 'downloading'],
      [12000, 'downloading'],
      [21000, 'downloading'],
    ],
    calls: { check: 1, fetch: 1, reload: 1 },
  },
  {
    name: 'the fetch fails: its message is shown, no reload',
    script: { check: { after: 500, value: true }, fetch: { after: 2000, failure: new Error('Disk full') } },
    timeline: [
      [500, 'downloading'],
      [2500, 'error', 'Disk full'],
    ],
    calls: { check: 1, fetch: 1, reload: 0 },
  },
  {
    name: 'the reload after a fetch fails: its message is shown',
    script: {
      check: { after: 100, value: true },
      fetch: { after: 100, value: undefined },
      reload: { after: 100, failure: new Error('No update to launch') },
    },
    timeline: [
      [200, 'downloading'],
      [300, 'error', 'No update to launch'],
    ],
    calls: { check: 1, fetch: 1, reload: 1 },
  },
  {
    name: 'an update turning pending while the app runs: downloading and a reload',
    script: { check: { after: 1000, value: false }, pendingChanges: [[4000, true]] },
    timeline: [
      [1000, 'ready'],
      [3999, 'ready'],
      [4000, 'downloading'],
    ],
    calls: { check: 1, fetch: 0, reload: 1 },
  },
  {
    name: 'an update turning pending during the check cancels that run: its answer is dropped',
    script: { check: { after: 8000, value: true }, pendingChanges: [[2000, true]] },
    timeline: [
      [1999, 'checking'],
      [2000, 'downloading'],
      [8000, 'downloading'],
      [20000, 'downloading'],
    ],
    calls: { check: 1, fetch: 0, reload: 1 },
  },
  {
    name: 'an update turning pending during the fetch: the old run asks no second reload',
    script: {
      check: { after: 100, value: true },
      fetch: { after: 5000, value: undefined },
      pendingChanges: [[1000, true]],
    },
    timeline: [
      [100, 'downloading'],
      [1000, 'downloading'],
      [5100, 'downloading'],
    ],
    calls: { check: 1, fetch: 1, reload: 1 },
  },
  {
    name: 'a time-out of a later run leaves a shown failure in place',
    script: {
      pending: true,
      reload: { after: 50, failure: new Error('Restart failed') },
      pendingChanges: [[100, false]],
      check: 'never',
    },
    timeline: [
      [50, 'error', 'Restart failed'],
      [12100, 'error', 'Restart failed'],
    ],
    calls: { check: 1, fetch: 0, reload: 1 },
  },
];

describe('update gate', () => {
  test.each(scenarios)('$name', async ({ script, timeline, calls }) => {
    const { service, wrapper } = scriptedService(script);
    const { result } = renderHook(() => useOtaUpdate(), { wrapper });
    const moveTo = clock();

    for (const [ms, phase, error] of timeline) {
      await moveTo(ms);
      expect({ ms, phase: result.current.phase, error: result.current.error }).toEqual({ ms, phase, error });
    }
    expect({
      check: service.check.mock.calls.length,
      fetch: service.fetch.mock.calls.length,
      reload: service.reload.mock.calls.length,
    }).toEqual(calls);
    // No time-out outlives its run: whatever the gate started is stopped or spent by now.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('"Continue" after a failure lets the app run', async () => {
    const { wrapper } = scriptedService({ check: { after: 5000, failure: new Error('Server unreachable') } });
    function Root() {
      const { phase, error, dismiss } = useOtaUpdate();
      if (phase === 'downloading' || phase === 'error')
        return <UpdateScreen error={error} onContinue={dismiss} />;
      return <Text>{`app ${phase}`}</Text>;
    }
    render(<Root />, { wrapper });
    await clock()(5000);

    expect(screen.getByText('Update failed')).toBeOnTheScreen();
    expect(screen.getByText('Server unreachable')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByText('app ready')).toBeOnTheScreen();
  });

  test.each<[string, ServiceScript]>([
    ['during the check', { check: { after: 2000, value: true } }],
    ['during the fetch', { check: { after: 100, value: true }, fetch: { after: 2000, value: undefined } }],
  ])('a gate that goes away %s cancels its run: nothing more is asked', async (_, script) => {
    const { service, wrapper } = scriptedService(script);
    const { unmount } = renderHook(() => useOtaUpdate(), { wrapper });
    const moveTo = clock();
    await moveTo(1000);
    const fetches = service.fetch.mock.calls.length;
    unmount();
    await moveTo(30000);

    expect(service.fetch).toHaveBeenCalledTimes(fetches);
    expect(service.reload).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the web build has no update service: ready at once, nothing asked', async () => {
    const check = jest.spyOn(webUpdateService, 'check');
    const { result } = renderHook(() => useOtaUpdate(), {
      wrapper: ({ children }) => (
        <UpdateServiceProvider service={webUpdateService}>{children}</UpdateServiceProvider>
      ),
    });
    expect(result.current.phase).toBe('ready');
    await clock()(20000);
    expect(check).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
