/*
 * Opens the live tab once and switches a faked system scheme from dark to light and back, checking
 * after each switch that the Join buttons, their labels and both kinds of status badge carry the
 * colours named in ROWS. One mounted screen serves all three passes, so the colours have to follow
 * the change without a reopening.
 */
import { screen, within } from 'expo-router/testing-library';

import { openApp, settle, standInWithStoredSession } from '../../../testing/learningScreens';
import { expectPaletteLooks, type PaletteRow } from '../../../testing/paletteLooks';
import { fakeSystemScheme, resetSystemScheme } from '../../theme/systemScheme';

standInWithStoredSession();
afterEach(resetSystemScheme);

/**
 * A query rather than a found list: ROWS is built before a screen exists, and each pass has to
 * look at the tree as it stands then.
 */
const joinButtons = () => screen.getAllByRole('button', { name: 'Join session' });
const ROWS: PaletteRow[] = [
  ['each Join button', joinButtons, (p) => ({ background: p.primary, border: p.primary })],
  [
    'each Join button’s label',
    () => joinButtons().map((button) => within(button).getByText('Join session')),
    (p) => ({ color: p.primaryForeground }),
  ],
  [
    'each LIVE badge',
    () => screen.getAllByText('LIVE'),
    (p) => ({ color: p.accent, background: p.accentSoft }),
  ],
  [
    'each STARTING badge',
    () => screen.getAllByText('STARTING'),
    (p) => ({ color: p.accent, background: p.accentSoft }),
  ],
];

test('Live’s Join buttons and status badges take their palette roles in both schemes', async () => {
  const system = fakeSystemScheme('dark');
  openApp('/(tabs)/live');
  await screen.findByText('Evening Halaqa — Surah Al-Mulk');
  for (const scheme of ['dark', 'light', 'dark'] as const) {
    system.set(scheme);
    // The list draws its cells again on a timer of its own; that runs inside act here.
    await settle();
    expectPaletteLooks(ROWS, scheme);
  }
});
