/*
 * Checks the session reducer one transition at a time, and the order in which displayName picks a
 * name. Each reducer row gives a state, an action and the full state expected afterwards, so a
 * field that changes by accident fails the row as surely as one that does not change. The expected
 * states are spread from a signed-in and a signed-out base, which leaves visible in a row just
 * what differs from them. No provider, store or server takes part.
 */
import { initialSessionState, SessionAction, sessionReducer, SessionState } from '../../session/sessionState';
import { displayName } from '../../session/displayName';

const amina = { first_name: 'Amina' };
/**
 * The const assertion keeps method as the literal 'email' instead of a plain string, which the
 * typed states and actions below rely on.
 */
const EMAIL = { method: 'email', value: 'amina@marenthil.test' } as const;
/**
 * The quiet values of the fields that most rows leave alone. Rows that start with a saved time or
 * a wait and expect plain signedIn are thereby checking that both were reset.
 */
const rest = {
  userSavedAt: undefined,
  userWaiting: false,
  renewalRefused: false,
  lastSignIn: null,
  account: null,
  accountsEnded: [],
  addingAccount: false,
};
/**
 * lastSignIn has to come after the spread, because rest carries a null that would otherwise win.
 */
const signedIn: SessionState = {
  user: amina,
  loading: false,
  readingStore: false,
  refreshing: false,
  ...rest,
  lastSignIn: EMAIL,
};
/**
 * Differs from signedIn in two fields. Forgetting lastSignIn is what sets a chosen sign-out apart
 * from a session the server ended, which keeps it.
 */
const signedOut: SessionState = { ...signedIn, user: null, lastSignIn: null };

