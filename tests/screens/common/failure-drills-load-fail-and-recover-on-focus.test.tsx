import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { Colors } from '../../../theme';
import { secureStoreContents } from '../../../testing/memorySecureStore';
import { renderApp, storeSessionOf } from '../../../testing/renderApp';
import { borderAround } from '../../../testing/learningScreens';
import { standInBehindClosablePort } from '../../../testing/serverPerFile';
import {
  errorCardText,
  expectNoRouterErrorView,
  loadingShows,
  reloadLineShows,
  savedCopyLineText,
  watchConsoleErrors,
  SAVED_UNDER_ITS_CARD_LINE,
  SERVER_UNREACHABLE_LINE,
} from '../../../testing/screenStates';

// The app talks to the stand-in through a port the drills can close.
const { server, port } = standInBehindClosablePort();
beforeEach(async () => {
  secureStoreContents.clear();
  await storeSessionOf(server.url);
});
const consoleErrors = watchConsoleErrors();

const unreachable = () => `Cannot reach API at ${port.url}. Start Django with: python manage.py runserver`;

type Drill = {
  name: string;
  start: () => Promise<unknown>;
  clear: () => Promise<unknown>;
  /**
   * The message on the error card of Classes, Live and the detail; none when the answer only
   * comes late. Every failing drill is an outage, so the saved copy shows beneath the card.
   */
  message: (() => string) | undefined;
};

const fault = (mode: string, delayMs?: number) => () => server.control('fault', { mode, delayMs });
const DRILLS: Drill[] = [
  { name: 'a slow answer', start: fault('slow', 1000), clear: fault('none'), message: undefined },
  {
    name: "Django's HTML 500 page",
    start: fault('html500'),
    clear: fault('none'),
    message: () => 'Internal Server Error',
  },
  {
    name: "nginx's HTML 502 page",
    start: fault('html502'),
    clear: fault('none'),
    message: () => 'Bad Gateway',
  },
  { name: 'a reset connection', start: fault('reset'), clear: fault('none'), message: unreachable },
  { name: 'a closed port', start: () => port.close(), clear: () => port.reopen(), message: unreachable },
];

type Screen = {
  name: string;
  route: string;
  /** Takes focus away from the screen and gives it back, as a student would. */
  refocus: () => void;
  showsContent: () => void;
  showsFailure: (message: string) => void;
  /** A tab keeps what it shows while it loads again; the detail shows the loading block. */
  keepsWhatItShows: boolean;
};

const visible = (text: string) => screen.queryByText(text) !== null;
const viaTab = (route: string) => () => {
  act(() => router.navigate('/(tabs)/library'));
  act(() => router.navigate(route));
};

const SCREENS: Screen[] = [
  {
    name: 'Home',
    route: '/(tabs)',
    refocus: viaTab('/(tabs)'),
    keepsWhatItShows: true,
    showsContent: () => expect(visible('18/21') && visible('Noorani Qaida — Level 1')).toBe(true),
    // The dashboard shows no error: what it last showed, marked as the saved copy.
    showsFailure: (message) => {
      for (const text of [
        'Amina Rahman',
        '18/21',
        'Noorani Qaida — Level 1',
        'Evening Halaqa — Surah Al-Mulk',
      ])
        expect(screen.getAllByText(text).length).toBeGreaterThan(0);
      expect(visible('No live classes') || visible('No classes yet')).toBe(false);
      // No card above it, so the line itself says why.
      expect(savedCopyLineText()).toMatch(SERVER_UNREACHABLE_LINE);
      expect(errorCardText()).toBeUndefined();
      expect(visible(message)).toBe(false);
    },
  },
  {
    name: 'Classes',
    route: '/(tabs)/classes',
    refocus: viaTab('/(tabs)/classes'),
    keepsWhatItShows: true,
    showsContent: () => expect(visible('Noorani Qaida — Level 1')).toBe(true),
    showsFailure: (message) => {
      expect(errorCardText()).toBe(message);
      expect(borderAround(screen.getByText(message))).toBe(Colors.light.danger);
      expect(savedCopyLineText()).toMatch(SAVED_UNDER_ITS_CARD_LINE);
      expect(visible('No classes')).toBe(false);
      expect(visible('Noorani Qaida — Level 1')).toBe(true);
    },
  },
  {
    name: 'Live',
    route: '/(tabs)/live',
    refocus: viaTab('/(tabs)/live'),
    keepsWhatItShows: true,
    showsContent: () => expect(visible('Evening Halaqa — Surah Al-Mulk')).toBe(true),
    showsFailure: (message) => {
      expect(errorCardText()).toBe(message);
      expect(borderAround(screen.getByText(message))).toBe(Colors.light.danger);
      expect(savedCopyLineText()).toMatch(SAVED_UNDER_ITS_CARD_LINE);
      expect(visible('Nothing live right now')).toBe(false);
      expect(visible('Evening Halaqa — Surah Al-Mulk')).toBe(true);
    },
  },
  {
    name: 'class detail',
    route: '/class/11',
    refocus: () => {
      act(() => router.push('/class/12'));
      act(() => router.back());
    },
    keepsWhatItShows: false,
    showsContent: () => expect(visible('Ustadha Maryam Siddiqui')).toBe(true),
    // The plain card, with the class as last received beneath it.
    showsFailure: (message) => {
      expect(errorCardText()).toBe(message);
      expect(borderAround(screen.getByText(message))).toBe(Colors.light.border);
      expect(savedCopyLineText()).toMatch(SAVED_UNDER_ITS_CARD_LINE);
      for (const text of ['Teacher', 'Level', 'Ustadha Maryam Siddiqui']) expect(visible(text)).toBe(true);
    },
  },
];

const settledOn = (check: () => void) =>
  waitFor(() => {
    expect(loadingShows()).toBe(false);
    expect(reloadLineShows()).toBe(false);
    check();
  });

describe.each(SCREENS)('$name', ({ route, refocus, showsContent, showsFailure, keepsWhatItShows }) => {
  /** While the answer is out: what was shown under the line of a load again, or the loading block. */
  const whileOut = () => {
    expect(loadingShows()).toBe(!keepsWhatItShows);
    expect(reloadLineShows()).toBe(keepsWhatItShows);
    if (keepsWhatItShows) showsContent();
  };
  test.each(DRILLS)(
    '$name: what was shown (or the loading block) while the answer is out, then its outcome; once it clears, the next focus recovers',
    async ({ start, clear, message }) => {
      renderApp(route);
      await settledOn(showsContent);

      await start();
      refocus();
      whileOut();
      // A slow answer may let the saved copy stand in first: settled once the answer replaced it.
      await settledOn(
        message === undefined
          ? () => {
              showsContent();
              expect(savedCopyLineText()).toBeUndefined();
            }
          : () => showsFailure(message()),
      );
      expectNoRouterErrorView();

      await clear();
      refocus();
      whileOut();
      await settledOn(showsContent);
      expect(errorCardText()).toBeUndefined();
      expect(savedCopyLineText()).toBeUndefined();
      expectNoRouterErrorView();
      expect(consoleErrors()).toEqual([]);
    },
  );
});
