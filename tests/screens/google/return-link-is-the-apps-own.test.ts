/*
 * Pins which links isReturnLink accepts as the app's own. Query and fragment are ignored, while
 * scheme, host, port and path must match, and a user or password part rules a link out.
 */
import { isReturnLink } from '../../../screens/google/oauthCode';

const RETURN_LINK = 'marenthil://oauth';

// Capitals are allowed in the scheme and host but not in the path: "/OAuth" is not "/oauth". Two
// texts that are no URLs must not match each other just because neither can be parsed.
test.each<[string, string, string, boolean]>([
  ['the link itself', 'marenthil://oauth', RETURN_LINK, true],
  ['with a query and a fragment', 'marenthil://oauth?code=abc#x', RETURN_LINK, true],
  ['the scheme and host in capitals', 'MARENTHIL://OAUTH?code=abc', RETURN_LINK, true],
  ['another path', 'marenthil://oauth/more?code=abc', RETURN_LINK, false],
  ['another host', 'marenthil://login?code=abc', RETURN_LINK, false],
  ['another scheme', 'evil://oauth?code=abc', RETURN_LINK, false],
  ['a user part', 'marenthil://someone@oauth?code=abc', RETURN_LINK, false],
  ['a password part', 'marenthil://:pw@oauth?code=abc', RETURN_LINK, false],
  ['no URL', 'oauth?code=abc', RETURN_LINK, false],
  ['no URL against no URL', 'not a link', 'not a link either', false],
  [
    'the web page’s own return address',
    'http://localhost:8081/oauth?code=abc',
    'http://localhost:8081/oauth',
    true,
  ],
  ['another port', 'http://localhost:8082/oauth?code=abc', 'http://localhost:8081/oauth', false],
  ['the path in another case', 'http://localhost:8081/OAuth?code=abc', 'http://localhost:8081/oauth', false],
])('%s: %j is the return link %j: %s', (_name, link, returnLink, expected) => {
  expect(isReturnLink(link, returnLink)).toBe(expected);
});
