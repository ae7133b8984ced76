/*
 * Plays Google's part in the sign-in and the web page that passes the result on to the app. The
 * first route checks the request and lists the demo accounts, each as a link to the second. That
 * one checks again, issues a code tied to the account and redirect URI, and redirects to `/auth`.
 * There the state decides: with the mobile prefix, the code or error goes on to the return link
 * held in the state; otherwise a plain page ends the flow.
 */
import type { AccountStore } from './accounts';
import type { GoogleCodeStore } from './googleCodes';
import { escapeHtml, page } from './html';
import { html, redirect, type PublicRoute, type Reply, type RequestContext } from './http';

export interface GoogleDeps {
  clientId: string;
  accounts: AccountStore;
  googleCodes: GoogleCodeStore;
  /** The port this server listens on. */
  port: number;
  /** This server's own address. */
  ownUrl: string;
  /** Extra web origins (from --allow-return-origin) the app may return to. */
  returnOrigins: ReadonlySet<string>;
}

/**
 * What follows the prefix in the state is the app's return link, percent-encoded.
 */
const MOBILE_STATE_PREFIX = 'mn_mobile|';

const PAGE_HEADERS = {
  'Cache-Control': 'no-store',
  // Codes ride in these URLs; keep them out of Referer and out of frames.
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
};

/**
 * The colons are needed because `URL.protocol` includes the colon.
 */
const APP_SCHEMES = new Set(['marenthil:', 'exp+marenthil:', 'exp:']);
/**
 * Compared with `hostname`, which leaves out the port, so a local web app may run on any port.
 */
const LOCAL_WEB_HOSTS = new Set(['localhost', '127.0.0.1']);

/**
 * The return link receives a live authorization code. Following any other link
 * would be an open redirect that hands the code to a page outside the app, so
 * only the app's own schemes and the local (or explicitly allowed) web origins pass.
 */
function isAllowedReturnLink(link: URL, extraOrigins: ReadonlySet<string>): boolean {
  if (APP_SCHEMES.has(link.protocol)) return true;
  if (link.protocol === 'http:' && LOCAL_WEB_HOSTS.has(link.hostname)) return true;
  // An origin is scheme, host and port together, so an extra origin allowed on one port does not
  // pass on another.
  return (link.protocol === 'http:' || link.protocol === 'https:') && extraOrigins.has(link.origin);
}

function returnLinkFromState(encoded: string, extraOrigins: ReadonlySet<string>): URL | null {
  let text: string;
  let link: URL;
  try {
    // Reading the query has already decoded the state once; this second decoding undoes the
    // encoding of the link inside it. Malformed percent signs throw here and a relative link
    // throws on the next line, and both end as null.
    text = decodeURIComponent(encoded);
    link = new URL(text);
  } catch {
    return null;
  }
  return isAllowedReturnLink(link, extraOrigins) ? link : null;
}

/** Adds query parameters and leaves the link's own query and fragment as they were. */
function withQuery(link: URL, params: [string, string][]): string {
  // Works on a copy so the caller's link is unchanged. The fragment comes off first and goes back
  // last, because parameters placed after it would not be part of the query: "?a=1#top" with code
  // "4/0Ab" becomes "?a=1&code=4%2F0Ab#top".
  const bare = new URL(link.href);
  bare.hash = '';
  const added = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  if (added === '') return link.href;
  // A link ending in a lone "?" has an empty `search` but keeps the mark in `href`, so it needs no
  // separator.
  const separator = bare.search !== '' ? '&' : bare.href.endsWith('?') ? '' : '?';
  return `${bare.href}${separator}${added}${link.hash}`;
}

/** `detail` is markup: escape what goes into it. */
function errorPage(status: number, heading: string, detail: string): Reply {
  const markup = `<h1>${escapeHtml(heading)}</h1>\n<p>${detail}</p>`;
  return html(status, page(heading, markup), PAGE_HEADERS);
}

/**
 * Addresses are compared as whole strings, so a trailing slash or an added query makes a redirect
 * URI fail.
 */
function ownAuthPages(deps: GoogleDeps, ctx: RequestContext): Set<string> {
  return new Set([
    `${deps.ownUrl}/auth`,
    `http://127.0.0.1:${deps.port}/auth`,
    `http://localhost:${deps.port}/auth`,
    // As the browser reached us, e.g. the Android emulator's 10.0.2.2 (host names are vetted upstream).
    `${ctx.base}/auth`,
  ]);
}

type Authorization = { redirectUri: string; state: string | null; scope: string | null };
type AuthorizeRequest = ({ ok: true } & Authorization) | { ok: false; reply: Reply };

/**
 * Both authorize routes run this. A refusal is shown as a page here and never sent to the redirect
 * URI, which is itself one of the things being checked.
 */
