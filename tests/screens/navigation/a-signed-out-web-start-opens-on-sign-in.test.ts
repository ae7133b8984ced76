import { installWebStorage, webStorage } from '../../../testing/fullStorage';
import { openOnSignInWhenSignedOut } from '../../../screens/navigation/openOnSignInWhenSignedOut.web';

// The web build's store, over the tab's session storage.
jest.mock('../../../backend/secureStore', () => jest.requireActual('../../../backend/secureStore.web'));
installWebStorage();

// The browser's address bar, at the edge of the platform.
function browserAt(address: string, replaceState: (state: unknown, unused: string, url: string) => void) {
  const url = new URL(address, 'http://127.0.0.1:8081');
  const state = { key: 'the router’s own' };
  const history = { state, replaceState: jest.fn(replaceState) };
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: { location: { pathname: url.pathname, search: url.search, hash: url.hash }, history },
  });
  return history;
}
afterAll(() => Reflect.deleteProperty(globalThis, 'window'));
beforeEach(() => webStorage.clear());

test.each<[string, string, string | null, string | null]>([
  ['the bare address, nothing stored', '/', null, '/login'],
  ['the bare address with a query and a fragment', '/?utm=mail#top', null, '/login?utm=mail#top'],
  ['the bare address, an emptied token', '/', '', '/login'],
  ['the bare address with a stored session', '/', 'A', null],
  ['a screen’s own address', '/classes', null, null],
  ['sign-in’s own address', '/login', null, null],
  ['the return from Google', '/oauth?code=abc', null, null],
])('%s: %s with the access token %p opens at %p', (_, address, access, opensAt) => {
  if (access !== null) webStorage.setItem('mn-access-token', access);
  const history = browserAt(address, () => {});
  openOnSignInWhenSignedOut();
  expect(history.replaceState.mock.calls).toEqual(
    opensAt === null ? [] : [[{ key: 'the router’s own' }, '', opensAt]],
  );
});

test('a browser that refuses to set the address leaves the start to the gate, and throws nothing', () => {
  browserAt('/', () => {
    throw new Error('SecurityError');
  });
  expect(() => openOnSignInWhenSignedOut()).not.toThrow();
});
