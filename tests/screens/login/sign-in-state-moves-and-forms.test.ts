import {
  emailErrorIsSet,
  formShown,
  headlineOf,
  initialLoginState,
  isBlank,
  loginReducer,
  type LoginAction,
  type LoginState,
} from '../../../screens/login/loginState';

const moves = (...actions: LoginAction[]): LoginState => actions.reduce(loginReducer, initialLoginState);

const typedAll: LoginAction[] = [
  { type: 'typed', input: 'emailInput', text: 'a@b.test' },
  { type: 'typed', input: 'passwordInput', text: ' secret ' },
  { type: 'typed', input: 'phoneInput', text: '+8801700000000' },
  { type: 'typed', input: 'fullNameInput', text: 'Amina Rahman' },
  { type: 'typed', input: 'codeInput', text: '123456' },
];

describe('the sign-in screen’s state', () => {
  test('starts on the e-mail sign-in form with nothing typed', () => {
    expect(initialLoginState).toEqual({
      mode: 'signin',
      method: 'email',
      emailInput: '',
      passwordInput: '',
      phoneInput: '',
      fullNameInput: '',
      codeInput: '',
      codeSentTo: null,
    });
  });

  test('keeps each input as typed, spaces included, and touches no other', () => {
    const state = moves(...typedAll);
    expect(state).toEqual({
      ...initialLoginState,
      emailInput: 'a@b.test',
      passwordInput: ' secret ',
      phoneInput: '+8801700000000',
      fullNameInput: 'Amina Rahman',
      codeInput: '123456',
    });
  });

  test.each<[string, LoginAction[], Partial<LoginState>]>([
    ['choosing phone', [{ type: 'method-chosen', method: 'phone' }], { method: 'phone' }],
    [
      'a code sent forgets the code typed before',
      [{ type: 'code-sent', email: 'a@b.test' }],
      { codeSentTo: 'a@b.test', codeInput: '' },
    ],
    [
      'another e-mail keeps what was typed but leaves the code form',
      [
        { type: 'code-sent', email: 'a@b.test' },
        { type: 'typed', input: 'codeInput', text: '99' },
        { type: 'different-email-chosen' },
      ],
      { codeSentTo: null, codeInput: '99' },
    ],
    [
      'another mode leaves the code form and its code, nothing else',
      [
        { type: 'code-sent', email: 'a@b.test' },
        { type: 'typed', input: 'codeInput', text: '99' },
        { type: 'mode-chosen', mode: 'register' },
      ],
      { mode: 'register', codeSentTo: null, codeInput: '' },
    ],
  ])('%s', (_name, actions, changed) => {
    const typed = moves(...typedAll);
    const state = actions.reduce(loginReducer, typed);
    expect(state).toEqual({ ...typed, ...changed });
  });

  test('a move returns a new state and leaves the old one as it was', () => {
    const before = moves(...typedAll);
    const copy = { ...before };
    const after = loginReducer(before, { type: 'mode-chosen', mode: 'register' });
    expect(after).not.toBe(before);
    expect(before).toEqual(copy);
  });
});

describe('which form shows, under which headline', () => {
  test.each<[string, LoginAction[], string, string]>([
    ['sign-in', [], 'signin', 'Welcome back'],
    ['sign-in, even with a code sent', [{ type: 'code-sent', email: 'a@b.test' }], 'signin', 'Welcome back'],
    ['register', [{ type: 'mode-chosen', mode: 'register' }], 'register', 'Create your account'],
    [
      'register after a code sent to no address',
      [
        { type: 'mode-chosen', mode: 'register' },
        { type: 'code-sent', email: '' },
      ],
      'register',
      'Create your account',
    ],
    [
      'register after a code sent to none',
      [
        { type: 'mode-chosen', mode: 'register' },
        { type: 'code-sent', email: null },
      ],
      'register',
      'Create your account',
    ],
    [
      'the code form',
      [
        { type: 'mode-chosen', mode: 'register' },
        { type: 'code-sent', email: 'a@b.test' },
      ],
      'code',
      'Check your email',
    ],
  ])('%s', (_name, actions, form, headline) => {
    const state = moves(...actions);
    expect(formShown(state)).toBe(form);
    expect(headlineOf(state).headline).toBe(headline);
  });

  test('each headline has its own supporting line; the code form names the address', () => {
    const lines = [
      moves(),
      moves({ type: 'mode-chosen', mode: 'register' }),
      moves({ type: 'mode-chosen', mode: 'register' }, { type: 'code-sent', email: 'a@b.test' }),
    ].map((state) => headlineOf(state).supporting);
    expect(lines[0]).toBe('Continue to classes, live sessions, and your progress.');
    expect(lines[1]).toBe('Enter your name and email. We’ll send a verification code.');
    expect(lines[2]).toBe('We sent a code to a@b.test');
  });
});

test.each<[unknown, boolean]>([
  [undefined, false],
  [null, false],
  [false, false],
  [0, false],
  ['', false],
  [true, true],
  [1, true],
  ['smtp down', true],
  [{}, true],
  ['false', true],
])('the server’s "could not send" flag %j counts as set: %s', (value, expected) => {
  expect(emailErrorIsSet(value)).toBe(expected);
});

test.each<[string, boolean]>([
  ['', true],
  ['   ', true],
  ['\n\t \r', true],
  ['\u00a0\u2003', true],
  [' a ', false],
  ['0', false],
])('%j is blank: %s', (text, expected) => {
  expect(isBlank(text)).toBe(expected);
});
