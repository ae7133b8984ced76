/*
 * Opens each form of the sign-in screen and checks the press area of every button, tab and link on
 * it against a table. Sizes are read from the styles, since the test renderer does no layout. A
 * count by role at the end makes the table complete: a control added to a form without a row here
 * fails the test.
 */
import { screen } from 'expo-router/testing-library';
import { Alert, StyleSheet, type ViewStyle } from 'react-native';

import { secureStoreContents } from '../../../testing/memorySecureStore';
import { standInPerFile } from '../../../testing/serverPerFile';
import { openSignIn, pressTab, requestCodeFor } from '../../../testing/signInKit';

standInPerFile();
beforeEach(() => secureStoreContents.clear());
afterEach(() => jest.restoreAllMocks());

type Role = 'button' | 'tab' | 'link';
// The press area a finger needs: 48 dp high, and 48 dp wide where the control is only a word.
const HIGH = { height: 48 };
const SQUARE = { height: 48, width: 48 };
/**
 * Where width is left out, only the height is checked.
 */
type Target = [role: Role, name: string, least: { height: number; width?: number }];

const MODE_TABS: Target[] = [
  ['tab', 'Sign in', HIGH],
  ['tab', 'Register', HIGH],
];
const GOOGLE: Target = ['button', 'Continue with Google', HIGH];
const SIGN_IN: Target[] = [
  ...MODE_TABS,
  GOOGLE,
  ['tab', 'Email', SQUARE],
  ['tab', 'Phone', SQUARE],
  ['button', 'Sign in', HIGH],
];

/**
 * Each row's middle function leads from the freshly opened e-mail form to the form under test.
 * Changing to phone swaps the field but not the controls, so both sign-in forms share one list.
 */
const FORMS: [form: string, reach: () => Promise<void> | void, targets: Target[]][] = [
  ['sign-in by e-mail', () => {}, SIGN_IN],
  ['sign-in by phone', () => pressTab('Phone'), SIGN_IN],
  [
    'register',
    () => pressTab('Register'),
    [...MODE_TABS, GOOGLE, ['button', 'Send verification code', HIGH]],
  ],
  [
    'the code form',
    async () => {
      jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      await requestCodeFor('Maryam Siddiqui', 'touch.targets@new.test');
    },
    [...MODE_TABS, ['button', 'Verify & continue', HIGH], ['link', 'Use a different email', SQUARE]],
  ],
];

const ROLES: Role[] = ['button', 'tab', 'link'];

test.each(FORMS)('%s: every control it shows has its press area', async (_form, reach, targets) => {
  await openSignIn();
  await reach();
  for (const [role, name, least] of targets) {
    // The role is needed as well as the name, because "Sign in" is both a mode tab and the submit
    // button.
    const style = StyleSheet.flatten(screen.getByRole(role, { name }).props.style as ViewStyle);
    const size = {
      height: Number(style.minHeight ?? style.height ?? 0),
      width: Number(style.minWidth ?? style.width ?? 0),
    };
    // Role and name are put into the compared object so that a failure says which control is too
    // small. A control with no size in its style counts as 0, and a percentage becomes NaN; both
    // fail.
    expect({ role, name, tallEnough: size.height >= least.height }).toEqual({ role, name, tallEnough: true });
    if (least.width !== undefined)
      expect({ role, name, wideEnough: size.width >= least.width }).toEqual({ role, name, wideEnough: true });
  }
  // No control on the form is left out of its table.
  const shown = ROLES.map((role) => screen.queryAllByRole(role).length);
  // For sign-in by e-mail both lists are [2, 4, 0]: two buttons, four tabs and no links. For the
  // code form they are [1, 2, 1].
  const listed = ROLES.map((role) => targets.filter(([r]) => r === role).length);
  expect(shown).toEqual(listed);
});
