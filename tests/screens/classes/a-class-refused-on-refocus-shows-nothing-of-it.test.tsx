import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { Colors } from '../../../theme';
import { borderAround, signedInAs } from '../../../testing/learningScreens';
import { renderApp } from '../../../testing/renderApp';
import { errorCardText, loadingShows, savedCopyLineText } from '../../../testing/screenStates';
import { type ScriptedReply } from '../../../testing/scriptedServer';
import { scriptedServerPerFile } from '../../../testing/serverPerFile';

const server = scriptedServerPerFile();

const CLASS = {
  id: 11,
  name: 'Noorani Qaida — Level 1',
  subject: 'Quran',
  batch: '2025 Spring',
  section: 'A',
  teacher_name: 'Ustadha Maryam Siddiqui',
  status: 'active',
  level: 'Beginner',
  description: 'The Arabic letters, their joining and the first rules of reading, page by page.',
};
const everyTextOfTheClass = [
  CLASS.name,
  CLASS.subject,
  '2025 Spring · A',
  CLASS.teacher_name,
  CLASS.status,
  CLASS.level,
  CLASS.description,
  'Teacher',
  'Level',
  'About',
];

// The class was removed, or the student is no longer in it, between two visits.
test.each<[string, ScriptedReply, string]>([
  ['removed (404)', { status: 404, body: '{"detail":"Not found."}' }, 'Not found.'],
  [
    'no longer the student’s (403)',
    { status: 403, body: '{"detail":"You do not have permission to perform this action."}' },
    'You do not have permission to perform this action.',
  ],
])(
  'a class that loaded, then is %s on refocus, shows the plain error card and nothing of the class',
  async (_name, refusal, message) => {
    signedInAs(server, { first_name: 'Amina', email: 'amina@marenthil.test' });
    let refused = false;
    server.reply('/api/classes/11/', () =>
      refused ? refusal : { status: 200, body: JSON.stringify(CLASS) },
    );
    server.reply('/api/classes/12/', { status: 200, body: JSON.stringify({ id: 12, name: 'Tajweed' }) });

    renderApp('/class/11');
    await screen.findByText(CLASS.teacher_name);

    refused = true;
    act(() => router.push('/class/12'));
    await screen.findByText('Tajweed');
    act(() => router.back());
    await waitFor(() => {
      expect(loadingShows()).toBe(false);
      expect(errorCardText()).toBe(message);
    });
    expect(borderAround(screen.getByText(message))).toBe(Colors.light.border);
    expect(savedCopyLineText()).toBeUndefined();
    for (const text of everyTextOfTheClass) expect(screen.queryByText(text)).toBeNull();
  },
);
