import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { Colors } from '../../../theme';
import { ScriptedReply } from '../../../testing/scriptedServer';
import { openApp, signedInAs } from '../../../testing/learningScreens';
import { scriptedServerPerFile } from '../../../testing/serverPerFile';

const server = scriptedServerPerFile();

const STUDENT = { first_name: 'Amina', email: 'amina@marenthil.test' };
const CLASSES = '/api/classes/';
const DETAIL = '/api/classes/1/';
const LIVE = '/api/sessions/live/';
const SUMMARY = '/api/attendance/summary/';
const ME = '/api/auth/me/';

const ok = (body: unknown): ScriptedReply => ({ status: 200, body: JSON.stringify(body) });

// The request whose answer each route waits for.
const LOADS: Record<string, string> = {
  '/(tabs)': SUMMARY,
  '/(tabs)/classes': CLASSES,
  '/class/1': DETAIL,
  '/(tabs)/live': LIVE,
  '/(tabs)/profile': ME,
};

function serve(replies: Record<string, ScriptedReply>): void {
  server.seen.length = 0;
  signedInAs(server, STUDENT);
  const standard: Record<string, ScriptedReply> = {
    [CLASSES]: ok([]),
    [LIVE]: ok([]),
    [SUMMARY]: ok({ present: 1, total: 2 }),
  };
  for (const [path, reply] of Object.entries({ ...standard, ...replies })) server.reply(path, reply);
}

type Shape = [
  name: string,
  route: string,
  replies: Record<string, ScriptedReply>,
  shows: string[],
  hides: string[],
];

