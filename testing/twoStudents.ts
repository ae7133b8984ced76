import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import type { AlertButton } from '../theme';
import type { ScriptedReply, ScriptedServer, SeenRequest } from './scriptedServer';

/** What only Amina has: none of it may ever show while Yusuf is signed in. */
export const AMINAS = ['Amina', 'Tajweed Essentials', 'Evening Halaqa', '18/21'];

const STUDENTS = {
  amina: {
    user: { first_name: 'Amina', email: 'amina@school.test' },
    classes: [{ id: 1, name: 'Tajweed Essentials' }],
    live: [{ id: 1, title: 'Evening Halaqa' }],
    summary: { present: 18, total: 21 },
  },
  yusuf: {
    user: { first_name: 'Yusuf', email: 'yusuf@school.test' },
    classes: [{ id: 2, name: 'Quran Reading' }],
    live: [],
    summary: { present: 7, total: 12 },
  },
} as const;
type Name = keyof typeof STUDENTS;

const OUTAGE: ScriptedReply = {
  status: 503,
  reason: 'Service Unavailable',
  headers: { 'Content-Type': 'text/html' },
  body: '<html><body><h1>503 Service Unavailable</h1></body></html>',
};
const ok = (body: unknown): ScriptedReply => ({ status: 200, body: JSON.stringify(body) });

/**
 * A school server for two students, told apart by their tokens. `outage` lists whose data
 * calls (the current user included) meet a 503; sign-in always answers.
 */
export function twoStudentsOn(server: ScriptedServer): { outage: Set<Name> } {
  const outage = new Set<Name>();
  const whose = (request: SeenRequest): Name | undefined =>
    (Object.keys(STUDENTS) as Name[]).find(
      (name) => request.headers.authorization === `Bearer ${name}-access`,
    );
  const data =
    (pick: (name: Name) => unknown) =>
    (request: SeenRequest): ScriptedReply => {
      const name = whose(request);
      if (name === undefined) return { status: 401, body: '{"detail":"Not authenticated."}' };
      return outage.has(name) ? OUTAGE : ok(pick(name));
    };
  server.reply('/api/auth/login/', (request) => {
    const name = (JSON.parse(request.body) as { username: string }).username as Name;
    return ok({ access: `${name}-access`, refresh: `${name}-refresh`, user: STUDENTS[name].user });
  });
  server.reply(
    '/api/auth/me/',
    data((name) => STUDENTS[name].user),
  );
  server.reply(
    '/api/classes/',
    data((name) => STUDENTS[name].classes),
  );
  server.reply(
    '/api/sessions/live/',
    data((name) => STUDENTS[name].live),
  );
  server.reply(
    '/api/attendance/summary/',
    data((name) => STUDENTS[name].summary),
  );
  return { outage };
}

export async function signInAs(name: Name): Promise<void> {
  await screen.findByText('Welcome back');
  fireEvent.changeText(screen.getByLabelText('Email'), name);
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
}

/** Profile's sign-out, confirmed in its alert. */
export async function signOutFromProfile(): Promise<void> {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  act(() => router.navigate('/(tabs)/profile'));
  fireEvent.press(await screen.findByRole('button', { name: 'Sign out of Marenthil' }));
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === 'Sign out')?.onPress?.());
  await screen.findByText('Welcome back');
  alert.mockRestore();
}

/** Every text drawn, hidden tabs included, that is Amina's. */
export function aminasTextsShown(): string[] {
  return AMINAS.filter(
    (text) => screen.queryAllByText(new RegExp(text), { includeHiddenElements: true }).length > 0,
  );
}

export const openTab = (route: string) => act(() => router.navigate(route));

/** The phone's app storage as text, read from the storage itself. */
export async function phoneStorageText(): Promise<string> {
  const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return pairs.map(([key, value]) => `${key}=${value ?? ''}`).join('\n');
}
