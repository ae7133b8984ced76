/*
 * Fixes the order of the two parsers: the platform's answer wins when it holds a text that is not
 * empty, and otherwise the link's own query is read. Each case replaces parseQuery on the shared
 * browserSession object, and the spy is restored afterwards.
 */
import { browserSession } from '../../../screens/google/browserSession';
import type { LinkQuery } from '../../../screens/google/browserSessionTypes';
import { oauthCodeFromUrl } from '../../../screens/google/oauthCode';

// The link's own query says "from-url"; the platform parser's answer is set by each case.
const LINK = 'marenthil://oauth?code=from-url';

afterEach(() => jest.restoreAllMocks());

test.each<[string, () => LinkQuery, string]>([
  ['a code text from the platform wins', () => ({ code: 'from-platform' }), 'from-platform'],
  ['a repeated key gives its first text', () => ({ code: ['first', 'second'] }), 'first'],
  ['an empty code falls through to the URL parser', () => ({ code: '' }), 'from-url'],
  ['an empty list falls through', () => ({ code: [] }), 'from-url'],
  ['no code falls through', () => ({ state: 'x' }), 'from-url'],
  [
    'a parser that throws falls through',
    () => {
      throw new Error('unparseable');
    },
    'from-url',
  ],
])('%s', (_, platformAnswer, code) => {
  jest.spyOn(browserSession, 'parseQuery').mockImplementation(platformAnswer);
  expect(oauthCodeFromUrl(LINK)).toBe(code);
  // Shows that the platform was asked in the fall-through rows too, which "from-url" alone would
  // not prove.
  expect(browserSession.parseQuery).toHaveBeenCalledWith(LINK);
});