describe('every screen shows its fallbacks for missing and wrong-typed members', () => {
  test.each<Shape>([
    // Home: the "Present" counter.
    ['Home: present absent, total 12', '/(tabs)', { [SUMMARY]: ok({ total: 12 }) }, ['0/12'], []],
    ['Home: present 0 and total 0', '/(tabs)', { [SUMMARY]: ok({ present: 0, total: 0 }) }, ['0/—'], []],
    ['Home: 5 present of a total 0', '/(tabs)', { [SUMMARY]: ok({ present: 5, total: 0 }) }, ['5/—'], []],
    [
      'Home: summary of texts and lists',
      '/(tabs)',
      { [SUMMARY]: ok({ present: '7', total: [12] }) },
      ['0/—'],
      ['7/12'],
    ],
    ['Home: summary that is a list', '/(tabs)', { [SUMMARY]: ok([18, 21]) }, ['0/—'], []],
    [
      'Home: summary that fails',
      '/(tabs)',
      { [SUMMARY]: { status: 500, body: '{"detail":"down"}' } },
      ['0/—'],
      ['down'],
    ],
    // Home: the class line and the sessions.
    [
      'Home: class lines from subject, teacher or "Classroom"',
      '/(tabs)',
      {
        [CLASSES]: ok([
          { id: 1, name: 'Only subject', subject: 'Fiqh', batch: '', section: null },
          { id: 2, name: 'Only teacher', teacher_name: 'Ustadh Ali' },
          { id: 3, name: 'Nothing at all' },
        ]),
      },
      ['Fiqh', 'Ustadh Ali', 'Classroom'],
      ['Fiqh · '],
    ],
    [
      'Home: a scheduled session carries its status, not "LIVE"',
      '/(tabs)',
      { [LIVE]: ok([{ id: 1, title: 'Planned', status: 'scheduled' }]) },
      ['SCHEDULED', 'Planned'],
      ['LIVE', 'scheduled'],
    ],
    [
      'Home: failed classes call, the rest still shown',
      '/(tabs)',
      {
        [CLASSES]: { status: 500, body: '{"detail":"Classes are resting"}' },
        [LIVE]: ok([{ id: 1, title: 'Halaqa' }]),
      },
      ['No classes yet', 'Halaqa', '1/2'],
      ['Classes are resting', 'No live classes'],
    ],
    // Classes.
    [
      'Classes: teacher only',
      '/(tabs)/classes',
      { [CLASSES]: ok([{ id: 1, name: 'Seerah', teacher_name: 'Ustadh Bilal' }]) },
      ['Seerah', 'Classroom', 'Teacher: Ustadh Bilal', 'active'],
      ['Ustadh Bilal'],
    ],
    [
      'Classes: every member of the wrong type',
      '/(tabs)/classes',
      {
        [CLASSES]: ok([
          { id: 1, name: 42, subject: ['Quran'], teacher_name: { name: 'x' }, status: 7, color: 5 },
        ]),
      },
      ['Classroom', 'active'],
      ['42', '7', 'Quran'],
    ],
    [
      'Classes: a reply that is an object, not a list',
      '/(tabs)/classes',
      { [CLASSES]: ok({ results: [{ id: 1, name: 'Paged' }] }) },
      ['No classes', 'Your enrolled classrooms will appear here.'],
      ['Paged'],
    ],
    [
      'Classes: elements that are not records with an id are left out',
      '/(tabs)/classes',
      { [CLASSES]: ok([null, 5, 'x', [], { name: 'No id' }, { id: 2, name: 'Kept' }]) },
      ['Kept'],
      ['No id', 'No classes'],
    ],
    // Class detail.
    [
      'Detail: everything missing',
      '/class/1',
      { [DETAIL]: ok({ id: 1, name: 'Bare' }) },
      ['Bare', 'active', 'Islamic studies', 'Assigned teacher', '—'],
      ['About'],
    ],
    [
      'Detail: batch without section',
      '/class/1',
      {
        [DETAIL]: ok({ id: 1, name: 'B', batch: 'A', section: '', level: 'Beginner', description: 'Read.' }),
      },
      ['A', 'Beginner', 'About', 'Read.'],
      ['A · ', '—'],
    ],
    [
      'Detail: batch and section',
      '/class/1',
      {
        [DETAIL]: ok({
          id: 1,
          name: 'B',
          batch: 'A',
          section: '2',
          subject: 'Quran',
          teacher_name: 'Ustadha Maryam',
        }),
      },
      ['A · 2', 'Quran', 'Ustadha Maryam'],
      ['Islamic studies', 'Assigned teacher'],
    ],
    [
      'Detail: members of the wrong type',
      '/class/1',
      {
        [DETAIL]: ok({ id: 1, name: ['x'], batch: 5, section: {}, level: true, description: { text: 'x' } }),
      },
      ['Islamic studies', 'Assigned teacher', 'active'],
      ['About', '5'],
    ],
    [
      'Detail: a list instead of a record, drawn as no class',
      '/class/1',
      { [DETAIL]: ok([{ name: 'x' }]) },
      [],
      ['Teacher', 'Islamic studies', 'x'],
    ],
    [
      'Detail: a reply without a body',
      '/class/1',
      { [DETAIL]: { status: 204 } },
      [],
      ['Teacher', 'Islamic studies'],
    ],
    // Live.
    [
      'Live: status, time and class line',
      '/(tabs)/live',
      {
        [LIVE]: ok([
          {
            id: 1,
            title: 'Both times',
            status: 'starting',
            scheduled_at: '2030-01-02T03:04:05Z',
            started_at: '2030-01-02T09:00:00Z',
            class_name: 'Tajweed',
          },
          { id: 2, title: 'Started only', started_at: '2030-01-02T03:30:00.123456+06:00' },
          { id: 3, title: 'No time' },
          { id: 4, title: 'Unreadable time', scheduled_at: 'after Maghrib' },
        ]),
      },
      [
        'STARTING',
        'LIVE',
        'Tajweed',
        // Read in Dhaka, the run's zone; years ahead, so with the year, and never the seconds.
        'Jan 2, 2030, 9:04 AM',
        'Jan 2, 2030, 3:30 AM',
        'Starting soon',
        'after Maghrib',
      ],
      ['Jan 2, 2030, 3:00 PM'],
    ],
    [
      'Live: members of the wrong type',
      '/(tabs)/live',
      { [LIVE]: ok([{ id: 1, title: 5, status: ['live'], scheduled_at: 12345, class_name: {} }]) },
      ['LIVE', 'Starting soon', 'Join session'],
      ['5', '12345'],
    ],
    ['Live: a reply that is text', '/(tabs)/live', { [LIVE]: ok('live') }, ['Nothing live right now'], []],
    // Profile.
    [
      'Profile: two roles and no active role',
      '/(tabs)/profile',
      { [ME]: ok({ ...STUDENT, roles: ['teacher', 'parent'], profile_complete: false }) },
      ['teacher', 'parent', 'Incomplete', 'student', 'English'],
      ['Yes', 'en'],
    ],
    [
      'Profile: nothing but a name',
      '/(tabs)/profile',
      { [ME]: ok({ first_name: 'Yusuf' }) },
      ['Yusuf', 'Student account', 'student', 'English', 'Incomplete'],
      ['en'],
    ],
    [
      'Profile: a phone and no e-mail',
      '/(tabs)/profile',
      { [ME]: ok({ phone: '+8801712345678' }) },
      ['+8801712345678'],
      ['Student account'],
    ],
    [
      'Profile: members of the wrong type',
      '/(tabs)/profile',
      {
        [ME]: ok({
          first_name: 5,
          email: ['a@b.test'],
          phone: 12,
          roles: 'admin',
          active_role: 3,
          locale: {},
          profile_complete: 'true',
        }),
      },
      ['Student', 'Student account', 'student', 'English', 'Incomplete'],
      ['admin', 'Yes', 'a@b.test', 'en'],
    ],
    [
      'Profile: roles with entries that are not texts',
      '/(tabs)/profile',
      { [ME]: ok({ ...STUDENT, roles: [5, null, 'parent', { role: 'x' }], profile_complete: true }) },
      ['parent', 'Yes'],
      ['5', 'x'],
    ],
  ])('%s', async (_, route, replies, shows, hides) => {
    serve(replies);
    openApp(route);
    await waitFor(() => expect(server.seen.map((request) => request.path)).toContain(LOADS[route]));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    for (const text of shows) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of hides) expect(screen.queryByText(text)).toBeNull();
  });
});

