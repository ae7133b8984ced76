import { screen, waitFor } from 'expo-router/testing-library';

import { secureStoreContents } from '../../../testing/memorySecureStore';
import { renderApp } from '../../../testing/renderApp';
import { ScriptedReply } from '../../../testing/scriptedServer';
import {
  errorCardText,
  expectNoRouterErrorView,
  loadingShows,
  watchConsoleErrors,
} from '../../../testing/screenStates';
import { scriptedServerPerFile } from '../../../testing/serverPerFile';

const server = scriptedServerPerFile();
const consoleErrors = watchConsoleErrors();

const ME = '/api/auth/me/';
const CLASSES = '/api/classes/';
const DETAIL = '/api/classes/1/';
const LIVE = '/api/sessions/live/';
const SUMMARY = '/api/attendance/summary/';

const ok = (body: unknown): ScriptedReply => ({ status: 200, body: JSON.stringify(body) });
const raw = (body: string, contentType = 'application/json'): ScriptedReply => ({
  status: 200,
  body,
  headers: { 'Content-Type': contentType },
});

// Bodies no Django view sends, but a proxy, a half-deployed server or a bug can.
const HUGE = (word: string) => `${word} `.repeat(100_000 / (word.length + 1) + 1).slice(0, 100_000);
const HUGE_NAME = HUGE('Tajweed');
const HUGE_TEXT = HUGE('Makharij');
const DEPTH = 5_000;
/** JSON text of `leaf` inside lists and objects 5 000 levels deep (too deep for JSON.stringify here). */
const nested = (leaf: unknown): string => {
  let open = '';
  let close = '';
  for (let level = 0; level < DEPTH; level++) {
    open += level % 2 === 0 ? '[' : '{"x":';
    close = (level % 2 === 0 ? ']' : '}') + close;
  }
  return open + JSON.stringify(leaf) + close;
};
/** JSON text of the record with each member of `deep` holding that JSON text. */
const withDeep = (record: object, deep: Record<string, string>): string =>
  JSON.stringify(record).replace(/\}$/, '') +
  Object.entries(deep)
    .map(([name, text]) => `,${JSON.stringify(name)}:${text}`)
    .join('') +
  '}';
const NESTED_LIST_BODY = raw('['.repeat(DEPTH) + ']'.repeat(DEPTH));
const NESTED_OBJECT_BODY = raw('{"x":'.repeat(DEPTH) + '1' + '}'.repeat(DEPTH));
const NOT_JSON = raw('classes: Noorani Qaida, Tajweed', 'text/plain');
const HTML_PAGE = raw(
  '<!doctype html><html><head><title>Welcome to nginx!</title></head><body><h1>It works</h1></body></html>',
  'text/html',
);
const EMPTY_BODY = raw('');
const many = <T,>(count: number, make: (n: number) => T): T[] =>
  Array.from({ length: count }, (_, index) => make(index + 1));

// Every member a screen reads, each of a type it does not expect.
const WRONG_CLASS = {
  id: 1,
  name: 42,
  subject: ['Quran'],
  batch: { name: 'Evening' },
  section: true,
  teacher_name: null,
  status: false,
  color: 7,
  level: [],
  description: { text: 'About it' },
};
const WRONG_SESSION = {
  id: 1,
  title: 5,
  class_name: { name: 'Tajweed' },
  status: ['live'],
  scheduled_at: 12345,
  started_at: true,
  meeting_url: ['https://meet.test/x'],
};
const WRONG_USER = {
  first_name: 5,
  last_name: ['Rahman'],
  email: { address: 'amina@marenthil.test' },
  phone: 12,
  username: false,
  persona: null,
  active_role: 3,
  roles: 'admin',
  locale: {},
  profile_complete: 'true',
};
const NOT_RECORDS = [null, true, 0, 'record', [{ id: 9, name: 'Inner', title: 'Inner' }]];
const BAD_IDS = [null, false, { n: 1 }, [1], ''].map((id, index) => ({
  id,
  name: `Bad id ${index}`,
  title: `Bad id ${index}`,
}));

const everyFetch = (reply: ScriptedReply) => ({ [CLASSES]: reply, [LIVE]: reply, [SUMMARY]: reply });

