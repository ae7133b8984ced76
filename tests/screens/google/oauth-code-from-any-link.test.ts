/*
 * Pins how the code is read out of a return link, through the platform's parser and the URL parser
 * behind it. The table runs each link through oauthCodeFromUrl, and the last test proves that the
 * platform's parser works under the mocked constants.
 */
import * as Linking from 'expo-linking';

import { oauthCodeFromUrl } from '../../../screens/google/oauthCode';

// The shared test set-up's build constants lack the execution environment, without which the
// platform's link parser throws; here it gets what a release build has, so both parsers are read.
jest.mock('expo-constants', () => ({
  __esModule: true,
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
  default: {
    executionEnvironment: 'bare',
    expoConfig: { name: 'Marenthil', slug: 'marenthil', scheme: 'marenthil' },
  },
}));

// A missing code gives null, while "code=" gives the empty text. Decoding happens once: "a%2541"
// becomes "a%41", and a second pass would wrongly make it "aA".
test.each<[string, unknown, string | null]>([
  ['plain', 'http://localhost:8081/oauth?code=abc123&state=x', 'abc123'],
  ['a repeated key gives the first', 'marenthil://oauth?code=first&code=second', 'first'],
  ['percent-encoded', 'marenthil://oauth?code=4%2F0A%2Bx%20y', '4/0A+x y'],
  ['a plus sign is a space', 'marenthil://oauth?code=a+b', 'a b'],
  ['a percent sign that stays one', 'marenthil://oauth?code=50%25off', '50%off'],
  ['decoded once, not twice', 'marenthil://oauth?code=a%2541', 'a%41'],
  ['an encoded percent before a space', 'marenthil://oauth?code=x%2520y', 'x%20y'],
  ['no code', 'marenthil://oauth?state=mn_mobile%7Cx', null],
  ['a code in the fragment only', 'marenthil://oauth#code=abc', null],
  ['an empty code', 'marenthil://oauth?code=', ''],
  ['the empty text', '', null],
  ['not a URL', 'not a link at all', null],
  ['not even a text', undefined, null],
  ['a custom scheme with a host and path', 'exp+marenthil://expo-development-client/oauth?code=xyz', 'xyz'],
  ['an Expo Go link', 'exp://192.168.1.5:8081/--/oauth?code=4%2Fq', '4/q'],
])('%s', (_, link, code) => {
  // The cast lets the undefined row through the types, to check that a value that is no text gives
  // null instead of throwing.
  expect(oauthCodeFromUrl(link as string)).toBe(code);
});

// If the platform's parser threw here, the URL parser could still answer the rows above and hide
// it.
test('the platform’s link parser can read links here, so the table goes through it first', () => {
  expect(Linking.parse('marenthil://oauth?code=4%2Fq').queryParams).toEqual({ code: '4/q' });
});
