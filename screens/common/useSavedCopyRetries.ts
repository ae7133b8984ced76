import { useIsFocused } from 'expo-router';
import { type MutableRefObject, useEffect } from 'react';

import { retryPause } from './retrySchedule';
import { useDeviceConnection } from './useDeviceConnection';
import { useForeground } from './useForeground';

/**
 * While a focused screen in the foreground shows its saved copy after an outage, `tryAgain` runs
 * after the schedule's next pause; `settled` changes each time a try has ended, arming the next.
 * `attempt` counts the tries since the screen last loaded of its own accord.
 */
export function useSavedCopyRetries(
  showsCopy: boolean,
  settled: unknown,
  attempt: MutableRefObject<number>,
  tryAgain: () => void,
): void {
  const focused = useIsFocused();
  const foreground = useForeground();
  const connected = useDeviceConnection();
  useEffect(() => {
    // Without a connection a try cannot succeed; its return reloads the screen by itself.
    if (!focused || !foreground || !showsCopy || connected === false) return;
    const timer = setTimeout(() => {
      attempt.current += 1;
      tryAgain();
    }, retryPause(attempt.current));
    return () => clearTimeout(timer);
  }, [focused, foreground, showsCopy, connected, settled, attempt, tryAgain]);
}
