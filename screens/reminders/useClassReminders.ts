import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useAuth } from '../../session/AuthProvider';
import { notifier } from '../../reminders/notifier';
import { loadReminders } from '../../reminders/reminderStore';

/**
 * The reminders' part of the app's root. A tapped reminder opens the Live tab through the route
 * tree once the session is restored, so the tabs' gate sends a phone without a student to
 * sign-in; and once a student is in, the kept reminders are read and any lost are armed again.
 */
export function useClassReminders(): void {
  const router = useRouter();
  const { user, loading } = useAuth();
  const tapped = useRef(false);
  const restoring = useRef(loading);
  const signedIn = !loading && user !== null;

  useEffect(() => {
    restoring.current = loading;
    if (loading || !tapped.current) return;
    tapped.current = false;
    router.navigate('/(tabs)/live');
  }, [loading, router]);

  useEffect(
    () =>
      notifier.onOpened(() => {
        tapped.current = restoring.current;
        if (!restoring.current) router.navigate('/(tabs)/live');
      }),
    [router],
  );

  useEffect(() => {
    if (signedIn) void loadReminders();
  }, [signedIn]);
}