test('a class colour is drawn only when the UI kit can draw it; anything else takes the palette primary', async () => {
  // Ten: the list draws its first ten cards at once.
  const colours: [sent: unknown, drawn: string][] = [
    ['#abc', '#abc'],
    ['#2D6A4F80', '#2D6A4F80'],
    ['rgb(45, 106, 79)', 'rgb(45, 106, 79)'],
    ['rgba(45,106,79,0.5)', 'rgba(45,106,79,0.5)'],
    ['green', Colors.light.primary],
    ['#GGHHII', Colors.light.primary],
    ['rgb(300, 0, 0)', Colors.light.primary],
    ['rgba(0,0,0)', Colors.light.primary],
    ['url(javascript:alert(1))', Colors.light.primary],
    [0x2d6a4f, Colors.light.primary],
  ];
  serve({
    [CLASSES]: ok(colours.map(([color], index) => ({ id: index + 1, name: `Colour ${index + 1}`, color }))),
  });
  openApp('/(tabs)/classes');
  await screen.findByText('Colour 1');

  const drawn = colours.map((_, index) => {
    const card = screen.getByRole('button', { name: new RegExp(`^Colour ${index + 1}(?!\\d)`) });
    return StyleSheet.flatten(within(card).getByTestId('class-colour-bar').props.style).backgroundColor;
  });
  expect(drawn).toEqual(colours.map(([, expected]) => expected));
});

test('an id that reads as a path opens that one class, as one segment', async () => {
  serve({
    [CLASSES]: ok([{ id: '7/../../attendance/summary', name: 'Odd id' }]),
    '/api/classes/7%2F..%2F..%2Fattendance%2Fsummary/': ok({ name: 'Odd id', teacher_name: 'Ustadh Ali' }),
  });
  const app = openApp('/(tabs)/classes');
  fireEvent.press(await screen.findByRole('button', { name: /^Odd id/ }));
  await screen.findByText('Ustadh Ali');
  expect(app.getSearchParams()).toMatchObject({ id: '7/../../attendance/summary' });
  expect(server.seen.map((request) => request.path)).not.toContain(SUMMARY);
});