function serve(replies: Record<string, ScriptedReply>): void {
  server.seen.length = 0;
  secureStoreContents.clear();
  secureStoreContents.set('mn-access-token', 'A');
  secureStoreContents.set('mn-refresh-token', 'R');
  const standard = {
    [ME]: ok({ first_name: 'Amina', email: 'amina@marenthil.test' }),
    [CLASSES]: ok([]),
    [LIVE]: ok([]),
    [SUMMARY]: ok({ present: 1, total: 2 }),
  };
  for (const [path, reply] of Object.entries({ ...standard, ...replies })) server.reply(path, reply);
}

/** Opens the route on the answers and waits until the screen has settled on what they gave. */
async function openOn(route: string, waitsFor: string[], replies: Record<string, ScriptedReply>) {
  serve(replies);
  const app = renderApp(route);
  const asked = () => server.seen.map((request) => request.path);
  // Plain flags: a failed matcher on a drawn element prints the whole tree on every poll.
  await waitFor(() => expect(waitsFor.every((path) => asked().includes(path)) && !loadingShows()).toBe(true));
  expectNoRouterErrorView();
  expect(consoleErrors()).toEqual([]);
  return app;
}

function expectTexts(shows: string[], hides: string[]): void {
  for (const text of shows) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  for (const text of hides) expect(screen.queryByText(text, { includeHiddenElements: true })).toBeNull();
}

type Row = [name: string, replies: Record<string, ScriptedReply>, shows: string[], hides: string[]];
/** `errorCard`: whether the screen's error card shows, with some message in it. */
type ListRow = [...Row, errorCard: boolean];

describe('Home shows its greeting, counters and sections, never an error, whatever the three answers hold', () => {
  const EMPTY = ['Assalamu Alaikum', 'Amina', '0/—', 'No live classes', 'No classes yet'];
  test.each<Row>([
    [
      'members of every wrong type',
      {
        [CLASSES]: ok([WRONG_CLASS]),
        [LIVE]: ok([WRONG_SESSION]),
        [SUMMARY]: ok({ present: '7', total: true }),
      },
      ['Amina', 'LIVE', 'Classroom', 'Open', '0/—'],
      ['42', '7/true', 'Quran', 'No classes yet', 'No live classes'],
    ],
    [
      'objects where lists belong, a list where the summary belongs',
      {
        [CLASSES]: ok({ results: [{ id: 1, name: 'Paged' }] }),
        [LIVE]: ok({ id: 1, title: 'Alone' }),
        [SUMMARY]: ok([18, 21]),
      },
      EMPTY,
      ['Paged', 'Alone', '18/21'],
    ],
    ['null bodies', everyFetch(ok(null)), EMPTY, []],
    ['booleans', everyFetch(ok(true)), EMPTY, ['true']],
    ['numbers', everyFetch(ok(18)), EMPTY, ['18']],
    ['texts', everyFetch(ok('18/21')), EMPTY, ['18/21']],
    [
      'lists of things that are no records, and records whose id is of the wrong type',
      { [CLASSES]: ok([...NOT_RECORDS, ...BAD_IDS]), [LIVE]: ok([...NOT_RECORDS, ...BAD_IDS]) },
      ['1/2', 'No live classes', 'No classes yet'],
      ['Inner', 'Bad id 0', 'Bad id 4'],
    ],
    [
      'a name, a title and numbers of 100 000 characters',
      {
        [CLASSES]: ok([{ id: 1, name: HUGE_NAME, subject: HUGE_TEXT }]),
        [LIVE]: ok([{ id: 1, title: HUGE_TEXT, class_name: HUGE_NAME }]),
        [SUMMARY]: ok({ present: 1e308, total: Number.MAX_SAFE_INTEGER }),
      },
      [HUGE_NAME, HUGE_TEXT, `1e+308/${Number.MAX_SAFE_INTEGER}`],
      [],
    ],
    [
      '10 000 classes and 10 000 sessions',
      {
        [CLASSES]: ok(many(10_000, (n) => ({ id: n, name: `Class ${n}` }))),
        [LIVE]: ok(many(10_000, (n) => ({ id: n, title: `Session ${n}` }))),
      },
      ['10000', 'Class 5', 'Session 3'],
      ['Class 6', 'Session 4', 'Class 10000'],
    ],
    [
      'records carrying members nested 5 000 levels deep',
      {
        [CLASSES]: raw(
          `[${withDeep({ id: 1, name: 'Deep class' }, { subject: nested('x') })},${nested({ id: 2, name: 'Buried' })}]`,
        ),
        [LIVE]: raw(`[${withDeep({ id: 1, title: 'Deep session' }, { class_name: nested('x') })}]`),
        [SUMMARY]: raw(withDeep({ present: 3 }, { total: nested(4) })),
      },
      ['Deep class', 'Deep session', '3/—', 'Classroom'],
      ['Buried'],
    ],
    [
      'bodies nested 5 000 levels deep',
      { [CLASSES]: NESTED_LIST_BODY, [LIVE]: NESTED_OBJECT_BODY, [SUMMARY]: NESTED_OBJECT_BODY },
      EMPTY,
      [],
    ],
    ['bodies that are not JSON', everyFetch(NOT_JSON), EMPTY, ['classes: Noorani Qaida, Tajweed']],
    ['HTML pages', everyFetch(HTML_PAGE), EMPTY, ['It works']],
    ['empty bodies', everyFetch(EMPTY_BODY), EMPTY, []],
  ])('%s', async (_, replies, shows, hides) => {
    await openOn('/(tabs)', [CLASSES, LIVE, SUMMARY], replies);
    expectTexts(shows, hides);
    expect(errorCardText()).toBeUndefined();
  });
});

