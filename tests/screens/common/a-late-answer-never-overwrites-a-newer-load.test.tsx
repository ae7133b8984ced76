import { screen } from 'expo-router/testing-library';

import {
  openApp,
  pullHeldThenReloadOnReconnection,
  settle,
  signedInAs,
} from '../../../testing/learningScreens';
import { ScriptedReply } from '../../../testing/scriptedServer';
import { errorCardText, savedCopyLineText } from '../../../testing/screenStates';
import { scriptedServerPerFile } from '../../../testing/serverPerFile';

const server = scriptedServerPerFile();
beforeEach(() => {
  server.seen.length = 0;
  signedInAs(server, { first_name: 'Amina' });
});

const ok = (body: unknown): ScriptedReply => ({ status: 200, body: JSON.stringify(body) });

type Answers = Record<string, unknown>;
type ScreenCase = {
  screenName: string;
  route: string;
  list: string;
  first: Answers;
  fresh: Answers;
  stale: Answers;
  shows: (answers: Answers) => string;
};

const SCREENS: ScreenCase[] = [
  {
    screenName: 'Classes',
    route: '/(tabs)/classes',
    list: 'classes-list',
    first: { '/api/classes/': [{ id: 1, name: 'First list' }] },
    fresh: { '/api/classes/': [{ id: 2, name: 'Fresh list' }] },
    stale: { '/api/classes/': [{ id: 3, name: 'Stale list' }] },
    shows: (answers) => (answers['/api/classes/'] as { name: string }[])[0].name,
  },
  {
    screenName: 'Live',
    route: '/(tabs)/live',
    list: 'live-list',
    first: { '/api/sessions/live/': [{ id: 1, title: 'First session' }] },
    fresh: { '/api/sessions/live/': [{ id: 2, title: 'Fresh session' }] },
    stale: { '/api/sessions/live/': [{ id: 3, title: 'Stale session' }] },
    shows: (answers) => (answers['/api/sessions/live/'] as { title: string }[])[0].title,
  },
  {
    screenName: 'Home',
    route: '/(tabs)',
    list: 'home-scroll',
    first: dashboard('First class', 18),
    fresh: dashboard('Fresh class', 7),
    stale: dashboard('Stale class', 1),
    shows: (answers) => `${(answers['/api/attendance/summary/'] as { present: number }).present}/21`,
  },
];

function dashboard(className: string, present: number): Answers {
  return {
    '/api/classes/': [{ id: 1, name: className }],
    '/api/sessions/live/': [],
    '/api/attendance/summary/': { present, total: 21 },
  };
}

const LATE_OUTCOMES: [name: string, late: (stale: Answers, path: string) => ScriptedReply][] = [
  ['a failure (the connection drops)', () => ({ hangUp: true })],
  ['a failure (a 503 page)', () => ({ status: 503, reason: 'Service Unavailable', body: '<h1>503</h1>' })],
  ['an older answer', (stale, path) => ok(stale[path])],
];

describe.each(SCREENS)('$screenName', ({ route, list, first, fresh, stale, shows }) => {
  const answerAll = (answers: Answers) => {
    for (const [path, body] of Object.entries(answers)) server.reply(path, ok(body));
  };

  test.each(LATE_OUTCOMES)(
    'a pull held on a dead link, a reload on reconnection shows fresh data, then the pull ends in %s: nothing changes',
    async (_name, late) => {
      answerAll(first);
      openApp(route);
      await screen.findByText(shows(first));

      const held = await pullHeldThenReloadOnReconnection(server, Object.keys(first), list, () =>
        answerAll(fresh),
      );
      await screen.findByText(shows(fresh));
      expect(savedCopyLineText()).toBeUndefined();

      for (const path of Object.keys(first)) held[path].resolve(late(stale, path));
      await settle();
      expect(screen.getByText(shows(fresh))).toBeOnTheScreen();
      expect(screen.queryByText(shows(stale))).toBeNull();
      expect(errorCardText()).toBeUndefined();
      expect(savedCopyLineText()).toBeUndefined();
    },
  );
});
