import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import type { AlertButton } from '../theme';
import { deferred, type Deferred } from './learningScreens';
import { secureStoreContents } from './memorySecureStore';
import { phoneNotifications } from './notificationsFake';
import type { ScriptedReply, ScriptedServer, SeenRequest } from './scriptedServer';
import { textOf } from './screenStates';

const MINUTE = 60_000;

type Student = {
  user: { first_name: string; last_name: string; email: string };
  classes: { id: number; name: string }[];
  live: { id: number; title: string }[];
  summary: { present: number; total: number };
};

/** Six children of one family, none of whose data is another's; a phone keeps five of them. */
export const FAMILY = {
  amina: {
    user: { first_name: 'Amina', last_name: 'Rahman', email: 'amina@school.test' },
    classes: [{ id: 1, name: 'Tajweed Essentials' }],
    live: [{ id: 1, title: 'Evening Halaqa' }],
    summary: { present: 18, total: 21 },
  },
  yusuf: {
    user: { first_name: 'Yusuf', last_name: 'Karim', email: 'yusuf@school.test' },
    classes: [{ id: 2, name: 'Quran Reading' }],
    live: [{ id: 2, title: 'Seerah Circle' }],
    summary: { present: 7, total: 12 },
  },
  ibrahim: {
    user: { first_name: 'Ibrahim', last_name: 'Noor', email: 'ibrahim@school.test' },
    classes: [{ id: 3, name: 'Arabic for Beginners' }],
    live: [],
    summary: { present: 3, total: 4 },
  },
  maryam: {
    user: { first_name: 'Maryam', last_name: 'Haque', email: 'maryam@school.test' },
    classes: [{ id: 4, name: 'Fiqh of Salah' }],
    live: [],
    summary: { present: 5, total: 9 },
  },
  zayd: {
    user: { first_name: 'Zayd', last_name: 'Ahmed', email: 'zayd@school.test' },
    classes: [{ id: 5, name: 'Seerah Stories' }],
    live: [],
    summary: { present: 2, total: 2 },
  },
  hafsa: {
    user: { first_name: 'Hafsa', last_name: 'Siddiqui', email: 'hafsa@school.test' },
    classes: [{ id: 6, name: 'Noorani Qaida' }],
    live: [],
    summary: { present: 1, total: 6 },
  },
} satisfies Record<string, Student>;
export type Child = keyof typeof FAMILY;

export const fullName = (child: Child) => `${FAMILY[child].user.first_name} ${FAMILY[child].user.last_name}`;

/** What only this child has, as Home, Classes, Live and Profile draw it. */
export const ownTexts = (child: Child): string[] => {
  const { user, classes, live, summary } = FAMILY[child];
  return [
    user.first_name,
    user.email,
    ...classes.map((item) => item.name),
    ...live.map((item) => item.title),
    `${summary.present}/${summary.total}`,
  ];
};

const OUTAGE: ScriptedReply = { status: 503, headers: { 'Content-Type': 'text/html' }, body: '<h1>503</h1>' };
const ok = (body: unknown): ScriptedReply => ({ status: 200, body: JSON.stringify(body) });
export const EXPIRED: ScriptedReply = {
  status: 401,
  body: '{"detail":"Given token not valid for any token type","code":"token_not_valid"}',
};
export const BLACKLISTED: ScriptedReply = {
  status: 401,
  body: '{"detail":"Token is blacklisted","code":"token_not_valid"}',
};

export const LOGIN = '/api/auth/login/';
export const REFRESH = '/api/auth/refresh/';
export const ME = '/api/auth/me/';
export const CLASSES = '/api/classes/';

/** What the test changes of the school's server while it runs. */
export type School = {
  /** Whose sessions the school has ended: their token and their refresh are refused. */
  revoked: Set<Child>;
  /** Whose access token has run out: refused until a refresh brings a new one. */
  expired: Set<Child>;
  /** Whose data calls meet a 503. */
  outage: Set<Child>;
  /** The child's next request to `path` waits for the reply the test gives. */
  holdNext(child: Child, path: string): Deferred<ScriptedReply>;
  /** The sign-in requests the server has seen. */
  signIns(): number;
};

/**
 * A school server for the family, each child told apart by their tokens: `<child>-access-<n>`
 * from the server's n-th sign-in, `<child>-renewed` from a refresh. A live session of each child
 * starts in 40 minutes.
 */
