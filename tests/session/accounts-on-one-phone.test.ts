/*
 * Checks the reducer that keeps the list of students on one phone, and the reader that rebuilds
 * this list from stored text. Most states are built by folding actions over an empty list, with
 * small numbers as times, so that the most recently used account is plain to see. An account has
 * its own id, while the student in it is recognised by a key taken from the user record. Where an
 * action must change nothing, the tests expect the very same state object back.
 */
import {
  accountInFront,
  AccountsAction,
  accountsReducer,
  AccountsOnPhone,
  canAddAccount,
  NO_ACCOUNTS,
  otherAccounts,
  readAccountsOnPhone,
  studentOf,
} from '../../session/accountsOnPhone';
import type { User } from '../../session/user';

const amina = { id: 1, first_name: 'Amina', email: 'amina@marenthil.test' };
const ibrahim = { id: 3, first_name: 'Ibrahim', email: 'ibrahim@marenthil.test' };
/**
 * Ids run from 10 to 15 in list order, so Maryam, at index 2, has id 12. None of them meets
 * Amina's 1 or Ibrahim's 3 above.
 */
const children = ['Amina', 'Ibrahim', 'Maryam', 'Zayd', 'Hafsa', 'Bilal'].map((first_name, index) => ({
  id: index + 10,
  first_name,
}));

const run = (actions: AccountsAction[], from: AccountsOnPhone = NO_ACCOUNTS) =>
  actions.reduce(accountsReducer, from);
const signIn = (id: string, user: User, at: number): AccountsAction => ({
  type: 'signed-in',
  id,
  user,
  at,
});
const namesOf = (state: AccountsOnPhone) => state.accounts.map((account) => account.user.first_name);
const inFrontName = (state: AccountsOnPhone) => accountInFront(state)?.user.first_name;

/**
 * Shared by many tests below, so the reducer must return new states and leave this one unmodified.
 * Ibrahim signed in last, at 2, and is in front.
 */
const twoOnPhone = run([signIn('a', amina, 1), signIn('i', ibrahim, 2)]);

describe('accounts on one phone', () => {
  test('a second sign-in adds an account and puts it in front; the first stays, offered to switch to', () => {
    expect(namesOf(twoOnPhone)).toEqual(['Amina', 'Ibrahim']);
    expect(inFrontName(twoOnPhone)).toBe('Ibrahim');
    expect(otherAccounts(twoOnPhone).map((account) => account.id)).toEqual(['a']);
  });

  test.each<[string, User]>([
    ['the same id', { id: 1, first_name: 'Amina R.' }],
    ['the same e-mail in other letters, where the server sends no id', { email: ' AMINA@marenthil.test ' }],
  ])('signing in again as a student already kept switches to that account (%s)', (_, again) => {
    // The second case matches by e-mail alone. In twoOnPhone the students are known by id, so that
    // case needs accounts whose records have no id either.
    const noIds = run([
      signIn('a', { email: 'amina@marenthil.test' }, 1),
      signIn('i', { email: 'ibrahim@marenthil.test' }, 2),
    ]);
    const from = 'id' in again ? twoOnPhone : noIds;
    const after = accountsReducer(from, signIn('new', again, 3));
    // The account id offered with the repeated sign-in, 'new', is dropped: the student stays under
    // 'a', in the same place in the list.
    expect(after.accounts.map((account) => account.id)).toEqual(['a', 'i']);
    expect(after.inFront).toBe('a');
    // The kept record is replaced whole by the newer one, so a field absent from it is gone.
    expect(accountInFront(after)?.user).toEqual(again);
  });

  test('at most five: a sixth student is refused, but one of the five may still sign in again', () => {
    const five = run(children.slice(0, 5).map((child, index) => signIn(`c${index}`, child, index)));
    expect(namesOf(five)).toHaveLength(5);
    expect(canAddAccount(five)).toBe(false);
    // Bilal, id 15, would be the sixth. The refusal hands back the same object, so a caller can
    // tell by identity that nothing was added.
    expect(accountsReducer(five, signIn('c5', children[5] ?? {}, 9))).toBe(five);
    // Id 11 is Ibrahim of this list, kept as c1. The limit of five doesn't apply to him, since he
    // takes no new place.
    expect(accountsReducer(five, signIn('x', { id: 11 }, 9)).inFront).toBe('c1');
  });

  test('a record that names nobody adds no account', () => {
    // A first name alone yields no student key, so there is nothing to recognise the student by
    // later.
    expect(accountsReducer(twoOnPhone, signIn('n', { first_name: 'Nobody' }, 3))).toBe(twoOnPhone);
  });

  test('a switch puts the other account in front and leaves the list as it was', () => {
    const after = accountsReducer(twoOnPhone, { type: 'switched', id: 'a', at: 5 });
    expect(inFrontName(after)).toBe('Amina');
    expect(namesOf(after)).toEqual(['Amina', 'Ibrahim']);
    // An id that is not on the list is ignored, and the one in front stays.
    expect(accountsReducer(twoOnPhone, { type: 'switched', id: 'gone', at: 5 })).toBe(twoOnPhone);
  });

  test.each<[string, AccountsAction[], string[], string | undefined]>([
    ['signing out of the one in front opens the one used most recently', [], ['Amina', 'Maryam'], 'Maryam'],
    [
      'an account ended while another is in front leaves that one in front',
      [{ type: 'switched', id: 'a', at: 10 }],
      ['Amina', 'Maryam'],
      'Amina',
    ],
  ])('%s', (_, before, left, inFront) => {
    // The last uses are 1 for Amina, 3 for Maryam and 4 for Ibrahim. Ending Ibrahim's account
    // opens Maryam's, since 3 is above 1; with Amina switched to at 10 first, she is in front
    // already and stays there.
    const three = run([signIn('a', amina, 1), signIn('m', children[2] ?? {}, 3), signIn('i', ibrahim, 4)]);
    const after = run([...before, { type: 'account-ended', id: 'i' }], three);
    expect(namesOf(after)).toEqual(left);
    expect(inFrontName(after)).toBe(inFront);
  });

  test('the last account signed out leaves the phone with none in front', () => {
    const after = run(
      [
        { type: 'account-ended', id: 'i' },
        { type: 'account-ended', id: 'a' },
      ],
      twoOnPhone,
    );
    expect(after).toEqual(NO_ACCOUNTS);
  });

  test("a record that lands for an account after a switch updates that account only, and never with another student's", () => {
    const received = (id: string, user: User): AccountsAction => ({ type: 'user-received', id, user });
    // The second record carries Amina's id 1 but is addressed to Ibrahim's account, whose student
    // is id 3, so it is dropped. The first matches its account and adds the last name.
    const after = run([received('a', { ...amina, last_name: 'Rahman' }), received('i', amina)], twoOnPhone);
    expect(after.accounts.map((account) => [account.user.first_name, account.user.last_name])).toEqual([
      ['Amina', 'Rahman'],
      ['Ibrahim', undefined],
    ]);
    expect(after.inFront).toBe('i');
  });
});

