import { screen, within } from 'expo-router/testing-library';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';

import { Colors } from '../../../theme';
import { renderApp } from '../../../testing/renderApp';
import { secureStoreContents } from '../../../testing/memorySecureStore';
import { scriptedServerPerFile } from '../../../testing/serverPerFile';
import { fakeSystemScheme, resetSystemScheme } from '../../theme/systemScheme';

scriptedServerPerFile();
beforeEach(() => secureStoreContents.clear());
afterEach(resetSystemScheme);

test('the sheet follows the phone’s scheme on every draw; the backdrop and marks stay fixed', async () => {
  const system = fakeSystemScheme('dark');
  renderApp('/(auth)/login');
  await screen.findByText('Welcome back');

  for (const scheme of ['dark', 'light'] as const) {
    system.set(scheme);
    const p = Colors[scheme];
    expect(screen.getByText('Welcome back')).toHaveStyle({ color: p.text });
    expect(screen.getByText('Continue to classes, live sessions, and your progress.')).toHaveStyle({
      color: p.textMuted,
    });
    expect(screen.getByRole('tab', { name: 'Sign in' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByText('Register')).toHaveStyle({ color: p.textMuted });
    expect(within(screen.getByRole('tab', { name: 'Sign in' })).getByText('Sign in')).toHaveStyle({
      color: p.primary,
      fontWeight: '700',
    });
    const link = (name: string) => within(screen.getByRole('tab', { name })).getByText(name);
    expect(link('Email')).toHaveStyle({ color: p.primary, textDecorationLine: 'underline' });
    expect(link('Phone')).toHaveStyle({ color: p.textMuted });
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toHaveStyle({
      backgroundColor: p.surface,
      borderColor: p.border,
      opacity: 1,
    });
    expect(screen.getByText('Continue with Google')).toHaveStyle({ color: p.text });
    expect(screen.getByText('or with email')).toHaveStyle({ color: p.textMuted, textTransform: 'uppercase' });

    const gradient = screen.UNSAFE_getByType(LinearGradient).props;
    expect([gradient.colors, gradient.locations]).toEqual([
      ['#07151C', '#0F2F3A', '#1F5A6E'],
      [0, 0.45, 1],
    ]);
    expect(screen.getByText('Islamic learning, anywhere')).toHaveStyle({ color: 'rgba(232,245,238,0.82)' });
    // The mark is a picture of a letter: hidden from screen readers, which read the label alone.
    expect(screen.queryByText('G')).toBeNull();
    expect(screen.getByText('G', { includeHiddenElements: true })).toHaveStyle({
      color: '#4285F4',
      fontWeight: '700',
    });
    expect(screen.UNSAFE_getAllByType(StatusBar).at(-1)?.props.style).toBe('light');
  }
});