export function familyOn(server: ScriptedServer): School {
  const revoked = new Set<Child>();
  const expired = new Set<Child>();
  const outage = new Set<Child>();
  const holds = new Map<string, Deferred<ScriptedReply>>();
  const children = Object.keys(FAMILY) as Child[];
  const held = (child: Child, path: string) => {
    const hold = holds.get(`${child} ${path}`);
    holds.delete(`${child} ${path}`);
    return hold?.promise;
  };
  let signedIn = 0;
  // Whole seconds, as the server writes its times.
  const startsAt = new Date(Math.ceil((Date.now() + 40 * MINUTE) / 1000) * 1000).toISOString();
  const whose = (request: SeenRequest) =>
    children.find((child) => request.headers.authorization?.startsWith(`Bearer ${child}-`));
  const data =
    (pick: (student: Student) => unknown) =>
    async (request: SeenRequest): Promise<ScriptedReply> => {
      const child = whose(request);
      if (child === undefined || revoked.has(child)) return EXPIRED;
      if (expired.has(child) && request.headers.authorization?.startsWith(`Bearer ${child}-access-`))
        return EXPIRED;
      const hold = held(child, request.path);
      if (hold !== undefined) return hold;
      return outage.has(child) ? OUTAGE : ok(pick(FAMILY[child]));
    };
  server.reply(LOGIN, (request) => {
    const child = (JSON.parse(request.body) as { username: Child }).username;
    signedIn += 1;
    return ok({
      access: `${child}-access-${signedIn}`,
      refresh: `${child}-refresh-${signedIn}`,
      user: FAMILY[child].user,
    });
  });
  server.reply(REFRESH, async (request) => {
    const sent = (JSON.parse(request.body) as { refresh: string }).refresh;
    const child = children.find((name) => sent.startsWith(`${name}-refresh-`));
    if (child === undefined) return BLACKLISTED;
    const hold = held(child, REFRESH);
    if (hold !== undefined) return hold;
    return revoked.has(child) ? BLACKLISTED : ok({ access: `${child}-renewed` });
  });
  server.reply(
    ME,
    data((student) => student.user),
  );
  server.reply(
    CLASSES,
    data((student) => student.classes),
  );
  server.reply(
    '/api/sessions/live/',
    data((student) => student.live.map((session) => ({ ...session, scheduled_at: startsAt }))),
  );
  server.reply(
    '/api/attendance/summary/',
    data((student) => student.summary),
  );
  return {
    revoked,
    expired,
    outage,
    holdNext: (child, path) => {
      const hold = deferred<ScriptedReply>();
      holds.set(`${child} ${path}`, hold);
      return hold;
    },
    signIns: () => signedIn,
  };
}

export const reply = ok;

/** The e-mail sign-in, as the child (the server knows each by name). */
export async function signInAs(child: Child): Promise<void> {
  await screen.findByLabelText('Email');
  fireEvent.changeText(screen.getByLabelText('Email'), child);
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
}

export const openTab = (route: string) => act(() => router.navigate(route));

/** Profile, with its buttons drawn. */
export async function onProfile(): Promise<void> {
  openTab('/(tabs)/profile');
  await screen.findByRole('button', { name: 'Sign out of Marenthil' });
}

/** From Profile, the sign-in screen for one more child. */
export async function addAccount(): Promise<void> {
  await onProfile();
  fireEvent.press(screen.getByRole('button', { name: 'Add another account' }));
  await screen.findByRole('button', { name: 'Cancel' });
}

/** One tap on Profile; the child's own Home follows. */
export async function switchTo(child: Child): Promise<void> {
  await onProfile();
  fireEvent.press(screen.getByRole('button', { name: `Switch to ${fullName(child)}` }));
}

/** The switch buttons Profile offers, in their order. */
export const switchButtons = (): string[] =>
  screen
    .queryAllByRole('button', { name: /^Switch to / })
    .map((button) => String(button.props.accessibilityLabel ?? textOf(button)));

/** Profile's sign-out of the account in front, confirmed in its alert. */
export async function signOutOfTheOneInFront(): Promise<void> {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await onProfile();
  fireEvent.press(screen.getByRole('button', { name: 'Sign out of Marenthil' }));
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === 'Sign out')?.onPress?.());
  alert.mockRestore();
}

/**
 * Every text drawn, hidden screens included, that is the child's own; Profile's button that
 * offers to switch to the child is not.
 */
export function textsOfShown(child: Child): string[] {
  const offer = `Switch to ${fullName(child)}`;
  const theirs = new RegExp(ownTexts(child).join('|'));
  return screen
    .queryAllByText(theirs, { includeHiddenElements: true })
    .map(textOf)
    .filter((text) => text !== offer);
}

/** The phone's name for each account, by first name, as the list in the secure store holds it. */
export function accountIds(): Record<string, string> {
  const list = JSON.parse(secureStoreContents.get('mn-accounts') ?? '{"accounts":[]}') as {
    accounts: { id: string; user: { first_name: string } }[];
  };
  return Object.fromEntries(list.accounts.map((account) => [account.user.first_name, account.id]));
}

/**
 * What the phone keeps for the account `id`: secure store entries, saved copy and reminder
 * lists, and the alarms set, each as `key=value` (alarms by id). The first account's keys carry no
 * account name; every other's carry `.<id>`, its alarms `@<id>/`.
 */
export async function keptFor(id: string): Promise<string[]> {
  const mine = (key: string) =>
    id === 'first' ? !/[.@]/.test(key) : key.includes(`.${id}`) || key.includes(`@${id}/`);
  const secure = [...secureStoreContents.entries()]
    .filter(([key]) => key !== 'mn-accounts' && mine(key))
    .map(([key, value]) => `${key}=${value}`);
  const keys = (await AsyncStorage.getAllKeys()).filter(
    (key) => (key.startsWith('mn-saved') || key.startsWith('mn-reminders')) && mine(key),
  );
  const stored = (await AsyncStorage.multiGet(keys)).map(([key, value]) => `${key}=${value ?? ''}`);
  const alarms = [...phoneNotifications.scheduled.keys()].filter(mine);
  return [...secure, ...stored, ...alarms].sort();
}

/** Everything on the phone, both stores, as text. */
export async function phoneText(): Promise<string> {
  const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return [...secureStoreContents.entries(), ...pairs].map(([key, value]) => `${key}=${value}`).join('\n');
}
