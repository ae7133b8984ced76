/*
 * Checks that two accounts on one phone keep separate saved records, and that a late answer can't
 * cross from one to the other. A sign-in stores a token pair and begins a copy, whose owner serves
 * as a ticket; saves and reads must present that ticket. A switch reads the other account's pair
 * and owner from storage and then holds both. The tests look at the raw storage keys as well as at
 * what the calls return.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FIRST_ACCOUNT } from '../../backend/accountKeys';
import { chooseSignInAccount, holdStoredTokens, readStoredTokens, setTokens } from '../../backend/tokens';
import {
  beginSavedCopy,
  clearSavedCopy,
  type CopyTicket,
  holdSavedCopy,
  readCopy,
  readSavedCopyOwner,
  saveCopy,
  type SavedCopyKind,
  savedCopySession,
} from '../../session/savedCopy';
import { secureStoreContents } from '../../testing/memorySecureStore';

const CLASSES: SavedCopyKind<string> = {
  name: 'classes',
  // A stored value of another type becomes undefined, so it counts as no copy.
  read: (value) => (typeof value === 'string' ? value : undefined),
};
const YUSUFS = 'yusuf1';

/** A sign-in of `account`, as the session makes it: its pair, then a new owner of its copy. */
async function signIn(account: string): Promise<CopyTicket> {
  // setTokens is given no account, so the account has to be chosen before the pair is stored.
  chooseSignInAccount(() => account);
  await setTokens(`${account}-access`, `${account}-refresh`);
  await beginSavedCopy(account);
  return savedCopySession();
}

/** A switch, as the session makes it: everything read first, then the pair and the copy's owner held. */
async function switchTo(account: string): Promise<CopyTicket> {
  // Both reads finish before either hold. The two holds then follow with no await between them, so
  // no other code runs while the pair is of one account and the owner of the other.
  const [pair, owner] = await Promise.all([readStoredTokens(account), readSavedCopyOwner(account)]);
  holdStoredTokens(account, pair);
  return holdSavedCopy(account, owner);
}

/** What the phone's storage holds, each record by its key, as its value only. */
async function savedValues(): Promise<Record<string, unknown>> {
  const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return Object.fromEntries(
    pairs.map(([key, text]) => [key, (JSON.parse(text ?? '{}') as { value?: unknown }).value]),
  );
}
const valueSeen = async (ticket: CopyTicket) => (await readCopy(CLASSES, ticket))?.value;

/** Amina (the phone's first account) and Yusuf signed in, each with classes saved; Yusuf in front. */
async function bothWithCopies(): Promise<{ aminas: CopyTicket; yusufs: CopyTicket }> {
  // The order matters: each sign-in takes the front, so Amina's copy must be saved before Yusuf's
  // sign-in.
  const aminas = await signIn(FIRST_ACCOUNT);
  await saveCopy(CLASSES, 'Tajweed Essentials', aminas);
  const yusufs = await signIn(YUSUFS);
  await saveCopy(CLASSES, 'Quran Reading', yusufs);
  return { aminas, yusufs };
}

beforeEach(() => secureStoreContents.clear());

test('each account keeps its records under its own prefix, and a switch reads its own', async () => {
  const { aminas, yusufs } = await bothWithCopies();
  expect(await savedValues()).toEqual({
    'mn-saved:classes': 'Tajweed Essentials',
    'mn-saved.yusuf1:classes': 'Quran Reading',
  });
  // The owner kept in the secure store is the ticket itself. The first account uses the plain key,
  // the other one adds its id after a dot.
  expect([secureStoreContents.get('mn-copy-owner'), secureStoreContents.get('mn-copy-owner.yusuf1')]).toEqual(
    [aminas, yusufs],
  );

  // Switching back gives the same ticket as the sign-in did, which is why records saved earlier
  // can still be read.
  expect(await switchTo(FIRST_ACCOUNT)).toBe(aminas);
  expect(await valueSeen(aminas)).toBe('Tajweed Essentials');
  expect(await switchTo(YUSUFS)).toBe(yusufs);
  expect(await valueSeen(yusufs)).toBe('Quran Reading');
});

// The first case stops halfway through a switch, where the tokens are already Amina's but the
// copy's owner isn't yet held.
test.each([
  [
    "with Amina's token held, before her copy's owner is",
    async () => holdStoredTokens(FIRST_ACCOUNT, await readStoredTokens(FIRST_ACCOUNT)),
  ],
  ['after the switch to Amina', () => switchTo(FIRST_ACCOUNT)],
])("an answer carrying Yusuf's ticket, landing %s, is neither saved nor read", async (_, meanwhile) => {
  const { yusufs } = await bothWithCopies();
  const before = await savedValues();
  await meanwhile();

  await saveCopy(CLASSES, 'Quran Reading, answered late', yusufs);
  expect(await valueSeen(yusufs)).toBeUndefined();
  // Comparing the whole storage also rules out a late write under Amina's prefix.
  expect(await savedValues()).toEqual(before);
});

// Columns: the account cleared, the account that stays, and the records expected to remain.
test.each([
  ['the one in front', YUSUFS, FIRST_ACCOUNT, { 'mn-saved:classes': 'Tajweed Essentials' }],
  ['one behind the front', FIRST_ACCOUNT, YUSUFS, { 'mn-saved.yusuf1:classes': 'Quran Reading' }],
])("clearing %s leaves the other's records", async (_, cleared, stays, left) => {
  const tickets = await bothWithCopies();
  const staysTicket = stays === FIRST_ACCOUNT ? tickets.aminas : tickets.yusufs;
  await clearSavedCopy(cleared);

  expect(await savedValues()).toEqual(left);
  expect(await switchTo(stays)).toBe(staysTicket);
  expect(await valueSeen(staysTicket)).toBe(Object.values(left)[0]);
});

test('an account with no owner stored beside its tokens gets a new one: a record left from before never shows', async () => {
  await signIn(FIRST_ACCOUNT);
  // Yusuf's tokens and a record of some earlier run, but no owner kept (the store refused it).
  secureStoreContents.set('mn-access-token.yusuf1', 'yusuf-access');
  secureStoreContents.set('mn-refresh-token.yusuf1', 'yusuf-refresh');
  // The save time is now, so the record can't be refused for its age; only its owner differs.
  const stale = JSON.stringify({ owner: 'an-earlier-run', savedAt: Date.now(), value: 'Quran Reading' });
  await AsyncStorage.setItem('mn-saved.yusuf1:classes', stale);

  const ticket = await switchTo(YUSUFS);
  expect(ticket).not.toBeNull();
  expect(ticket).not.toBe('an-earlier-run');
  expect(await valueSeen(ticket)).toBeUndefined();
  // The stale record is removed from storage too, not just hidden from the reader.
  expect(await AsyncStorage.getItem('mn-saved.yusuf1:classes')).toBeNull();
  expect(secureStoreContents.get('mn-copy-owner.yusuf1')).toBe(ticket);
});
