import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useAuth } from '../../session/AuthProvider';
import { notifier } from './notifier';

export const LIVE_ROUTE = '/(tabs)/live';

/**
 * A tapped reminder opens the Live tab through the route tree, once the session is restored:
 * the tabs' gate then sends a phone without a student to sign-in.
 */
export function useOpenLiveOnReminderTap(): void {
  const router = useRouter();
  const { loading } = useAuth();
  const tapped = useRef(false);
  const restoring = useRef(loading);

  useEffect(() => {
    restoring.current = loading;
    if (loading || !tapped.current) return;
    tapped.current = false;
    router.navigate(LIVE_ROUTE);
  }, [loading, router]);

  useEffect(
    () =>
      notifier.onOpened(() => {
        if (restoring.current) {
          tapped.current = true;
          return;
        }
        router.navigate(LIVE_ROUTE);
      }),
    [router],
  );
}
