import { normaliseEmail, phoneDigits, type Account, type AccountStore } from './accounts';
import { charField, charLength, FieldErrors, isEmail, optionalText, requiredText } from './fields';
import type { GoogleCodeStore } from './googleCodes';
import {
  json,
  jsonObjectBody,
  type AuthResult,
  type JsonInput,
  type Reply,
  type RequestContext,
  type Route,
} from './http';
import type { OtpStore } from './otp';
import type { TokenService } from './tokens';

export interface AuthDeps {
  accounts: AccountStore;
  tokens: TokenService;
  otp: OtpStore;
  googleCodes: GoogleCodeStore;
  log: (line: string) => void;
}

/** Mail to this domain "fails", so the app's could-not-send road can be tried. */
const BOUNCING_DOMAIN = 'bounce.test';

function unauthorized(body: JsonInput): Reply {
  return json(401, body, { 'WWW-Authenticate': 'Bearer realm="api"' });
}

const TOKEN_NOT_VALID = {
  detail: 'Given token not valid for any token type',
  code: 'token_not_valid',
  messages: [{ token_class: 'AccessToken', token_type: 'access', message: 'Token is invalid or expired' }],
};

/** simplejwt's JWTAuthentication: the header's words, then the token, then its user. */
export function bearerAuthentication(deps: AuthDeps): (ctx: RequestContext) => Promise<AuthResult<Account>> {
  return async (ctx) => {
    const parts = (ctx.headers.authorization ?? '').split(/\s+/).filter(Boolean);
    if (parts[0] !== 'Bearer') {
      return { ok: false, reply: unauthorized({ detail: 'Authentication credentials were not provided.' }) };
    }
    if (parts.length !== 2 || parts[1] === undefined) {
      const detail = 'Authorization header must contain two space-delimited values';
      return { ok: false, reply: unauthorized({ detail, code: 'bad_authorization_header' }) };
    }
    const claims = await deps.tokens.verify(parts[1], 'access');
    if (!claims) return { ok: false, reply: unauthorized(TOKEN_NOT_VALID) };
    const account = deps.accounts.byId(claims.user_id);
    if (!account)
      return { ok: false, reply: unauthorized({ detail: 'User not found', code: 'user_not_found' }) };
    return { ok: true, principal: account };
  };
}

async function signIn(deps: AuthDeps, account: Account): Promise<Reply> {
  const pair = await deps.tokens.issuePair(account.user.id);
  return json(200, { ...pair, user: account.user });
}

export function authRoutes(deps: AuthDeps): Route<Account>[] {
  return [
    {
      pattern: '/api/auth/login/',
      methods: {
        POST: async (ctx) => {
          const body = jsonObjectBody(ctx);
          if (!body.ok) return body.reply;
          const errors = new FieldErrors();
          const username = charField(body.data, 'username', errors);
          const password = charField(body.data, 'password', errors);
          if (errors.any || username === undefined || password === undefined) return errors.reply();
          const account = deps.accounts.byCredentials(username, password);
          if (!account) return unauthorized({ detail: 'No active account found with the given credentials' });
          return signIn(deps, account);
        },
      },
    },
    {
      pattern: '/api/auth/phone/',
      methods: {
        POST: async (ctx) => {
          const body = jsonObjectBody(ctx);
          if (!body.ok) return body.reply;
          const errors = new FieldErrors();
          const phone = requiredText(body.data, 'phone', errors);
          if (phone === undefined) return errors.reply();
          const digits = phoneDigits(phone, optionalText(body.data, 'phone_country'));
          const account = digits === null ? undefined : deps.accounts.byPhone(digits);
          if (!account) return json(400, { phone: ['No account is registered with this phone number.'] });
          return signIn(deps, account);
        },
      },
    },
    {
      pattern: '/api/auth/request-otp/',
      methods: {
        POST: (ctx) => {
          const body = jsonObjectBody(ctx);
          if (!body.ok) return body.reply;
          const errors = new FieldErrors();
          const rawEmail = requiredText(body.data, 'email', errors);
          if (rawEmail !== undefined && !isEmail(rawEmail))
            errors.add('email', 'Enter a valid email address.');
          const fullName = optionalText(body.data, 'full_name');
          const nameGiven = body.data.full_name !== undefined && body.data.full_name !== null;
          if (nameGiven && charLength(fullName) < 2) {
            errors.add('full_name', 'Ensure this field has at least 2 characters.');
          }
          if (errors.any || rawEmail === undefined) return errors.reply();
          const email = normaliseEmail(rawEmail);
          const code = deps.otp.issue(email, fullName);
          // No mail here: the code goes to stdout for the tester to read.
          deps.log(`OTP for ${email}: ${code}`);
          if (email.endsWith(`@${BOUNCING_DOMAIN}`)) {
            return json(200, {
              email,
              detail: 'We could not send the e-mail. Ask your teacher for the code.',
              email_error: true,
            });
          }
          return json(200, { email, detail: 'Verification code sent.', email_error: false });
        },
      },
    },
    {
      pattern: '/api/auth/verify-otp/',
      methods: {
        POST: async (ctx) => {
          const body = jsonObjectBody(ctx);
          if (!body.ok) return body.reply;
          const errors = new FieldErrors();
          const rawEmail = requiredText(body.data, 'email', errors);
          const code = requiredText(body.data, 'code', errors);
          if (errors.any || rawEmail === undefined || code === undefined) return errors.reply();
          const email = normaliseEmail(rawEmail);
          const check = deps.otp.check(email, code);
          if (!check.ok) return json(400, { detail: 'Invalid or expired code.' });
          const account = deps.accounts.byEmail(email) ?? deps.accounts.create(email, check.fullName);
          return signIn(deps, account);
        },
      },
    },
    {
      pattern: '/api/auth/google/',
      methods: {
        POST: async (ctx) => {
          const body = jsonObjectBody(ctx);
          if (!body.ok) return body.reply;
          if (optionalText(body.data, 'id_token') !== '') {
            return json(400, { detail: 'Google ID tokens are not accepted by this server.' });
          }
          const code = optionalText(body.data, 'code');
          if (code === '') return json(400, { detail: 'Google sign-in needs an authorization code.' });
          const accountId = deps.googleCodes.redeem(code, optionalText(body.data, 'redirect_uri'));
          const account = accountId === null ? undefined : deps.accounts.byId(accountId);
          if (!account) return json(400, { detail: 'Invalid Google authorization code.' });
          return signIn(deps, account);
        },
      },
    },
    {
      pattern: '/api/auth/refresh/',
      methods: {
        POST: async (ctx) => {
          const body = jsonObjectBody(ctx);
          if (!body.ok) return body.reply;
          const errors = new FieldErrors();
          const refresh = charField(body.data, 'refresh', errors);
          if (errors.any || refresh === undefined) return errors.reply();
          const result = await deps.tokens.rotate(refresh, (id) => deps.accounts.byId(id) !== undefined);
          if (result.ok) return json(200, { ...result.pair });
          if (result.reason === 'no_user') {
            return unauthorized({
              detail: 'No active account found for the given token.',
              code: 'no_active_account',
            });
          }
          const detail =
            result.reason === 'blacklisted' ? 'Token is blacklisted' : 'Token is invalid or expired';
          return unauthorized({ detail, code: 'token_not_valid' });
        },
      },
    },
    {
      pattern: '/api/auth/me/',
      auth: true,
      methods: { GET: (_ctx, account) => json(200, account.user) },
    },
  ];
}
