import { useEffect, useSyncExternalStore } from 'react';

import { loadReminders, remindersState, subscribeReminders, type RemindersState } from './reminderStore';

/** The reminders set, read from the phone the first time any screen asks. */
export function useReminders(): RemindersState {
  useEffect(() => {
    void loadReminders();
  }, []);
  return useSyncExternalStore(subscribeReminders, remindersState, remindersState);
}
