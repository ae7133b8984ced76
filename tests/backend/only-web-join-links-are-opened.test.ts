import { isWebLink, joinLink, readJoinResponse } from '../../backend/records';
import { fc, holds } from '../../testing/fastCheck';
import { hostileText, isPlainObject, recordWith, serverValue } from '../../testing/hostile';

const LINK_FIELDS = ['meeting_url', 'join_url', 'url'] as const;

/** The scheme a phone's intent would see: the raw text before the first ":" that precedes any "/", "?" or "#". */
function schemeAsThePhoneSeesIt(link: string): string | undefined {
  const colon = link.search(/[:/?#]/);
  return colon >= 0 && link[colon] === ':' ? link.slice(0, colon) : undefined;
}

// Case flips, a leading run of control characters or spaces, tabs and line breaks inside:
// the forms a URL parser forgives.
const mangled = (scheme: string) =>
  fc
    .tuple(
      fc.array(fc.boolean(), { minLength: scheme.length, maxLength: scheme.length }),
      fc.string({ unit: fc.constantFrom('\u0000', '\u0001', '\u001f', ' '), maxLength: 3 }),
      fc.array(fc.tuple(fc.nat({ max: scheme.length }), fc.constantFrom('\t', '\n', '\r')), { maxLength: 2 }),
      fc.constantFrom('//host.example/path?x=1', 'alert(1)', '//evil.example#Intent;scheme=https;end', ''),
    )
    .map(([upper, lead, breaks, rest]) => {
      let text = [...scheme].map((char, index) => (upper[index] ? char.toUpperCase() : char)).join('');
      for (const [at, mark] of breaks) text = text.slice(0, at) + mark + text.slice(at);
      return `${lead}${text}:${rest}`;
    });

const FOREIGN_SCHEMES = [
  'javascript',
  'intent',
  'file',
  'content',
  'data',
  'vbscript',
  'market',
  'tel',
  'sms',
  'marenthil',
  'blob',
  'ftp',
  'ws',
  'about',
];
const foreignLink = fc.constantFrom(...FOREIGN_SCHEMES).chain(mangled);
const webSchemeLink = fc.constantFrom('http', 'https').chain(mangled);

describe('the link of a join reply of any shape', () => {
  test('is the first non-empty link text in the order meeting_url, join_url, url, or none', async () => {
    await holds(
      fc.property(fc.oneof(serverValue, recordWith(LINK_FIELDS)), (value) => {
        const link = joinLink(readJoinResponse(value));
        const sent = isPlainObject(value) ? LINK_FIELDS.map((field) => value[field]) : [];
        const expected = sent.find((text): text is string => typeof text === 'string' && text !== '');
        expect(link).toBe(expected);
      }),
      400,
    );
  });
});

describe('only web links are ever opened', () => {
  test('a link is a web link only if the phone, too, reads its scheme as http or https', async () => {
    await holds(
      fc.property(fc.oneof(hostileText, foreignLink, webSchemeLink, fc.webUrl()), (link) => {
        if (!isWebLink(link)) return;
        const scheme = schemeAsThePhoneSeesIt(link)
          ?.replace(/[\u0000-\u0020]/g, '')
          .toLowerCase();
        expect(['http', 'https']).toContain(scheme);
      }),
      500,
    );
  });

  test('links of any other scheme are refused however they are dressed up', async () => {
    await holds(
      fc.property(foreignLink, (link) => {
        expect(isWebLink(link)).toBe(false);
      }),
    );
  });

  test('real web addresses are accepted', async () => {
    await holds(
      fc.property(fc.webUrl({ withQueryParameters: true, withFragments: true }), (link) => {
        expect(isWebLink(link)).toBe(true);
      }),
    );
  });
});