describe('session transitions', () => {
  // The rows pair up around who ended what. From a signed-in state, 'signed-out' gives signedOut,
  // while 'session-ended' also removes the user but keeps EMAIL and sets renewalRefused. During
  // the first restore 'session-ended' only sets renewalRefused, and loading goes on until
  // 'restore-finished' arrives with that flag still standing.
  test.each<[string, SessionState, SessionAction, SessionState]>([
    [
      'tokens found on the phone: the restore now waits on the server, still loading',
      initialSessionState,
      { type: 'stored-session-found' },
      { ...initialSessionState, readingStore: false },
    ],
    [
      'restore with a user',
      initialSessionState,
      { type: 'restore-finished', user: amina, lastSignIn: EMAIL },
      signedIn,
    ],
    [
      'restore from the saved copy marks when it was saved',
      initialSessionState,
      { type: 'restore-finished', user: amina, userSavedAt: 1000, lastSignIn: EMAIL },
      { ...signedIn, userSavedAt: 1000 },
    ],
    [
      'a start that opens on the saved user while its call is out says it is waiting',
      initialSessionState,
      { type: 'restore-finished', user: amina, userSavedAt: 1000, userWaiting: true, lastSignIn: EMAIL },
      { ...signedIn, userSavedAt: 1000, userWaiting: true },
    ],
    [
      'the end of that call ends the wait: an outage keeps the saved user',
      { ...signedIn, userSavedAt: 1000, userWaiting: true },
      { type: 'restore-finished', user: amina, userSavedAt: 1000, lastSignIn: EMAIL },
      { ...signedIn, userSavedAt: 1000 },
    ],
    [
      'a profile refresh pressed meanwhile waits too',
      { ...signedIn, userSavedAt: 1000, userWaiting: true },
      { type: 'refresh-started' },
      { ...signedIn, userSavedAt: 1000, userWaiting: true, refreshing: true },
    ],
    [
      'a refused refresh ends the wait with the session',
      { ...signedIn, userSavedAt: 1000, userWaiting: true },
      { type: 'session-ended' },
      { ...signedIn, user: null, renewalRefused: true },
    ],
    [
      'restore without one',
      initialSessionState,
      { type: 'restore-finished', user: null, userSavedAt: 1000, lastSignIn: null },
      signedOut,
    ],
    [
      'a restore whose renewal was refused on the way keeps saying so',
      { ...initialSessionState, renewalRefused: true },
      { type: 'restore-finished', user: null, lastSignIn: EMAIL },
      { ...signedOut, renewalRefused: true, lastSignIn: EMAIL },
    ],
    [
      'a sign-in sets the user and how it was done, and ends what a refusal said',
      { ...signedOut, renewalRefused: true },
      { type: 'signed-in', user: amina, lastSignIn: EMAIL },
      signedIn,
    ],
    [
      'sign-out forgets how the student signed in',
      { ...signedIn, userSavedAt: 1000 },
      { type: 'signed-out' },
      signedOut,
    ],
    [
      'a refused refresh ends the session and says so, keeping how the student signed in',
      { ...signedIn, userSavedAt: 1000 },
      { type: 'session-ended' },
      { ...signedIn, user: null, renewalRefused: true },
    ],
    [
      'session ended during the restore keeps loading',
      initialSessionState,
      { type: 'session-ended' },
      { ...initialSessionState, renewalRefused: true },
    ],
    ['profile refresh starts', signedIn, { type: 'refresh-started' }, { ...signedIn, refreshing: true }],
    [
      'the account that came back after an outage replaces the saved one, and leaves a refresh running',
      { ...signedIn, userSavedAt: 1000, refreshing: true },
      { type: 'user-came-back', user: { first_name: 'Amina', last_name: 'Rahman' } },
      { ...signedIn, user: { first_name: 'Amina', last_name: 'Rahman' }, refreshing: true },
    ],
    [
      'an account that comes back after the session ended brings no one back',
      signedOut,
      { type: 'user-came-back', user: amina },
      signedOut,
    ],
    [
      'profile refresh refused',
      { ...signedIn, refreshing: true },
      { type: 'refresh-finished', user: null },
      { ...signedIn, user: null },
    ],
    [
      'profile refresh answered: no longer a saved copy',
      { ...signedIn, refreshing: true, userSavedAt: 1000 },
      { type: 'refresh-finished', user: amina },
      signedIn,
    ],
    [
      'profile refresh met an outage: the user stays, marked as saved',
      { ...signedIn, refreshing: true },
      { type: 'refresh-met-outage', userSavedAt: 2000 },
      { ...signedIn, userSavedAt: 2000 },
    ],
    [
      'an outdated profile answer only stops the spinner',
      { ...signedOut, refreshing: true },
      { type: 'refresh-outdated' },
      signedOut,
    ],
  ])('%s', (_, state, action, expected) => {
    // The comparison covers the whole state, though toEqual treats an undefined member like a
    // missing one. For example, a restore with user null and userSavedAt 1000 must give signedOut,
    // so the time is dropped when there is nobody it could belong to.
    expect(sessionReducer(state, action)).toEqual(expected);
  });
});

describe('displayName', () => {
  // The rows walk down the order of choice: trimmed names, then email, phone, username, then
  // 'Student' for an object with none of them, and 'Guest' for null. A member that is blank, empty
  // or of the wrong type is passed over and the next one is tried.
  test.each([
    ['nobody', null, 'Guest'],
    ['first and last name', { first_name: 'Amina', last_name: 'Rahman' }, 'Amina Rahman'],
    ['only a last name', { last_name: 'Rahman' }, 'Rahman'],
    ['inner white space stays', { first_name: ' Nur  al ', last_name: '' }, 'Nur  al'],
    [
      'blank names, empty email, a phone',
      { first_name: ' ', last_name: '\n', email: '', phone: '+880' },
      '+880',
    ],
    ['email before phone', { email: 'a@b.test', phone: '+880' }, 'a@b.test'],
    ['username last', { username: 'amina_r' }, 'amina_r'],
    ['none of the five', { persona: 'student' }, 'Student'],
    ['wrong types count as missing', { first_name: 7, email: ['x'], username: 'u' }, 'u'],
  ])('%s', (_, user, expected) => {
    // In the white space row ' Nur  al ' loses its outer spaces but keeps the two inside, and the
    // empty last name adds no trailing space.
    expect(displayName(user)).toBe(expected);
  });
});
