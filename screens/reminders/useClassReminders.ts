import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { useAuth } from '../../session/AuthProvider';
import { notifier } from '../../reminders/notifier';
import { accountOfNotice, loadReminders } from '../../reminders/reminderStore';

/**
 * The reminders' part of the app's root. A tapped reminder opens the Live tab through the route
 * tree once the session is restored, so the tabs' gate sends a phone without a student to
 * sign-in; a reminder of another account on the phone opens that account first, as it is that
 * student's class. Once a student is in, the kept reminders are read and any lost armed again.
 * Called after the hook that opens each account on its Home, so that Live comes after it.
 */
export function useClassReminders(): void {
  const router = useRouter();
  const { user, loading, account, otherAccounts, switchAccount } = useAuth();
  // The account whose reminder was tapped while the restore ran; then the one being switched to.
  const tapped = useRef<string | null>(null);
  const switchingTo = useRef<string | null>(null);
  const restoring = useRef(loading);
  const now = useRef({ account, otherAccounts });
  const signedIn = !loading && user !== null;

  useEffect(() => {
    now.current = { account, otherAccounts };
  }, [account, otherAccounts]);

  const open = useCallback(
    (whose: string) => {
      const { account: inFront, otherAccounts: others } = now.current;
      if (whose !== inFront && others.some((other) => other.id === whose)) {
        switchingTo.current = whose;
        void switchAccount(whose);
      } else router.navigate('/(tabs)/live');
    },
    [router, switchAccount],
  );

  useEffect(() => {
    restoring.current = loading;
    if (loading || tapped.current === null) return;
    const whose = tapped.current;
    tapped.current = null;
    open(whose);
  }, [loading, open]);

  useEffect(() => {
    if (account === null || switchingTo.current !== account) return;
    switchingTo.current = null;
    router.navigate('/(tabs)/live');
  }, [account, router]);

  useEffect(
    () =>
      notifier.onOpened((noticeId) => {
        const whose = accountOfNotice(noticeId);
        if (restoring.current) tapped.current = whose;
        else open(whose);
      }),
    [open],
  );

  useEffect(() => {
    if (signedIn) void loadReminders();
  }, [signedIn]);
}
