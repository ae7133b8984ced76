import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { NetInfo } from './deviceNetInfo';

/**
 * Calls `onBack` when the device goes from offline to online while the screen has focus.
 * `onBack` must keep its identity across draws, or the listener is replaced on every draw.
 */
export function useConnectionBack(onBack: () => void): void {
  useFocusEffect(
    useCallback(() => {
      let connected: boolean | null | undefined;
      return NetInfo.addEventListener((state) => {
        if (connected === false && state.isConnected === true) onBack();
        connected = state.isConnected;
      });
    }, [onBack]),
  );
}
