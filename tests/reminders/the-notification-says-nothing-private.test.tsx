import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { forgetReminders } from '../../reminders/reminderStore';
import { openApp, signedInAs } from '../../testing/learningScreens';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { phoneNotifications } from '../../testing/notificationsFake';
import { scriptedServerPerFile } from '../../testing/serverPerFile';

const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.access-of-amina.sig';
const REFRESH = 'eyJhbGciOiJIUzI1NiJ9.refresh-of-amina.sig';
const LINK = 'https://meet.school.example/room/amina-private-4411';
const STUDENT = {
  first_name: 'Amina',
  last_name: 'Rahman',
  email: 'amina@marenthil.test',
  phone: '+8801712345678',
};

const server = scriptedServerPerFile();
beforeEach(async () => {
  await forgetReminders();
  signedInAs(server, STUDENT);
  secureStoreContents.set('mn-access-token', ACCESS);
  secureStoreContents.set('mn-refresh-token', REFRESH);
  phoneNotifications.permission = { status: 'granted', canAskAgain: true };
});

test.each([
  [
    'its title',
    { title: 'Rules of Noon Sakinah', class_name: 'Tajweed Essentials' },
    'Rules of Noon Sakinah',
  ],
  ['its class when it has no title', { title: '', class_name: 'Tajweed Essentials' }, 'Tajweed Essentials'],
])(
  'the reminder shows the title line and %s, and nothing of the student, the link or the session',
  async (_case, names, body) => {
    server.reply('/api/sessions/live/', {
      status: 200,
      body: JSON.stringify([
        {
          id: 7,
          ...names,
          status: 'scheduled',
          scheduled_at: new Date(Date.now() + 45 * 60_000).toISOString(),
          meeting_url: LINK,
          teacher_name: 'Ustadha Maryam Siddiqui',
        },
      ]),
    });
    openApp('/(tabs)/live');
    fireEvent.press(await screen.findByRole('button', { name: 'Remind me' }));
    await waitFor(() => expect(phoneNotifications.scheduled.size).toBe(1));

    const [request] = [...phoneNotifications.scheduled.values()];
    expect(request.content).toEqual({
      title: 'Class reminder',
      body: expect.stringMatching(new RegExp(`^${body} starts at \\d{1,2}:\\d{2} [AP]M$`)),
      data: { opens: 'live' },
    });
    const everything = JSON.stringify(request);
    for (const secret of [
      ACCESS,
      REFRESH,
      LINK,
      'meet.school',
      'Amina',
      'Rahman',
      '+880',
      'marenthil.test',
      'Maryam',
    ])
      expect(everything).not.toContain(secret);
  },
);
