import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { loadsSettled } from './loadsSettled';
import { renderApp } from './renderApp';
import type { StandIn } from './standInServer';

export type App = ReturnType<typeof renderApp>;

/**
 * The sign-in screen through the real route tree. The router's test renderer starts on fake
 * timers; requests to the stand-in run on real ones, so the rest of the test does too.
 */
export async function openSignIn(path = '/(auth)/login'): Promise<App> {
  const app = renderApp(path);
  jest.useRealTimers();
  await screen.findByText('Welcome back');
  return app;
}

/** On the tabs, with Home's first load ended and drawn, so that it cannot land after the test. */
export async function onTheTabs(app: App): Promise<void> {
  await waitFor(() => expect(app.getSegments()[0]).toBe('(tabs)'));
  await loadsSettled();
}

export const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
export const pressTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
export const pressLink = (name: string) => fireEvent.press(screen.getByRole('link', { name }));
export const submit = (label: string) => fireEvent(screen.getByLabelText(label), 'submitEditing');
export const valueOf = (label: string): unknown => screen.getByLabelText(label).props.value;
/** Sends the e-mail sign-in form from the sign-in screen, as a demo account by default. */
export async function sendEmailSignIn(email: string, password = 'bismillah123'): Promise<void> {
  await screen.findByText('Welcome back');
  type('Email', email);
  type('Password', password);
  press('Sign in');
}
/** Whether the control of that name (a button, a tab or a link) is disabled, as a screen reader hears it. */
export function isDisabled(name: string): boolean {
  const [control] = ['button', 'tab', 'link'].flatMap((role) => screen.queryAllByRole(role, { name }));
  if (control === undefined) throw new Error(`no button, tab or link named "${name}"`);
  return control.props['aria-disabled'] === true || control.props.accessibilityState?.disabled === true;
}

/** The phone's alert dialog, which `showAlert` delegates to on Android. */
export function watchAlerts() {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  alert.mockClear();
  return {
    shown: () => alert.mock.calls.map(([title, body]) => [title, body]),
    clear: () => alert.mockClear(),
  };
}

/** The sign-in calls the server has answered, oldest first. */
export async function authCalls(server: StandIn): Promise<string[]> {
  return (await server.requests()).filter((r) => r.path.startsWith('/api/auth/')).map((r) => r.path);
}

/** Asks for a code for `email` on the register form and waits for the code form. */
export async function requestCodeFor(fullName: string, email: string): Promise<void> {
  pressTab('Register');
  type('Full name', fullName);
  type('Email', email);
  press('Send verification code');
  await screen.findByText('Check your email');
}
