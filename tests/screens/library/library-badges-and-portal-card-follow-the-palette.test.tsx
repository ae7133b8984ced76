import { screen, within } from 'expo-router/testing-library';

import { openApp, standInWithStoredSession } from '../../../testing/learningScreens';
import { expectPaletteLooks, type PaletteRow } from '../../../testing/paletteLooks';
import { fakeSystemScheme, resetSystemScheme } from '../../theme/systemScheme';

standInWithStoredSession();
afterEach(resetSystemScheme);

// The gold chip's warm background is the same in both schemes.
const GOLD_BACKGROUND = '#F8EFD8';
const PORTAL_TEXT =
  'Full digital library, news, and course content are available on the web portal. Native content browsing will expand here next.';
const text = (words: string) => () => [screen.getByText(words)];
const portalButton = () => [screen.getByRole('button', { name: 'Open portal' })];
const ROWS: PaletteRow[] = [
  [
    'the Noorani Qaida badge',
    text('Noorani Qaida'),
    (p) => ({ color: p.primary, background: `${p.primary}18` }),
  ],
  ['the Quran Reading badge', text('Quran Reading'), (p) => ({ color: p.accent, background: p.accentSoft })],
  ['the Tajweed badge', text('Tajweed'), (p) => ({ color: p.gold, background: GOLD_BACKGROUND })],
  ['the Recordings badge', text('Recordings'), (p) => ({ color: p.textMuted, background: p.surface })],
  [
    'the portal card',
    text(PORTAL_TEXT),
    (p) => ({ color: p.textMuted, background: p.surface, border: p.border }),
  ],
  ['the portal button', portalButton, (p) => ({ background: p.accentSoft, border: p.accentSoft })],
  [
    'the portal button’s label',
    () => [within(portalButton()[0]!).getByText('Open portal')],
    (p) => ({ color: p.accent }),
  ],
];

test('Library’s four badges and the portal card take their palette roles in both schemes', async () => {
  const system = fakeSystemScheme('dark');
  openApp('/(tabs)/library');
  await screen.findByText('Noorani Qaida');
  for (const scheme of ['dark', 'light', 'dark'] as const) {
    system.set(scheme);
    expectPaletteLooks(ROWS, scheme);
  }
});