describe('Classes shows its cards, its empty state or its error card whatever the list answer holds', () => {
  const EMPTY = ['No classes', 'Your enrolled classrooms will appear here.'];
  test.each<ListRow>([
    [
      'members of every wrong type',
      { [CLASSES]: ok([WRONG_CLASS, { id: 2, name: 'Seerah Stories' }]) },
      ['Seerah Stories', 'Classroom', 'active'],
      ['42', 'Quran', 'Evening', 'true', 'false', 'No classes'],
      false,
    ],
    [
      'an object where the list belongs',
      { [CLASSES]: ok({ results: [{ id: 1, name: 'Paged' }] }) },
      EMPTY,
      ['Paged'],
      false,
    ],
    ['a null body', { [CLASSES]: ok(null) }, EMPTY, [], false],
    ['a boolean', { [CLASSES]: ok(false) }, EMPTY, ['false'], false],
    ['a number', { [CLASSES]: ok(0) }, EMPTY, [], false],
    [
      'things that are no records, and records whose id is of the wrong type',
      { [CLASSES]: ok([...NOT_RECORDS, ...BAD_IDS]) },
      EMPTY,
      ['Inner', 'Bad id 0', 'Bad id 1', 'Bad id 2', 'Bad id 3', 'Bad id 4'],
      false,
    ],
    [
      'a name and a teacher of 100 000 characters',
      { [CLASSES]: ok([{ id: 1, name: HUGE_NAME, teacher_name: HUGE_TEXT }]) },
      [HUGE_NAME, `Teacher: ${HUGE_TEXT}`],
      EMPTY,
      false,
    ],
    [
      '10 000 classes',
      { [CLASSES]: ok(many(10_000, (n) => ({ id: n, name: `Class ${n}`, subject: 'Quran' }))) },
      ['Class 1', 'Class 10'],
      ['Class 10000', 'No classes'],
      false,
    ],
    [
      'a record carrying members nested 5 000 levels deep',
      {
        [CLASSES]: raw(
          `[${withDeep({ id: 1, name: 'Deep class' }, { status: nested('active'), color: nested('#fff') })}]`,
        ),
      },
      ['Deep class', 'active'],
      EMPTY,
      false,
    ],
    ['a body nested 5 000 levels deep', { [CLASSES]: NESTED_LIST_BODY }, EMPTY, [], false],
    ['a body that is not JSON', { [CLASSES]: NOT_JSON }, EMPTY, [], true],
    ['an HTML page', { [CLASSES]: HTML_PAGE }, EMPTY, ['It works'], true],
    ['an empty body', { [CLASSES]: EMPTY_BODY }, EMPTY, [], true],
  ])('%s', async (_, replies, shows, hides, errorCard) => {
    await openOn('/(tabs)/classes', [CLASSES], replies);
    expectTexts(shows, hides);
    if (errorCard) expect(errorCardText()).toMatch(/\S/);
    else expect(errorCardText()).toBeUndefined();
  });
});

