import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { AMINA, YUSUF, useServer, type Body } from './support';

const EXTRA_ORIGIN = 'https://app.marenthil.example';
const appState = (returnLink: string): string => `mn_mobile|${encodeURIComponent(returnLink)}`;
/**
 * Inside an HTML attribute the & between parameters is written &amp;, so the link has to be turned
 * back before it can be fetched.
 */
const unescapeAttr = (text: string): string => text.replaceAll('&amp;', '&');

describe('Google road', () => {
  const server = useServer({ allowReturnOrigin: [EXTRA_ORIGIN] });
  const authPage = () => `${server.url}/auth`;

  // The overrides are spread last and so win over the defaults. A key that is not among the
  // defaults, such as `email`, is added to the query.
  function authorizeUrl(overrides: Record<string, string> = {}): string {
    const params = new URLSearchParams({
      client_id: 'marenthil-local',
      redirect_uri: authPage(),
      response_type: 'code',
      scope: 'openid email profile',
      prompt: 'select_account',
      state: appState('marenthil://oauth'),
      ...overrides,
    });
    return `${server.url}/o/oauth2/v2/auth?${params.toString()}`;
  }

  /** Opens the chooser, picks the account and gives where Google would send the browser. */
  async function choose(email: string, overrides: Record<string, string> = {}): Promise<URL> {
    const chooser = await fetch(authorizeUrl(overrides));
    assert.equal(chooser.status, 200);
    const html = await chooser.text();
    // Relies on data-email standing directly before href in the page's links; a change of that
    // order would end in "no link for".
    const href = new RegExp(`<a [^>]*data-email="${email}" href="([^"]+)"`).exec(html)?.[1];
    assert.ok(href, `no link for ${email}`);
    // With `manual` the 302 is handed back as it is. Followed automatically, it would go on to
    // /auth and the address with the code would be lost.
    const chosen = await fetch(new URL(unescapeAttr(href), server.url), { redirect: 'manual' });
    assert.equal(chosen.status, 302);
    return new URL(chosen.headers.get('location') ?? '');
  }

  // The redirect URI must be the one the code was issued for, so a test that chose with another
  // one has to pass it here too.
  const exchange = (code: string | null, redirectUri = authPage()) =>
    server.call<{ user: Body }>('/api/auth/google/', { json: { code, redirect_uri: redirectUri } });

  test('end to end: chooser, redirect page, app link, one exchange of the code', async () => {
    // This return link has a query of its own, so the code has to be joined to it with & and not
    // with a second question mark.
    const state = appState('marenthil://oauth?from=app');
    const atAuth = await choose(YUSUF, { state });
    assert.equal(`${atAuth.origin}${atAuth.pathname}`, authPage());
    assert.equal(atAuth.searchParams.get('state'), state);
    const code = atAuth.searchParams.get('code');
    assert.ok(code);

    const bounce = await fetch(atAuth, { redirect: 'manual' });
    assert.equal(bounce.status, 302);
    assert.equal(bounce.headers.get('cache-control'), 'no-store');
    const appLink = bounce.headers.get('location') ?? '';
    assert.equal(appLink, `marenthil://oauth?from=app&code=${encodeURIComponent(code)}`);

    const signedIn = await exchange(new URL(appLink).searchParams.get('code'));
    assert.equal(signedIn.status, 200);
    assert.equal(signedIn.body.user.email, YUSUF);
    // The same code a second time: the exchange above used it up.
    assert.deepEqual((await exchange(code)).body, { detail: 'Invalid Google authorization code.' });
  });

  test('a code is refused for another redirect URI', async () => {
    const code = (await choose(AMINA)).searchParams.get('code');
    // The code is fresh and unused, so the other redirect URI is the sole reason for the refusal.
    const res = await exchange(code, 'marenthil://oauth');
    assert.deepEqual([res.status, res.body], [400, { detail: 'Invalid Google authorization code.' }]);
  });

  test('the chooser accepts this server\u2019s /auth under localhost too', async () => {
    const redirectUri = authPage().replace('127.0.0.1', 'localhost');
    const code = (await choose(AMINA, { redirect_uri: redirectUri })).searchParams.get('code');
    // The code was issued for the localhost spelling, so the exchange has to name that one and not
    // the default.
    assert.equal((await exchange(code, redirectUri)).status, 200);
  });

  test('authorize and choose refuse foreign clients, flows and redirect URIs', async () => {
    // Each row spoils one parameter of a good request. The last two differ from the accepted
    // address by a slash or a query, so a match on its beginning would not be enough.
    const cases: [Record<string, string>, RegExp][] = [
      [{ client_id: 'someone-else' }, /invalid_client/],
      [{ response_type: 'token' }, /response_type=code/],
      [{ redirect_uri: 'https://evil.example/auth' }, /redirect_uri_mismatch/],
      [{ redirect_uri: `${server.url}/auth/` }, /redirect_uri_mismatch/],
      [{ redirect_uri: `${server.url}/auth?next=https://evil.example` }, /redirect_uri_mismatch/],
    ];
    for (const [overrides, reason] of cases) {
      for (const path of ['/o/oauth2/v2/auth', '/o/oauth2/v2/auth/choose']) {
        // `replace` changes the first occurrence, which is the path right after the server's
        // address. The email is sent along because choosing needs an account.
        const url = authorizeUrl({ ...overrides, email: AMINA }).replace('/o/oauth2/v2/auth', path);
        const res = await fetch(url, { redirect: 'manual' });
        assert.equal(res.status, 400, `${path} ${JSON.stringify(overrides)}`);
        assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
        // The refusal is a page and not a redirect, so the browser is not sent to an address that
        // was just turned down.
        assert.equal(res.headers.get('location'), null);
        assert.match(await res.text(), reason);
      }
    }
  });

  test('the redirect page follows only allowed return links', async () => {
    // The code 4/abc has to stay encoded as 4%2Fabc. It goes after an existing query and before a
    // fragment: ?x=1#top becomes ?x=1&code=4%2Fabc#top.
    const allowed: [string, string][] = [
      ['marenthil://oauth', 'marenthil://oauth?code=4%2Fabc'],
      ['exp+marenthil://oauth', 'exp+marenthil://oauth?code=4%2Fabc'],
      ['exp://192.168.1.5:8081/--/oauth', 'exp://192.168.1.5:8081/--/oauth?code=4%2Fabc'],
      ['http://localhost:8081/oauth', 'http://localhost:8081/oauth?code=4%2Fabc'],
      ['http://127.0.0.1:19006/oauth?x=1#top', 'http://127.0.0.1:19006/oauth?x=1&code=4%2Fabc#top'],
      [`${EXTRA_ORIGIN}/oauth`, `${EXTRA_ORIGIN}/oauth?code=4%2Fabc`],
    ];
    for (const [returnLink, location] of allowed) {
      const res = await fetch(
        `${authPage()}?code=4%2Fabc&state=${encodeURIComponent(appState(returnLink))}`,
        {
          redirect: 'manual',
        },
      );
      assert.equal(res.status, 302, returnLink);
      assert.equal(res.headers.get('location'), location);
    }

    const refused = [
      appState('https://evil.example/oauth'),
      appState('javascript:alert(1)'),
      appState('http://localhost.evil.example/oauth'),
      appState('http://127.0.0.1.evil.example/oauth'),
      appState('data:text/html,<b>hi</b>'),
      appState('//evil.example/oauth'),
      'mn_mobile|%E0%A4%A',
      'mn_mobile|',
    ];
    for (const state of refused) {
      const res = await fetch(`${authPage()}?code=4%2Fabc&state=${encodeURIComponent(state)}`, {
        redirect: 'manual',
      });
      assert.equal(res.status, 400, state);
      assert.equal(res.headers.get('location'), null, state);
      assert.equal(res.headers.get('cache-control'), 'no-store');
      assert.match(await res.text(), /This sign-in link is not allowed\./);
    }
  });

  test('without the app prefix the redirect page is the portal\u2019s own', async () => {
    // The state lacks mn_mobile|, so it is not read as a return link and the answer is a page with
    // status 200.
    const res = await fetch(`${authPage()}?code=abc&state=portal-xyz`, { redirect: 'manual' });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('cache-control'), 'no-store');
    assert.match(await res.text(), /Signed in on the web portal/);
  });

  test('hostile text is escaped in the pages', async () => {
    const hostile = '"><script>alert(1)</script>';
    const escaped = '&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;';
    // Where a text is given, the page must contain it in escaped form. Null asks only that no raw
    // script or img tag appears.
    const pages: [string, string | null][] = [
      [authorizeUrl({ redirect_uri: `${authPage()}${hostile}` }), escaped],
      [authorizeUrl({ state: `${hostile}&x=<img src=x onerror=alert(1)>` }), null],
      [`${server.url}/meet/${encodeURIComponent(hostile)}/`, `Meeting room: ${escaped}`],
      [
        `${authPage()}?code=${encodeURIComponent(hostile)}&state=${encodeURIComponent(appState(`marenthil://oauth#${hostile}`))}`,
        null,
      ],
    ];
    for (const [url, expected] of pages) {
      // `manual` matters for the last address: its return link has the app's scheme, and fetch
      // cannot follow a redirect to that.
      const html = await (await fetch(url, { redirect: 'manual' })).text();
      assert.ok(!html.includes('<script>') && !html.includes('<img'), url);
      if (expected) assert.ok(html.includes(expected), url);
    }
  });
});
