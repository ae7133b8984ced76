/*
 * Feeds generated links to oauthCodeFromUrl to check two properties: it answers any text with a
 * text or null and never throws, and a properly encoded code comes back unchanged.
 */
import { oauthCodeFromUrl } from '../../../screens/google/oauthCode';
import { fc, holds } from '../../../testing/fastCheck';
import { hostileText } from '../../../testing/hostile';

const RETURN_LINKS = [
  'marenthil://oauth',
  'marenthil:///oauth',
  'exp://127.0.0.1:8081/--/oauth',
  'exp+marenthil://expo-development-client/oauth',
  'http://localhost:8081/oauth',
];

const queryPair = fc.tuple(hostileText, hostileText);
/**
 * Mixes free text, ordinary web addresses and return links with a broken tail. Joints such as
 * "?code=%" and "?code=%E0%A4%A" end in incomplete escapes, on which decodeURIComponent throws.
 */
const linkOfAnyShape = fc.oneof(
  hostileText,
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc
    .tuple(
      fc.constantFrom(...RETURN_LINKS),
      fc.constantFrom('?', '#', '?code', '?code=', '?code=%', '?code=%E0%A4%A', '?code=%ud800&code'),
      hostileText,
    )
    .map(([base, joint, rest]) => base + joint + rest),
);

describe('the code of a return link', () => {
  test('any text at all gives a text or nothing, and never throws', async () => {
    await holds(
      fc.property(linkOfAnyShape, (link) => {
        const code = oauthCodeFromUrl(link);
        expect(code === null || typeof code === 'string').toBe(true);
      }),
      500,
    );
  });

  test('a code of any characters comes back exactly, whatever else the query carries', async () => {
    await holds(
      fc.property(
        fc.constantFrom(...RETURN_LINKS),
        fc.string({ unit: 'binary', minLength: 1 }),
        fc.array(queryPair, { maxLength: 3 }),
        fc.array(queryPair, { maxLength: 3 }),
        fc.option(hostileText),
        (base, code, before, after, fragment) => {
          // Pairs in front lose a key named "code", because the first one wins and would hide the
          // expected value. Pairs behind may keep it.
          const query = new URLSearchParams([
            ...before.filter(([key]) => key !== 'code'),
            ['code', code],
            ...after,
          ]);
          // encodeURIComponent throws on a lone surrogate, so the fragment is made well formed
          // first; otherwise the test itself would fail on some generated texts.
          const link = `${base}?${query.toString()}${fragment === null ? '' : `#${encodeURIComponent(fragment.toWellFormed())}`}`;
          expect(oauthCodeFromUrl(link)).toBe(code);
        },
      ),
      400,
    );
  });
});