describe('the class detail shows the class with its fallbacks, no class for a reply that is no record, or its plain error card', () => {
  const FALLBACKS = ['active', 'Islamic studies', 'Assigned teacher', '—'];
  test.each<ListRow>([
    [
      'members of every wrong type',
      { [DETAIL]: ok(WRONG_CLASS) },
      FALLBACKS,
      ['42', 'Quran', 'Evening', 'false', 'About', 'About it'],
      false,
    ],
    [
      'a list where the record belongs: no class, as for a reply without a body',
      { [DETAIL]: ok([{ id: 1, name: 'Listed', teacher_name: 'Ustadh Ali' }]) },
      [],
      [...FALLBACKS, 'Teacher', 'Listed', 'Ustadh Ali'],
      false,
    ],
    ['a null body: no class', { [DETAIL]: ok(null) }, [], [...FALLBACKS, 'Teacher'], false],
    ['a boolean: no class', { [DETAIL]: ok(true) }, [], [...FALLBACKS, 'Teacher', 'true'], false],
    ['a number: no class', { [DETAIL]: ok(42) }, [], [...FALLBACKS, 'Teacher', '42'], false],
    ['a text: no class', { [DETAIL]: ok('Tajweed') }, [], [...FALLBACKS, 'Teacher', 'Tajweed'], false],
    [
      'a name and a description of 100 000 characters',
      { [DETAIL]: ok({ id: 1, name: HUGE_NAME, description: HUGE_TEXT }) },
      [HUGE_NAME, 'About', HUGE_TEXT],
      [],
      false,
    ],
    [
      '10 000 classes where the one belongs: no class',
      { [DETAIL]: ok(many(10_000, (n) => ({ id: n, name: `Class ${n}` }))) },
      [],
      [...FALLBACKS, 'Teacher', 'Class 1'],
      false,
    ],
    [
      'a record carrying members nested 5 000 levels deep',
      {
        [DETAIL]: raw(
          withDeep({ id: 1, name: 'Deep class' }, { level: nested('x'), description: nested('y') }),
        ),
      },
      ['Deep class', ...FALLBACKS],
      ['About'],
      false,
    ],
    [
      'a list nested 5 000 levels deep: no class',
      { [DETAIL]: NESTED_LIST_BODY },
      [],
      [...FALLBACKS, 'Teacher'],
      false,
    ],
    ['an object nested 5 000 levels deep', { [DETAIL]: NESTED_OBJECT_BODY }, FALLBACKS, [], false],
    ['a body that is not JSON', { [DETAIL]: NOT_JSON }, [], ['Teacher', 'Islamic studies'], true],
    ['an HTML page', { [DETAIL]: HTML_PAGE }, [], ['Teacher', 'It works'], true],
    ['an empty body', { [DETAIL]: EMPTY_BODY }, [], ['Teacher'], true],
  ])('%s', async (_, replies, shows, hides, errorCard) => {
    await openOn('/class/1', [DETAIL], replies);
    expectTexts(shows, hides);
    if (errorCard) expect(errorCardText()).toMatch(/\S/);
    else expect(errorCardText()).toBeUndefined();
  });
});

describe('Live shows its sessions, its empty state or its error card whatever the list answer holds', () => {
  const EMPTY = ['Nothing live right now', 'Pull to refresh when your teacher starts a session.'];
  test.each<ListRow>([
    [
      'members of every wrong type',
      { [LIVE]: ok([WRONG_SESSION, { id: 2, title: 'Evening Halaqa' }]) },
      ['Evening Halaqa', 'LIVE', 'Starting soon', 'Join session'],
      ['5', '12345', 'true', 'TRUE', 'Tajweed', 'Nothing live right now'],
      false,
    ],
    [
      'an object where the list belongs',
      { [LIVE]: ok({ results: [{ id: 1, title: 'Paged' }] }) },
      EMPTY,
      ['Paged'],
      false,
    ],
    ['a null body', { [LIVE]: ok(null) }, EMPTY, [], false],
    ['a boolean', { [LIVE]: ok(true) }, EMPTY, ['true'], false],
    ['a number', { [LIVE]: ok(3) }, EMPTY, ['3'], false],
    [
      'things that are no records, and records whose id is of the wrong type',
      { [LIVE]: ok([...NOT_RECORDS, ...BAD_IDS]) },
      EMPTY,
      ['Inner', 'Bad id 0', 'Bad id 1', 'Bad id 2', 'Bad id 3', 'Bad id 4'],
      false,
    ],
    [
      'a title, a status and a time of 100 000 characters',
      { [LIVE]: ok([{ id: 1, title: HUGE_NAME, status: HUGE_TEXT, scheduled_at: HUGE_TEXT }]) },
      [HUGE_NAME, HUGE_TEXT.toUpperCase(), HUGE_TEXT],
      EMPTY,
      false,
    ],
    [
      '10 000 sessions',
      { [LIVE]: ok(many(10_000, (n) => ({ id: n, title: `Session ${n}` }))) },
      ['Session 1'],
      ['Session 10000', 'Nothing live right now'],
      false,
    ],
    [
      'a record carrying members nested 5 000 levels deep',
      {
        [LIVE]: raw(
          `[${withDeep({ id: 1, title: 'Deep session' }, { status: nested('live'), scheduled_at: nested('x') })}]`,
        ),
      },
      ['Deep session', 'LIVE', 'Starting soon'],
      EMPTY,
      false,
    ],
    ['a body nested 5 000 levels deep', { [LIVE]: NESTED_LIST_BODY }, EMPTY, [], false],
    ['a body that is not JSON', { [LIVE]: NOT_JSON }, EMPTY, [], true],
    ['an HTML page', { [LIVE]: HTML_PAGE }, EMPTY, ['It works'], true],
    ['an empty body', { [LIVE]: EMPTY_BODY }, EMPTY, [], true],
  ])('%s', async (_, replies, shows, hides, errorCard) => {
    await openOn('/(tabs)/live', [LIVE], replies);
    expectTexts(shows, hides);
    if (errorCard) expect(errorCardText()).toMatch(/\S/);
    else expect(errorCardText()).toBeUndefined();
  });
});

