import { useEffect } from 'react';

import { useAuth } from '../../session/AuthProvider';
import { loadReminders } from './reminderStore';
import { useOpenLiveOnReminderTap } from './useOpenLiveOnReminderTap';

/**
 * The reminders' part of the app's root: a tapped reminder opens Live, and once a student is
 * in, the kept reminders are read and any the platform lost (a reloaded tab) are armed again.
 */
export function useClassReminders(): void {
  useOpenLiveOnReminderTap();
  const { user, loading } = useAuth();
  const signedIn = !loading && user !== null;
  useEffect(() => {
    if (signedIn) void loadReminders();
  }, [signedIn]);
}
