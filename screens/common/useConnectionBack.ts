import NetInfo from '@react-native-community/netinfo';
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

// Only the device's own connected flag is used: the library's reachability checks would poll
// an address of their own, and the app talks to nobody but its server.
NetInfo.configure({ reachabilityShouldRun: () => false });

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