describe('Profile shows the account with its fallbacks, or sign-in for an answer that names nobody', () => {
  const FALLBACKS = ['Student', 'Student account', 'student', 'English', 'Incomplete'];
  type ProfileRow = [...Row, ends: 'profile' | 'sign-in'];
  test.each<ProfileRow>([
    [
      'members of every wrong type',
      { [ME]: ok(WRONG_USER) },
      FALLBACKS,
      ['admin', 'Yes', 'Rahman', 'amina@marenthil.test', '5', '12', '3'],
      'profile',
    ],
    ['a list', { [ME]: ok([{ first_name: 'Amina' }]) }, [], ['Amina'], 'sign-in'],
    ['a null body', { [ME]: ok(null) }, [], [], 'sign-in'],
    ['a boolean', { [ME]: ok(true) }, [], [], 'sign-in'],
    ['a number', { [ME]: ok(7) }, [], [], 'sign-in'],
    ['a text', { [ME]: ok('Amina') }, [], ['Amina'], 'sign-in'],
    [
      'a name, an address and a role of 100 000 characters',
      { [ME]: ok({ first_name: HUGE_NAME, email: HUGE_TEXT, roles: [HUGE_TEXT] }) },
      [HUGE_NAME, HUGE_TEXT],
      [],
      'profile',
    ],
    [
      '10 000 roles',
      { [ME]: ok({ first_name: 'Amina', roles: many(10_000, (n) => `role ${n}`) }) },
      ['Amina', 'role 1', 'role 10000'],
      [],
      'profile',
    ],
    [
      'members nested 5 000 levels deep',
      { [ME]: raw(withDeep({ first_name: 'Amina' }, { roles: nested('admin'), email: nested('x') })) },
      ['Amina', 'student', 'Student account'],
      ['admin'],
      'profile',
    ],
    ['an object nested 5 000 levels deep', { [ME]: NESTED_OBJECT_BODY }, FALLBACKS, [], 'profile'],
    ['a list nested 5 000 levels deep', { [ME]: NESTED_LIST_BODY }, [], [], 'sign-in'],
    ['a body that is not JSON', { [ME]: NOT_JSON }, [], [], 'sign-in'],
    ['an HTML page', { [ME]: HTML_PAGE }, [], ['It works'], 'sign-in'],
    ['an empty body', { [ME]: EMPTY_BODY }, [], [], 'sign-in'],
  ])('%s', async (_, replies, shows, hides, ends) => {
    const app = await openOn('/(tabs)/profile', [ME], replies);
    if (ends === 'sign-in') {
      await waitFor(() => expect(app.getPathname()).toBe('/login'));
      expect(screen.getByText('Welcome back')).toBeOnTheScreen();
    } else {
      expect(app.getPathname()).toBe('/profile');
      expect(screen.getByRole('button', { name: 'Sign out of Marenthil' })).toBeOnTheScreen();
    }
    expectTexts(shows, hides);
  });
});
