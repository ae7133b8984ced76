import { secureStoreContents, secureStoreFaults } from '../../testing/memorySecureStore';

const tokens = require('../../backend/tokens') as typeof import('../../backend/tokens');

const held = () => [tokens.getAccessToken(), tokens.getRefreshToken()];

beforeEach(async () => {
  secureStoreContents.clear();
  await tokens.clearTokens();
});
afterEach(() => {
  secureStoreFaults.failReads = false;
  secureStoreFaults.failWrites = false;
});

test('failed reads load as missing keys', async () => {
  secureStoreContents.set('mn-access-token', 'A');
  secureStoreContents.set('mn-refresh-token', 'R');
  secureStoreFaults.failReads = true;
  await expect(tokens.loadStoredTokens()).resolves.toEqual({ access: null, refresh: null });
  expect(held()).toEqual([null, null]);
});

test('failed writes and deletes end quietly, and the held pair changes all the same', async () => {
  secureStoreContents.set('mn-access-token', 'old');
  secureStoreFaults.failWrites = true;
  await expect(tokens.setTokens('A', 'R')).resolves.toBeUndefined();
  expect(held()).toEqual(['A', 'R']);
  await expect(tokens.clearTokens()).resolves.toBeUndefined();
  expect(held()).toEqual([null, null]);
  expect(secureStoreContents.get('mn-access-token')).toBe('old');
});
