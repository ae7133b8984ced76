import { act } from 'expo-router/testing-library';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * The platform's foreground and background, told to whoever listens, as the phone tells it, for
 * the tests of the file. Gives the function that moves the app to a state.
 */
export function appStatePerFile(): (state: AppStateStatus) => void {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const addListener = AppState.addEventListener as jest.Mock;
  const platformOwn = addListener.getMockImplementation();
  beforeEach(() => {
    listeners.clear();
    addListener.mockImplementation((_type: string, listener: (state: AppStateStatus) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    });
  });
  afterEach(() => addListener.mockImplementation(platformOwn));
  return (state) => act(() => listeners.forEach((listener) => listener(state)));
}
