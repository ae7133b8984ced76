import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, DeviceEventEmitter, ScrollView, StyleSheet, TextInput } from 'react-native';

import { renderApp } from '../../../testing/renderApp';
import { secureStoreContents } from '../../../testing/memorySecureStore';
import { startScriptedServer, type ScriptedServer } from '../../../testing/scriptedServer';
import { pointAppAt } from '../../../testing/testExtra';
import { press, pressTab, type } from '../../../testing/signInKit';

// The router's renderer runs on fake timers, which this file keeps: frames and delays are stepped by hand.
let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
  server.reply('/api/auth/request-otp/', {
    status: 200,
    body: '{"email":"m@new.test","detail":"Sent.","email_error":false}',
  });
  pointAppAt(server.url);
});
afterAll(() => server.close());
beforeEach(() => secureStoreContents.clear());
afterEach(() => jest.restoreAllMocks());

// Jest's stand-in scroll area shares one recorded method between all instances.
const scrollToEnd = ScrollView.prototype.scrollToEnd as jest.Mock;
const focus = TextInput.prototype.focus as jest.Mock;

async function open() {
  const app = renderApp('/(auth)/login');
  await screen.findByText('Welcome back');
  // This screen needs no server: step display frames and the 80 ms delay on a fake clock.
  jest.useFakeTimers();
  scrollToEnd.mockClear();
  return app;
}

const logoSize = () => {
  const { width, height } = StyleSheet.flatten(screen.getByLabelText('Marenthil').props.style);
  return [width, height];
};
const spacing = () => {
  const style = StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle);
  return [style.paddingTop, style.paddingBottom];
};
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide') =>
  act(() =>
    DeviceEventEmitter.emit(event, { endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 } }),
  );

test('a shown keyboard compacts the brand block and scrolls to the end at the next frame; hidden, all comes back', async () => {
  await open();
  expect(logoSize()).toEqual([220, 200]);
  expect(screen.getByText('Islamic learning, anywhere')).toBeOnTheScreen();
  expect(spacing()).toEqual([12 + 20, 28]);

  keyboard('keyboardDidShow');
  expect(logoSize()).toEqual([96, 88]);
  expect(screen.queryByText('Islamic learning, anywhere')).toBeNull();
  expect(spacing()).toEqual([12 + 8, 28 + 20]);
  expect(scrollToEnd).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(16));
  expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });

  keyboard('keyboardDidHide');
  expect(logoSize()).toEqual([220, 200]);
  expect(screen.getByText('Islamic learning, anywhere')).toBeOnTheScreen();
  expect(spacing()).toEqual([12 + 20, 28]);
});

test('a field that gains focus scrolls to the end 80 ms later', async () => {
  await open();
  fireEvent(screen.getByLabelText('Password'), 'focus');
  act(() => jest.advanceTimersByTime(79));
  expect(scrollToEnd).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
});

test('the keyboard is no longer heard once the screen has closed', async () => {
  const before = DeviceEventEmitter.listenerCount('keyboardDidShow');
  const app = await open();
  expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBeGreaterThan(before);
  app.unmount();
  expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(before);
  expect(DeviceEventEmitter.listenerCount('keyboardDidHide')).toBe(
    DeviceEventEmitter.listenerCount('keyboardDidShow'),
  );
});

test('Email’s submit key moves on to Password', async () => {
  await open();
  focus.mockClear();
  fireEvent(screen.getByLabelText('Email'), 'submitEditing');
  expect(
    focus.mock.contexts.map(
      (input: { props: { accessibilityLabel?: string } }) => input.props.accessibilityLabel,
    ),
  ).toEqual(['Password']);
});

describe('each field asks for the keyboard and autofill a phone user expects', () => {
  const email = {
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoComplete: 'email',
    textContentType: 'emailAddress',
    placeholder: 'you@example.com',
  };
  const toCodeForm = async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    pressTab('Register');
    type('Full name', 'Maryam Siddiqui');
    type('Email', 'm@new.test');
    press('Send verification code');
    await screen.findByText('We sent a code to m@new.test');
  };
  test.each<[string, () => void | Promise<void>, string, Record<string, unknown>]>([
    ['sign-in e-mail', () => {}, 'Email', { ...email, returnKeyType: 'next' }],
    [
      'password',
      () => {},
      'Password',
      { secureTextEntry: true, autoComplete: 'password', placeholder: 'Your password', returnKeyType: 'go' },
    ],
    [
      'phone',
      () => pressTab('Phone'),
      'Phone',
      { keyboardType: 'phone-pad', autoComplete: 'tel', placeholder: '+8801XXXXXXXXX', returnKeyType: 'go' },
    ],
    [
      'full name',
      () => pressTab('Register'),
      'Full name',
      { autoComplete: 'name', placeholder: 'Your name', returnKeyType: 'next' },
    ],
    ['register e-mail', () => pressTab('Register'), 'Email', { ...email, returnKeyType: 'send' }],
    [
      'one-time code',
      toCodeForm,
      'Verification code',
      {
        keyboardType: 'number-pad',
        autoComplete: 'one-time-code',
        textContentType: 'oneTimeCode',
        placeholder: '6-digit code',
        returnKeyType: 'done',
      },
    ],
  ])('%s', async (_, reach, label, props) => {
    await open();
    await reach();
    expect(screen.getByLabelText(label).props).toMatchObject(props);
    expect(screen.getByLabelText(label).props.onSubmitEditing).toEqual(expect.any(Function));
  });
});
