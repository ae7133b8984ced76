import { I18nProvider } from '@lingui/react';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { i18n } from '../../../language/texts';
import { ReminderButton } from '../../../screens/reminders/ReminderButton';
import { forgetReminders } from '../../../reminders/reminderStore';

const NOW = Date.UTC(2027, 2, 1, 16, 0, 0);
const MINUTE = 60_000;

beforeEach(async () => {
  await forgetReminders();
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

const inTheApp = (card: ReactElement) => render(<I18nProvider i18n={i18n}>{card}</I18nProvider>);

test('the button goes when the start comes within 10 minutes, while the card is shown', async () => {
  inTheApp(
    <ReminderButton
      session={{ id: 7, title: 'Rules of Noon Sakinah', scheduled_at: '2027-03-01T22:15:00+06:00' }}
    />,
  );
  expect(screen.getByRole('button', { name: 'Remind me' })).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(5 * MINUTE - 1));
  expect(screen.getByRole('button', { name: 'Remind me' })).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.queryByRole('button', { name: 'Remind me' })).toBeNull();
});

test('a start weeks away keeps the button, without a timer that fires at once', async () => {
  inTheApp(<ReminderButton session={{ id: 8, scheduled_at: '2027-04-15T16:00:00Z' }} />);
  await act(async () => jest.advanceTimersByTime(2 * MINUTE));
  expect(screen.getByRole('button', { name: 'Remind me' })).toBeOnTheScreen();
});
