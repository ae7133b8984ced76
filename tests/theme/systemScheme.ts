// Stands in for the phone's light/dark setting: React Native's hook reads this store,
// and `set` notifies every subscriber the way a system change does.
import { act } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import * as ReactNative from 'react-native';

export type SystemScheme = ReturnType<typeof ReactNative.useColorScheme> | null | undefined;

export function fakeSystemScheme(initial: SystemScheme) {
  let current = initial;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  jest
    .spyOn(ReactNative, 'useColorScheme')
    // The fake may report values the type does not list, as a real system may.
    .mockImplementation(() => useSyncExternalStore(subscribe, () => current) as ReactNative.ColorSchemeName);

  return {
    set(next: SystemScheme) {
      act(() => {
        current = next;
        listeners.forEach((listener) => listener());
      });
    },
  };
}

/**
 * Undoes `fakeSystemScheme` and every other spy. The test preset already stands in a mock
 * for React Native's hook, which restoring spies leaves as it is, so it is set back to light.
 */
export function resetSystemScheme() {
  jest.restoreAllMocks();
  const hook = ReactNative.useColorScheme;
  if (jest.isMockFunction(hook)) hook.mockImplementation(() => 'light');
}
