import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useAuth } from '../../session/AuthProvider';

/**
 * Another account in front (a switch, or the one before ended): whatever lay above the tabs (a
 * class, the licences) was the last account's, so the new one starts on its own Home.
 */
export function useHomeForEachAccount(): void {
  const { account } = useAuth();
  const router = useRouter();
  const shown = useRef(account);
  useEffect(() => {
    const before = shown.current;
    shown.current = account;
    if (before === null || account === null || before === account) return;
    // The tabs are drawn anew for the account, but the route says which tab: Home.
    if (router.canDismiss()) router.dismissTo('/(tabs)');
    else router.navigate('/(tabs)');
  }, [account, router]);
}