describe("the phone's list, read back", () => {
  test('what was kept opens the same accounts with the one used last in front', () => {
    const back = readAccountsOnPhone(JSON.stringify(twoOnPhone));
    expect(back).toEqual(twoOnPhone);
    const noteLost = JSON.stringify({ accounts: twoOnPhone.accounts, inFront: 'gone' });
    // The note names an account that is not on the list, so the latest use decides: Ibrahim's 2
    // over Amina's 1.
    expect(readAccountsOnPhone(noteLost).inFront).toBe('i');
  });

  test.each<[string, string | null]>([
    ['nothing kept', null],
    ['not JSON', '{"accounts":'],
    ['no list', '{"inFront":"a"}'],
    [
      'entries without an id, a time or a student',
      JSON.stringify({ accounts: [{ id: 'a' }, { user: amina }] }),
    ],
    [
      'an entry whose student is not its record’s',
      JSON.stringify({ accounts: [{ id: 'a', student: 'id:3', user: amina, lastInFrontAt: 1 }] }),
    ],
  ])('%s reads as no account', (_, text) => {
    expect(readAccountsOnPhone(text)).toEqual(NO_ACCOUNTS);
  });

  test('a doubled student or id is kept once, and never more than five', () => {
    const entry = (id: string, user: { id: number }) => ({
      id,
      student: `id:${user.id}`,
      user,
      lastInFrontAt: 1,
    });
    // Traced in order: the first 'a' is kept, the second repeats its id, and 'b' repeats Amina as
    // student. That leaves four places, taken by c0 to c3, so c4 and c5 are cut.
    const accounts = [
      entry('a', amina),
      entry('a', ibrahim),
      entry('b', amina),
      ...children.map((child, index) => entry(`c${index}`, child)),
    ];
    const back = readAccountsOnPhone(JSON.stringify({ accounts, inFront: 'c5' }));
    expect(back.accounts.map((account) => account.id)).toEqual(['a', 'c0', 'c1', 'c2', 'c3']);
    // The note pointed at an entry that was cut, so it must not survive as the one in front.
    expect(back.inFront).not.toBe('c5');
  });
});

// An id wins over an e-mail and is trimmed. Blank fields are passed over for the next one that
// names the student, and names are lower-cased; a first name is not enough, as two students may
// share it.
test.each<[User, string | null]>([
  [{ id: 7, email: 'x@y.test' }, 'id:7'],
  [{ id: ' 7 ' }, 'id:7'],
  [{ id: '', username: 'Amina' }, 'name:amina'],
  [{ email: '', phone: '+880 1712' }, 'name:+880 1712'],
  [{ first_name: 'Amina' }, null],
])('the student a record names: %j', (user, student) => {
  expect(studentOf(user)).toBe(student);
});
