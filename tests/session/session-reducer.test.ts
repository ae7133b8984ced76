import { initialSessionState, SessionAction, sessionReducer, SessionState } from '../../session/sessionState';
import { displayName } from '../../session/displayName';

const amina = { first_name: 'Amina' };
const signedIn: SessionState = { user: amina, loading: false, refreshing: false };

describe('session transitions', () => {
  test.each<[string, SessionState, SessionAction, SessionState]>([
    ['restore with a user', initialSessionState, { type: 'restore-finished', user: amina }, signedIn],
    [
      'restore without one',
      initialSessionState,
      { type: 'restore-finished', user: null },
      { user: null, loading: false, refreshing: false },
    ],
    [
      'a sign-in sets the user only',
      { ...initialSessionState, loading: false },
      { type: 'signed-in', user: amina },
      signedIn,
    ],
    ['sign-out', signedIn, { type: 'signed-out' }, { ...signedIn, user: null }],
    ['a refused refresh ends the session', signedIn, { type: 'session-ended' }, { ...signedIn, user: null }],
    [
      'session ended during the restore keeps loading',
      initialSessionState,
      { type: 'session-ended' },
      initialSessionState,
    ],
    ['profile refresh starts', signedIn, { type: 'refresh-started' }, { ...signedIn, refreshing: true }],
    [
      'profile refresh fails',
      { ...signedIn, refreshing: true },
      { type: 'refresh-finished', user: null },
      { ...signedIn, user: null },
    ],
    [
      'an outdated profile answer only stops the spinner',
      { user: null, loading: false, refreshing: true },
      { type: 'refresh-outdated' },
      { user: null, loading: false, refreshing: false },
    ],
  ])('%s', (_, state, action, expected) => {
    expect(sessionReducer(state, action)).toEqual(expected);
  });
});

describe('displayName', () => {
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
    expect(displayName(user)).toBe(expected);
  });
});
