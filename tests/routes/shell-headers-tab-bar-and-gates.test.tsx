import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, type ColorScheme } from '../../theme/colors';
import { TabGlyph } from '../../theme/TabGlyph';
import { deferred } from '../../testing/learningScreens';
import { loadsSettled } from '../../testing/loadsSettled';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { renderApp } from '../../testing/renderApp';
import { ScriptedReply } from '../../testing/scriptedServer';
import { scriptedServerPerFile } from '../../testing/serverPerFile';
import { fakeSystemScheme, resetSystemScheme } from '../theme/systemScheme';

const server = scriptedServerPerFile();
beforeEach(() => {
  secureStoreContents.clear();
  server.reply('/api/auth/me/', { status: 200, body: '{"first_name":"Amina"}' });
  for (const path of ['/api/classes/', '/api/sessions/live/'])
    server.reply(path, { status: 200, body: '[]' });
  server.reply('/api/attendance/summary/', { status: 200, body: '{}' });
  server.reply('/api/classes/1/', { status: 200, body: '{"name":"Fiqh of prayer"}' });
});
afterEach(() => resetSystemScheme());

const storedSession = () => secureStoreContents.set('mn-access-token', 'A').set('mn-refresh-token', 'R');

type HeaderConfig = {
  title: string;
  hidden: boolean;
  backgroundColor: string;
  titleColor: string;
  color: string;
};
/** The native stack hands each screen's header options to this component of the screens library. */
type Node = { type: unknown; props: Record<string, unknown> };
const headers = (): HeaderConfig[] =>
  screen.UNSAFE_root.findAll(
    (node: Node) =>
      typeof node.type !== 'string' &&
      (node.type as { displayName?: string }).displayName === 'ScreenStackHeaderConfig',
  ).map((node: Node) => node.props as HeaderConfig);
const headerOf = (title: string) => headers().find((header) => header.title === title);
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style)?.color;

const TABS = [
  ['Home', 'home'],
  ['Classes', 'graduation-cap'],
  ['Live', 'video-camera'],
  ['Library', 'book'],
  ['Profile', 'user'],
] as const;

describe.each<ColorScheme>(['light', 'dark'])('the shell in the %s scheme', (scheme) => {
  const palette = Colors[scheme];
  beforeEach(() => fakeSystemScheme(scheme));

  test('a class opened by a link: "Class" header over the tabs, tab bar, status bar, and back to the tabs', async () => {
    storedSession();
    const app = renderApp('/class/1');
    await screen.findByText('Fiqh of prayer');

    expect(headerOf('Class')).toMatchObject({
      hidden: false,
      backgroundColor: palette.background,
      titleColor: palette.text,
      color: palette.text,
    });
    expect(headerOf('(tabs)')).toMatchObject({ hidden: true });
    expect(screen.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props.style)).toEqual([
      scheme === 'dark' ? 'light' : 'dark',
    ]);

    // Under the class lie the tabs, on Home: its tab is the active one.
    const icons = screen.UNSAFE_getAllByType(TabGlyph).map((icon) => icon.props);
    for (const [, name] of TABS) {
      expect(icons.filter((icon) => icon.name === name).map((icon) => [icon.size, icon.color])).toEqual([
        [22, palette.tint],
        [22, palette.tabIconDefault],
      ]);
    }
    const labels = screen.UNSAFE_getAllByType(Text).filter(
      (node) =>
        TABS.some(([title]) => node.props.children === title) &&
        StyleSheet.flatten(node.props.style)?.fontSize === 12 &&
        // Bengali script's vowel signs need about 1.5 times the size in line height.
        (StyleSheet.flatten(node.props.style)?.lineHeight ?? 0) >= 18,
    );
    expect(labels.map((node) => [node.props.children, StyleSheet.flatten(node.props.style)?.color])).toEqual([
      ['Home', palette.tint],
      ['Classes', palette.tabIconDefault],
      ['Live', palette.tabIconDefault],
      ['Library', palette.tabIconDefault],
      ['Profile', palette.tabIconDefault],
    ]);
    const tabBar = screen.UNSAFE_root.findAll(
      (node: Node) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.borderTopColor === palette.border,
    );
    expect(
      tabBar.map(
        (node: Node) => StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.backgroundColor,
      ),
    ).toContain(palette.card);

    act(() => router.back());
    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)']));
    expect(app.getPathname()).toBe('/');
  });

  test('the not-found screen: its title in the palette, its link to "/"', async () => {
    const app = renderApp('/');
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    act(() => router.push('/no/such/place'));
    await screen.findByText("This screen doesn't exist.");
    expect(colourOf("This screen doesn't exist.")).toBe(palette.text);
    expect(headerOf('Oops!')).toMatchObject({ hidden: false, titleColor: palette.text });
    expect(screen.getByText('Go to home screen!').props.href).toBe('/');
    fireEvent.press(screen.getByText('Go to home screen!'));
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect(app.getRouterState()?.routes.map((route) => route.name)).not.toContain('+not-found');
  });
});

describe('while the stored session is being restored, each gate shows the loading block', () => {
  test.each<[string, string, string]>([
    ['/', 'index', '/'],
    ['/login', '(auth)', '/'],
    ['/live', '(tabs)', '/live'],
  ])('%s, whose header stays hidden', async (path, route, landing) => {
    storedSession();
    const profile = deferred<ScriptedReply>();
    server.reply('/api/auth/me/', () => profile.promise);
    const app = renderApp(path);
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(headerOf(route)).toMatchObject({ hidden: true });
    expect(screen.queryByRole('tab')).toBeNull();

    profile.resolve({ status: 200, body: '{"first_name":"Amina"}' });
    // On /live the tabs' segment is there from the start: wait for the restore and the tab's load.
    await loadsSettled();
    await waitFor(() => expect(app.getSegments()[0]).toBe('(tabs)'));
    expect(app.getPathname()).toBe(landing);
  });
});
