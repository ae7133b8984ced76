import { BuildExtra, DEFAULT_API_URL, oauthStateFor, resolveConfig } from '../../backend/config';
import { fc, holds } from '../../testing/fastCheck';
import { hostileText, serverValue } from '../../testing/hostile';

const PREFIX = 'mn_mobile|';
const setting = fc.oneof(
  hostileText,
  fc.webUrl(),
  fc.webUrl().map((url) => `${url}/`),
  serverValue,
);
const extraOfAnyShape = fc.oneof(
  fc.record(
    {
      apiUrl: setting,
      googleClientId: setting,
      portalUrl: setting,
      googleAuthUrl: setting,
      accountDeletionUrl: setting,
    },
    { requiredKeys: [] },
  ),
  serverValue,
);

describe('the configuration from build-time values of any shape', () => {
  test('never throws, and API_URL is what was given less at most one final "/"', async () => {
    await holds(
      fc.property(extraOfAnyShape, (extra) => {
        const config = resolveConfig(extra as BuildExtra);
        const { ACCOUNT_DELETION_URL, ...always } = config;
        for (const value of Object.values(always)) expect(typeof value).toBe('string');
        // A page the build may lack: a text, or nothing at all.
        expect(['string', 'undefined']).toContain(typeof ACCOUNT_DELETION_URL);
        const given = (extra as BuildExtra | null)?.apiUrl;
        const base = typeof given === 'string' && given !== '' ? given : DEFAULT_API_URL;
        expect(base.startsWith(config.API_URL)).toBe(true);
        expect(base.length - config.API_URL.length).toBe(base.endsWith('/') ? 1 : 0);
        expect(config.GOOGLE_REDIRECT_URI).toBe(`${config.API_URL}/auth`.trim());
      }),
      500,
    );
  });
});

describe('the OAuth state for a return link', () => {
  const returnLink = fc.oneof(
    hostileText,
    fc.webUrl({ withQueryParameters: true, withFragments: true }),
    fc.constantFrom(
      'marenthil://oauth',
      'exp://192.168.1.5:8081/--/oauth',
      'http://localhost:8081/oauth',
      'marenthil://oauth?x=\ud800',
    ),
  );

  test('opens with the readable prefix, and the link after it holds no ":" or "/" and decodes back', async () => {
    await holds(
      fc.property(returnLink, (link) => {
        const state = oauthStateFor(link);
        expect(state.startsWith(PREFIX)).toBe(true);
        const rest = state.slice(PREFIX.length);
        expect(rest).not.toMatch(/[:/]/);
        expect(decodeURIComponent(rest)).toBe(link.toWellFormed());
      }),
      500,
    );
  });
});
