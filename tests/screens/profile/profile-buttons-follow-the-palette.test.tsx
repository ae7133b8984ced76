import { screen, within } from 'expo-router/testing-library';

import { openApp, standInWithStoredSession } from '../../../testing/learningScreens';
import { expectPaletteLooks, type PaletteRow } from '../../../testing/paletteLooks';
import { fakeSystemScheme, resetSystemScheme } from '../../theme/systemScheme';

standInWithStoredSession();
afterEach(resetSystemScheme);

const SIGN_OUT = 'Sign out of Marenthil';
const REFRESH = 'Refresh profile';
const button = (name: string) => () => [screen.getByRole('button', { name })];
const label = (name: string) => () => [within(screen.getByRole('button', { name })).getByText(name)];
const ROWS: PaletteRow[] = [
  ['the sign-out button', button(SIGN_OUT), (p) => ({ background: p.danger, border: p.danger })],
  ['the sign-out label', label(SIGN_OUT), (p) => ({ color: p.primaryForeground })],
  ['the refresh button', button(REFRESH), (p) => ({ background: p.accentSoft, border: p.accentSoft })],
  ['the refresh label', label(REFRESH), (p) => ({ color: p.accent })],
];

test('Profile’s sign-out and refresh buttons take their palette roles in both schemes', async () => {
  const system = fakeSystemScheme('dark');
  openApp('/(tabs)/profile');
  await screen.findByRole('button', { name: SIGN_OUT });
  for (const scheme of ['dark', 'light', 'dark'] as const) {
    system.set(scheme);
    expectPaletteLooks(ROWS, scheme);
  }
});
