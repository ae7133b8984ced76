import { screen } from 'expo-router/testing-library';

const everywhere = { includeHiddenElements: true };

/**
 * expo-router's standard error view (its `ErrorBoundary`), which a route shows when something
 * it draws throws: a heading "Something went wrong", the error's text and a "Retry" button.
 */
export function expectNoRouterErrorView(): void {
  expect(screen.queryByText('Something went wrong', everywhere)).toBeNull();
  expect(screen.queryByText('Retry', everywhere)).toBeNull();
  expect(screen.queryByTestId('router_error_message', everywhere)).toBeNull();
  expect(screen.queryByTestId('router_error_retry', everywhere)).toBeNull();
}

export const loadingShows = (): boolean => screen.queryByLabelText('Loading') !== null;

/** The thin line over a screen that loads again with what it shows kept in place. */
export const reloadLineShows = (): boolean => screen.queryByTestId('reload-line') !== null;

type HostNode = { type: unknown; props: Record<string, unknown>; children: (HostNode | string)[] };

/** The text drawn inside a node, nested texts included. */
export const textOf = (node: unknown): string =>
  (node as HostNode).children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

/**
 * The text of the error card a screen shows, or undefined without one. The card announces
 * itself with the "alert" role; it is found by that role in the drawn tree, not by its text,
 * because some messages (a JSON reader's) are the library's own.
 */
export function errorCardText(): string | undefined {
  const root = screen.root as unknown as { findAll(match: (node: HostNode) => boolean): HostNode[] };
  const cards = root.findAll(
    (node) => typeof node.type === 'string' && node.props.accessibilityRole === 'alert',
  );
  return cards.length === 0 ? undefined : cards.map(textOf).join('\n');
}

/**
 * Collects what the app writes to `console.error` in each test of the file: React reports a
 * render that threw, and keys that collide, there. The app itself writes no log.
 */
export function watchConsoleErrors(): () => string[] {
  const written: string[] = [];
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    written.length = 0;
    spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      written.push(args.map(String).join(' ').slice(0, 300));
    });
  });
  afterEach(() => spy?.mockRestore());
  return () => [...written];
}

/**
 * The line that says a screen shows its saved copy ("Offline · saved …"), or undefined without
 * one. The no-break spaces that hold its time and words together read as spaces.
 */
export function savedCopyLineText(): string | undefined {
  const lines = screen.queryAllByTestId('saved-copy-line');
  return lines.length === 0
    ? undefined
    : lines
        .map(textOf)
        .join('\n')
        .replace(/\u00a0/g, ' ')
        .replace(/\u2060/g, '');
}

/** The saved copy's line on a phone that reports no connection. */
export const OFFLINE_LINE = /^Offline · saved \S/;
/** The saved copy's line on a phone that is online while the school's server cannot be reached. */
export const SERVER_UNREACHABLE_LINE = /^School server unreachable · saved \S/;
/** The same line under an error card, which already says why: only when the copy was saved. */
export const SAVED_UNDER_ITS_CARD_LINE = /^Saved \S/;

/** The saved copy's line while its load is still out, before the deadline. */
export const WAITING_LINE = /^Waiting for the school server · saved \S/;
