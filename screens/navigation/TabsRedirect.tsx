import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * Leads to the tabs by going back to them when they already lie beneath (they are the root
 * stack's anchor), and by replacing the current route otherwise: a plain replace would leave
 * a hidden second copy of the tabs under the one shown.
 */
export function useOpenTabs(): () => void {
  const router = useRouter();
  return useCallback(() => router.dismissTo('/(tabs)'), [router]);
}

export function TabsRedirect() {
  const openTabs = useOpenTabs();
  useFocusEffect(openTabs);
  return null;
}
