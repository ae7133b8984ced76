import { act, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { setDeviceConnected } from './deviceConnection';
import { secureStoreContents } from './memorySecureStore';
import type { ScriptedReply, ScriptedServer } from './scriptedServer';
import { renderApp, storeSessionOf } from './renderApp';
import { startStandIn, type StandIn } from './standInServer';
import type { BuildExtra } from '../backend/config';
import { pointAppAt } from './testExtra';

export const openApp = renderApp;

export async function loggedCalls(server: StandIn): Promise<string[]> {
  return (await server.requests()).map((entry) => `${entry.method} ${entry.path}`);
}

// Taken before any test fakes them: settling is about answers on the wire, not the app's clock.
const realSetTimeout = globalThis.setTimeout;

/** Lets answers already on the wire reach the app, before asserting that nothing changed. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) {
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 10)));
  }
}

/** A stored session that a scripted server accepts as this user. */
export function signedInAs(server: { reply(path: string, reply: ScriptedReply): void }, user: object): void {
  secureStoreContents.clear();
  secureStoreContents.set('mn-access-token', 'A');
  secureStoreContents.set('mn-refresh-token', 'R');
  server.reply('/api/auth/me/', { status: 200, body: JSON.stringify(user) });
}

export type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

type RefreshControlElement = { props: { refreshing: boolean; onRefresh: () => void } };
const refreshControlOf = (testID: string): RefreshControlElement =>
  screen.getByTestId(testID).props.refreshControl;

/** The list's own pull gesture: the test renderer's scroll view has no gesture to drive. */
export function pullToRefresh(testID: string): void {
  act(() => refreshControlOf(testID).props.onRefresh());
}

/**
 * A pull whose answers are held, as on a dead link, then the reload the phone's reconnection
 * starts, which `answerFresh` answers. Gives the held answers, to be let out once the fresh ones
 * have landed.
 */
export async function pullHeldThenReloadOnReconnection(
  server: Pick<ScriptedServer, 'seen' | 'reply'>,
  paths: string[],
  listTestID: string,
  answerFresh: () => void,
): Promise<Record<string, Deferred<ScriptedReply>>> {
  const asked = (path: string) => server.seen.filter((request) => request.path === path).length;
  const held: Record<string, Deferred<ScriptedReply>> = {};
  for (const path of paths) {
    held[path] = deferred<ScriptedReply>();
    server.reply(path, () => held[path].promise);
  }
  const before = paths.map(asked);
  pullToRefresh(listTestID);
  await waitFor(() => expect(paths.map(asked)).toEqual(before.map((n) => n + 1)));
  act(() => setDeviceConnected(false));
  answerFresh();
  act(() => setDeviceConnected(true));
  return held;
}

export const pullIndicatorShows = (testID: string): boolean => refreshControlOf(testID).props.refreshing;

type TreeNode = { props: { style?: unknown }; parent: TreeNode | null };

/** The border colour of the nearest container around a node, such as the card holding a text. */
export function borderAround(node: TreeNode): unknown {
  for (let current = node.parent; current !== null; current = current.parent) {
    const style = StyleSheet.flatten(current.props.style as StyleProp<ViewStyle>);
    if (style?.borderColor !== undefined) return style.borderColor;
  }
  return undefined;
}

/**
 * One stand-in for the test file, the demo student's session stored before each test, and the
 * test renderer's own Linking and Alert mocks cleared after it. Gives the server once it is up.
 */
export function standInWithStoredSession(extra: BuildExtra = {}): () => StandIn {
  let server: StandIn | undefined;
  const up = (): StandIn => {
    if (server === undefined) throw new Error('the stand-in is not up yet');
    return server;
  };
  beforeAll(async () => {
    server = await startStandIn();
    pointAppAt(server.url, extra);
  });
  afterAll(() => server?.stop());
  beforeEach(async () => {
    secureStoreContents.clear();
    await storeSessionOf(up().url);
    await up().resetLog();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });
  return up;
}
