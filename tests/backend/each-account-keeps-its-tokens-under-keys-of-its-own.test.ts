import { FIRST_ACCOUNT } from '../../backend/accountKeys';
import {
  accountInFront,
  accountOfSignIn,
  chooseSignInAccount,
  clearTokens,
  getAccessToken,
  getRefreshToken,
  holdStoredTokens,
  loadStoredTokens,
  moveSignInTo,
  readStoredTokens,
  setTokens,
} from '../../backend/tokens';
import { jwt } from '../../testing/jwt';
import { secureStoreContents } from '../../testing/memorySecureStore';

// An access token whose times the app reads, so that the server's clock is kept beside the pair.
const accessOf = (student: string) => jwt({ sub: student, iat: Math.floor(Date.now() / 1000), exp: 9e9 });
const AMINA = { access: accessOf('amina'), refresh: 'amina-refresh' };
const YUSUF = { access: accessOf('yusuf'), refresh: 'yusuf-refresh' };

const signIn = async (account: string, pair: { access: string; refresh: string }) => {
  chooseSignInAccount(() => account);
  await setTokens(pair.access, pair.refresh);
};
const held = () => ({ access: getAccessToken(), refresh: getRefreshToken() });
const storedKeys = () => [...secureStoreContents.keys()].sort();
const keysOf = (suffix: string) =>
  [`mn-access-token${suffix}`, `mn-refresh-token${suffix}`, `mn-server-clock${suffix}`].sort();

beforeEach(() => secureStoreContents.clear());

test.each([
  ['the first account keeps the keys of a phone with one account', FIRST_ACCOUNT, ''],
  ['any other keeps the same keys with its own name after them', 'a7x', '.a7x'],
])('%s', async (_, account, suffix) => {
  await signIn(account, AMINA);
  expect(storedKeys()).toEqual(keysOf(suffix));
  expect(secureStoreContents.get(`mn-access-token${suffix}`)).toBe(AMINA.access);
  expect(secureStoreContents.get(`mn-refresh-token${suffix}`)).toBe(AMINA.refresh);
  expect([accountInFront(), accountOfSignIn(AMINA.access)]).toEqual([account, account]);
});

describe('two students on one phone', () => {
  beforeEach(async () => {
    await signIn(FIRST_ACCOUNT, AMINA);
    await signIn('yusuf1', YUSUF);
  });

  test('reading an account holds nothing; holding it brings it to the front', async () => {
    const aminas = await readStoredTokens(FIRST_ACCOUNT);
    expect(aminas).toMatchObject(AMINA);
    expect([accountInFront(), held()]).toEqual(['yusuf1', YUSUF]);

    holdStoredTokens(FIRST_ACCOUNT, aminas);
    expect([accountInFront(), held()]).toEqual([FIRST_ACCOUNT, AMINA]);
    await expect(loadStoredTokens('yusuf1')).resolves.toEqual(YUSUF);
    expect(accountInFront()).toBe('yusuf1');
  });

  test.each([
    ['the one in front', 'yusuf1', FIRST_ACCOUNT, '', AMINA, { access: null, refresh: null }],
    ['one behind the front', FIRST_ACCOUNT, 'yusuf1', '.yusuf1', YUSUF, YUSUF],
  ])('ending %s empties its keys only', async (_, ended, stays, staysSuffix, staysPair, heldAfter) => {
    const before = new Map(secureStoreContents);
    await clearTokens(ended);

    expect(storedKeys()).toEqual(keysOf(staysSuffix));
    for (const key of keysOf(staysSuffix)) expect(secureStoreContents.get(key)).toBe(before.get(key));
    await expect(readStoredTokens(stays)).resolves.toMatchObject(staysPair);
    expect(held()).toEqual(heldAfter);
  });

  test('a sign-in that turns out to be a student already on the phone moves to that account', async () => {
    const again = { access: accessOf('amina-again'), refresh: 'amina-refresh-2' };
    await signIn('new2', again);
    await moveSignInTo(FIRST_ACCOUNT);

    await expect(readStoredTokens(FIRST_ACCOUNT)).resolves.toMatchObject(again);
    await expect(readStoredTokens('new2')).resolves.toEqual({ access: null, refresh: null, clock: null });
    await expect(readStoredTokens('yusuf1')).resolves.toMatchObject(YUSUF);
    expect([accountInFront(), accountOfSignIn(again.access), held()]).toEqual([
      FIRST_ACCOUNT,
      FIRST_ACCOUNT,
      again,
    ]);
  });
});
