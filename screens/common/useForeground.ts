import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

const inForeground = (state: unknown) => state !== 'background' && state !== 'inactive';

/**
 * After this long in the background what a screen shows may well have changed on the server
 * (a class gone live, a count moved): the screen in front loads again when the app returns, and
 * data at least this old says how old it is until that load answers.
 */
export const AWAY_LONG_ENOUGH_MS = 5 * 60_000;

/** Whether the app is in the foreground, as the platform reports it. */
export function useForeground(): boolean {
  const [foreground, setForeground] = useState(() => inForeground(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setForeground(inForeground(state)));
    return () => subscription?.remove();
  }, []);
  return foreground;
}

/**
 * Calls `onReturn` when the app comes back to the front after `AWAY_LONG_ENOUGH_MS` or more in
 * the background, while the screen has focus. `onReturn` must keep its identity across draws.
 */
export function useReturnAfterAWhile(onReturn: () => void): void {
  useFocusEffect(
    useCallback(() => {
      let awaySince: number | undefined = inForeground(AppState.currentState) ? undefined : Date.now();
      const subscription = AppState.addEventListener('change', (state) => {
        if (!inForeground(state)) {
          awaySince ??= Date.now();
          return;
        }
        const away = awaySince === undefined ? 0 : Date.now() - awaySince;
        awaySince = undefined;
        if (away >= AWAY_LONG_ENOUGH_MS) onReturn();
      });
      return () => subscription?.remove();
    }, [onReturn]),
  );
}
