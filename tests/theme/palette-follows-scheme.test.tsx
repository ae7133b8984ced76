/*
 * Fixes the palette's values and the rules for choosing a colour from it: the system scheme is
 * reduced to light or dark, an override for that scheme comes before the palette role, and a
 * colour in the style comes before both. Hooks are tested alone first, then through the themed
 * Text and View. Tests that depend on the scheme fake it, and the hook below resets it after each
 * one.
 */
import { render, renderHook, screen } from '@testing-library/react-native';

import {
  Colors,
  useColorScheme,
  useThemeColor,
  useThemeColors,
  Text,
  View,
  type ColorRole,
} from '../../theme';
import { fakeSystemScheme, resetSystemScheme, type SystemScheme } from './systemScheme';

afterEach(resetSystemScheme);

describe('the palette table', () => {
  // Four roles were darkened or lightened to pass WCAG AA contrast (see the README).
  const rows: [ColorRole, string, string][] = [
    ['text', '#1A2430', '#F4F7F5'],
    ['textMuted', '#666D7F', '#A8B4C0'],
    ['background', '#FFFFFF', '#121A22'],
    ['surface', '#F5F8FA', '#1A2430'],
    ['card', '#FFFFFF', '#1E2A36'],
    ['tint', '#1F5A6E', '#4BA3B8'],
    ['primary', '#1F5A6E', '#52A6BB'],
    ['primaryForeground', '#FFFFFF', '#0C141A'],
    ['accent', '#2D6A4F', '#52B788'],
    ['accentSoft', '#E8F5EE', '#1E3A2F'],
    ['gold', '#8D661D', '#8C6718'],
    ['border', '#E2E8F0', 'rgba(255,255,255,0.12)'],
    ['danger', '#C0392B', '#E57373'],
    ['tabIconDefault', '#6B778D', '#85919E'],
    ['tabIconSelected', '#1F5A6E', '#4BA3B8'],
    ['success', '#2D6A4F', '#52B788'],
  ];

  test('holds exactly the sixteen roles in both schemes', () => {
    const roles = rows.map(([role]) => role);
    expect(Object.keys(Colors)).toEqual(['light', 'dark']);
    expect(Object.keys(Colors.light)).toEqual(roles);
    expect(Object.keys(Colors.dark)).toEqual(roles);
  });

  test.each(rows)('%s is %s under light and %s under dark, as the hook gives it', (role, light, dark) => {
    const scheme = fakeSystemScheme('light');
    const { result } = renderHook(() => useThemeColors()[role]);
    expect(result.current).toBe(light);
    // Nothing asks the hook to render again by hand, so the new value shows that it follows the
    // scheme while mounted.
    scheme.set('dark');
    expect(result.current).toBe(dark);
  });

  // The dark border role is an rgba() string, so this form is not shared by the whole palette.
  // Badge backgrounds such as #1F5A6E18 rely on it.
  test('primary is #RRGGBB in both schemes, so an alpha byte can be appended', () => {
    expect(Colors.light.primary).toMatch(/^#[0-9A-F]{6}$/);
    expect(Colors.dark.primary).toMatch(/^#[0-9A-F]{6}$/);
  });
});

describe('the current scheme', () => {
  // Light is the answer for everything but 'dark', including null, undefined and names the app
  // does not know. The cast lets such a name past the type check.
  test.each<[SystemScheme, 'light' | 'dark']>([
    ['dark', 'dark'],
    ['light', 'light'],
    [null, 'light'],
    [undefined, 'light'],
    ['unspecified', 'light'],
    ['sepia' as SystemScheme, 'light'],
  ])('system %p gives %p', (system, expected) => {
    fakeSystemScheme(system);
    expect(renderHook(() => useColorScheme()).result.current).toBe(expected);
  });
});

describe('overrides for one scheme', () => {
  // An override counts under its own scheme alone: { light: '#123456' } under dark still gives the
  // dark accent.
  test.each([
    ['an override for the current scheme wins', 'dark', { dark: '#123456' }, '#123456'],
    ['an empty override falls back to the role', 'dark', { dark: '' }, Colors.dark.accent],
    ['an override for the other scheme is ignored', 'dark', { light: '#123456' }, Colors.dark.accent],
    ['no overrides give the role', 'light', {}, Colors.light.accent],
  ] as const)('%s', (_, system, overrides, expected) => {
    fakeSystemScheme(system);
    expect(renderHook(() => useThemeColor(overrides, 'accent')).result.current).toBe(expected);
  });

  // lightColor is no general fallback. Under dark, without a darkColor, the text takes the
  // palette's dark text colour.
  test.each([
    [
      'lightColor only, under dark, takes the palette text',
      'dark',
      { lightColor: '#ABCDEF' },
      Colors.dark.text,
    ],
    ['lightColor under light', 'light', { lightColor: '#ABCDEF' }, '#ABCDEF'],
    ['darkColor under dark', 'dark', { darkColor: '#FEDCBA' }, '#FEDCBA'],
  ] as const)('themed Text: %s', (_, system, props, expected) => {
    fakeSystemScheme(system);
    render(<Text {...props}>Salaam</Text>);
    expect(screen.getByText('Salaam')).toHaveStyle({ color: expected });
  });

  // Both overrides are given, so the style is seen to beat whichever one applies. numberOfLines
  // shows that ordinary props still reach the text.
  test.each(['light', 'dark'] as const)('a colour in the style wins under %s', (system) => {
    fakeSystemScheme(system);
    render(
      <Text lightColor="#111111" darkColor="#222222" style={{ color: '#ABCDEF' }} numberOfLines={1}>
        Salaam
      </Text>,
    );
    const text = screen.getByText('Salaam');
    expect(text).toHaveStyle({ color: '#ABCDEF' });
    expect(text.props.numberOfLines).toBe(1);
  });

  test('themed View falls back to the palette background and passes its props on', () => {
    fakeSystemScheme('dark');
    render(<View testID="frame" lightColor="#111111" accessibilityLabel="frame" />);
    const view = screen.getByTestId('frame');
    expect(view).toHaveStyle({ backgroundColor: Colors.dark.background });
    expect(view.props.accessibilityLabel).toBe('frame');
  });
});
