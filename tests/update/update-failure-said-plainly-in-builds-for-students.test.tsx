import { act, render, renderHook, screen } from '@testing-library/react-native';

import { pointAppAt } from '../../testing/testExtra';

// A preview build: the configuration is read when the update gate's modules first load.
pointAppAt('http://school.example', { variant: 'preview' });
const { UpdateScreen, useOtaUpdate } = require('../../update') as typeof import('../../update');
const { scriptedService } = require('./scriptedUpdateService') as typeof import('./scriptedUpdateService');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const PLAIN = 'The update could not be installed. You can go on with the version you have.';

test.each([
  [
    'a check that fails with the library’s words',
    { check: { after: 10, failure: new Error('ERR_UPDATES_CHECK: HTTP 503') } },
  ],
  [
    'a download that fails without words',
    { check: { after: 10, value: true }, fetch: { after: 10, failure: {} } },
  ],
])('%s: the update screen shows a plain sentence', async (_, script) => {
  const { wrapper } = scriptedService(script);
  const { result } = renderHook(() => useOtaUpdate(), { wrapper });
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(result.current).toMatchObject({ phase: 'error', error: PLAIN });
  render(<UpdateScreen error={result.current.error} onContinue={() => {}} />, { wrapper });
  expect(screen.getByText('Update failed')).toBeOnTheScreen();
  expect(screen.getByText(PLAIN)).toBeOnTheScreen();
});