function checkAuthorizeRequest(deps: GoogleDeps, ctx: RequestContext): AuthorizeRequest {
  const q = ctx.query;
  if (q.get('client_id') !== deps.clientId) {
    return {
      ok: false,
      reply: errorPage(400, 'Error 401: invalid_client', 'The OAuth client was not found.'),
    };
  }
  // A missing URI becomes empty text, which is not in the set, so it gets the mismatch page too.
  const redirectUri = q.get('redirect_uri') ?? '';
  if (!ownAuthPages(deps, ctx).has(redirectUri)) {
    const detail =
      `The redirect URI in the request, <code>${escapeHtml(redirectUri)}</code>, ` +
      'does not match the ones authorized for the OAuth client.';
    return { ok: false, reply: errorPage(400, 'Error 400: redirect_uri_mismatch', detail) };
  }
  if (q.get('response_type') !== 'code') {
    return {
      ok: false,
      reply: errorPage(
        400,
        'Error 400: invalid_request',
        'Only <code>response_type=code</code> is supported.',
      ),
    };
  }
  return { ok: true, redirectUri, state: q.get('state'), scope: q.get('scope') };
}

function chooserPage(deps: GoogleDeps, request: Authorization): Reply {
  const items = deps.accounts.demoAccounts().map(({ user }) => {
    const params = new URLSearchParams({
      client_id: deps.clientId,
      redirect_uri: request.redirectUri,
      response_type: 'code',
    });
    // Null means the parameter was absent. An empty one is passed on as empty, so the next step
    // sees what the client sent.
    if (request.scope !== null) params.set('scope', request.scope);
    if (request.state !== null) params.set('state', request.state);
    params.set('email', user.email);
    const href = `/o/oauth2/v2/auth/choose?${params.toString()}`;
    const name = `${user.first_name} ${user.last_name}`.trim();
    const email = escapeHtml(user.email);
    // The address is already URL-encoded, but its "&" separators still need escaping inside an
    // attribute.
    return `<a class="account" data-email="${email}" href="${escapeHtml(href)}">${escapeHtml(name)}<small>${email}</small></a>`;
  });
  const markup = [
    '<h1>Choose an account</h1>',
    '<p class="muted">to continue to Marenthil (local stand-in for Google sign-in)</p>',
    ...items,
  ].join('\n');
  return html(200, page('Sign in – Google Accounts (stand-in)', markup), PAGE_HEADERS);
}

export function googlePages(deps: GoogleDeps): PublicRoute[] {
  return [
    {
      pattern: '/o/oauth2/v2/auth',
      methods: {
        GET: (ctx) => {
          const request = checkAuthorizeRequest(deps, ctx);
          return request.ok ? chooserPage(deps, request) : request.reply;
        },
      },
    },
    {
      pattern: '/o/oauth2/v2/auth/choose',
      methods: {
        GET: (ctx) => {
          // Checked afresh because this address can be opened directly, with any query.
          const request = checkAuthorizeRequest(deps, ctx);
          if (!request.ok) return request.reply;
          const email = ctx.query.get('email') ?? '';
          const account = deps.accounts.demoAccounts().find((a) => a.user.email === email);
          if (!account) return errorPage(400, 'Unknown account', 'Choose one of the listed accounts.');
          // The code can be redeemed only with this same redirect URI, and an attempt with another
          // one uses it up.
          const code = deps.googleCodes.issue(account.user.id, request.redirectUri);
          const params: [string, string][] = [['code', code]];
          // The state goes back unchanged; `/auth` needs its prefix and link intact to find the
          // way to the app.
          if (request.state !== null) params.push(['state', request.state]);
          return redirect(withQuery(new URL(request.redirectUri), params), PAGE_HEADERS);
        },
      },
    },
    {
      pattern: '/auth',
      methods: {
        GET: (ctx) => {
          const state = ctx.query.get('state') ?? '';
          if (!state.startsWith(MOBILE_STATE_PREFIX)) {
            const markup = '<h1>Signed in on the web portal</h1>\n<p>You can close this page.</p>';
            return html(200, page('Signed in on the web portal', markup), PAGE_HEADERS);
          }
          const link = returnLinkFromState(state.slice(MOBILE_STATE_PREFIX.length), deps.returnOrigins);
          if (!link) {
            return errorPage(
              400,
              'This sign-in link is not allowed.',
              'Start the sign-in again from the app.',
            );
          }
          const params: [string, string][] = [];
          // Only these two are passed on. The state has done its work by giving the return link.
          for (const name of ['code', 'error']) {
            const value = ctx.query.get(name);
            if (value !== null) params.push([name, value]);
          }
          const location = withQuery(link, params);
          const body = page(
            'Open Marenthil',
            `<h1>Signed in</h1>\n<p><a href="${escapeHtml(location)}">Open Marenthil</a></p>`,
          );
          // The body offers the same address as a link, for a browser that does not follow a
          // redirect to an app scheme by itself.
          return redirect(location, PAGE_HEADERS, body);
        },
      },
    },
  ];
}
