/*
 * Checks that Home's badges and counter cards take their colours from the palette of the current
 * system scheme. The app is opened once, then the scheme is switched under it and the same rows
 * are compared each time.
 */
import { screen, within } from 'expo-router/testing-library';

import { openApp, standInWithStoredSession } from '../../../testing/learningScreens';
import { expectPaletteLooks, type PaletteRow } from '../../../testing/paletteLooks';
import { fakeSystemScheme, resetSystemScheme } from '../../theme/systemScheme';

standInWithStoredSession();
afterEach(resetSystemScheme);

// The dashboard only: the tab bar below has labels of the same words.
const home = () => within(screen.getByTestId('home-scroll'));
/**
 * Each row finds its elements through a function, so they are looked up afresh when the rows are
 * checked and not held from an earlier drawing.
 */
const ROWS: PaletteRow[] = [
  [
    'the LIVE badge of each live session',
    () => home().getAllByText('LIVE'),
    (p) => ({ color: p.accent, background: p.accentSoft }),
  ],
  [
    'the Open badge of each class',
    () => home().getAllByText('Open'),
    (p) => ({ color: p.primary, background: `${p.primary}18` }),
  ],
  [
    'the class count’s card',
    () => [home().getByText('Classes')],
    (p) => ({ color: p.textMuted, background: p.surface }),
  ],
  [
    'the live count’s card',
    () => [home().getByText('Live now')],
    (p) => ({ color: p.textMuted, background: p.accentSoft }),
  ],
];

test('Home’s badges and counters take their palette roles in both schemes, redrawn on each change', async () => {
  const system = fakeSystemScheme('dark');
  openApp('/(tabs)');
  // The row queries do not wait, so the loaded class has to be on screen first.
  await screen.findByText('Noorani Qaida — Level 1');
  // Going back to dark catches a colour that changes once and then sticks.
  for (const scheme of ['dark', 'light', 'dark'] as const) {
    system.set(scheme);
    expectPaletteLooks(ROWS, scheme);
  }
});
