import { installWebStorage, webStorage } from '../../testing/fullStorage';
import { sessionAtStart } from '../../session/sessionAtStart';
import type { SessionState } from '../../session/sessionState';

// The web build's secure store, over the tab's session storage.
jest.mock('../../backend/secureStore', () => jest.requireActual('../../backend/secureStore.web'));
installWebStorage();
beforeEach(() => webStorage.clear());
afterEach(() => jest.restoreAllMocks());

const EMAIL_ENTRY = '{"method":"email","value":"amina@marenthil.test"}';
const signedOut: SessionState = {
  user: null,
  loading: false,
  readingStore: false,
  refreshing: false,
  userSavedAt: undefined,
  userWaiting: false,
  renewalRefused: false,
  lastSignIn: null,
  account: null,
  accountsEnded: [],
  addingAccount: false,
};
const waitingOnServer: SessionState = { ...signedOut, loading: true };

describe('the session before the first draw, from what the tab holds', () => {
  test.each<[string, Record<string, string>, SessionState]>([
    ['nothing stored: signed out', {}, signedOut],
    [
      'no tokens, the last sign-in kept (the server had ended the session): signed out, with it',
      { 'mn-last-sign-in': EMAIL_ENTRY },
      { ...signedOut, lastSignIn: { method: 'email', value: 'amina@marenthil.test' } },
    ],
    [
      'a last sign-in that is not one: none',
      { 'mn-last-sign-in': '{"method":"fax","value":"1"}' },
      signedOut,
    ],
    ['a last sign-in cut off: none', { 'mn-last-sign-in': '{"method":"email","val' }, signedOut],
    ['an empty access token: signed out', { 'mn-access-token': '', 'mn-refresh-token': 'R' }, signedOut],
    [
      'tokens: still loading, waiting only on the server',
      { 'mn-access-token': 'A', 'mn-refresh-token': 'R', 'mn-last-sign-in': EMAIL_ENTRY },
      waitingOnServer,
    ],
  ])('%s', (_, stored, expected) => {
    for (const [key, value] of Object.entries(stored)) webStorage.setItem(key, value);
    expect(sessionAtStart()).toEqual(expected);
  });

  test('a tab whose storage cannot be read starts signed out', () => {
    jest.spyOn(webStorage, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError: storage is disabled');
    });
    expect(sessionAtStart()).toEqual(signedOut);
  });
});
