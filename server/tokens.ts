import { randomBytes, randomUUID } from 'node:crypto';
// Subpath imports: the package root loads all of JOSE and triples start-up time.
import { SignJWT } from 'jose/jwt/sign';
import { jwtVerify } from 'jose/jwt/verify';

export type TokenType = 'access' | 'refresh';

export interface TokenPair {
  access: string;
  refresh: string;
}

export interface TokenClaims {
  token_type: TokenType;
  jti: string;
  user_id: number;
  iat: number;
  exp: number;
}

/** A refresh's answer: without rotation, only the new access token. */
export type RefreshAnswer = { access: string; refresh?: string };

export type RotateResult =
  | { ok: true; userId: number; pair: RefreshAnswer }
  | { ok: false; reason: 'invalid' | 'blacklisted' | 'no_user' };

export function signingKey(secret: string | undefined): Uint8Array {
  return secret ? new TextEncoder().encode(secret) : new Uint8Array(randomBytes(32));
}

/** How the refresh behaves, as the server's library version and settings decide. */
export interface RefreshBehaviour {
  /** A refreshed access token carries the refresh token's `iat`, as simplejwt before 5.3.x. */
  copiesIat: boolean;
  /** Each refresh blacklists the token sent and answers a new one. */
  rotates: boolean;
}

/**
 * HS256 tokens shaped like djangorestframework-simplejwt's, with refresh rotation and a
 * blacklist. `iat` and `exp` are whole seconds, each dropping the fraction as the real server
 * does: a token of one second may live anything from a moment to a whole second.
 */
export class TokenService {
  private readonly blacklist = new Set<string>();
  private readonly issuedRefresh = new Set<string>();

  constructor(
    private readonly key: Uint8Array,
    private accessSeconds: number,
    private readonly refreshSeconds: number,
    private readonly refresh: RefreshBehaviour = { copiesIat: false, rotates: true },
    private readonly now: () => number = Date.now,
  ) {}

  setAccessSeconds(seconds: number): void {
    this.accessSeconds = seconds;
  }

  async issuePair(userId: number): Promise<TokenPair> {
    const [access, refresh] = await Promise.all([
      this.sign('access', userId, this.accessSeconds),
      this.sign('refresh', userId, this.refreshSeconds),
    ]);
    return { access, refresh };
  }

  async verify(token: string, type: TokenType): Promise<TokenClaims | null> {
    let payload: Record<string, unknown>;
    try {
      ({ payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        currentDate: new Date(this.now()),
      }));
    } catch {
      return null;
    }
    const { token_type, jti, user_id, iat, exp } = payload;
    if (token_type !== type || typeof jti !== 'string' || typeof user_id !== 'number') return null;
    if (typeof exp !== 'number' || typeof iat !== 'number' || exp * 1000 <= this.now()) return null;
    return { token_type: type, jti, user_id, iat, exp };
  }

  /** A new access token for `refresh`; with rotation, also a new refresh token, the old one blacklisted. */
  async rotate(refresh: string, userExists: (id: number) => boolean): Promise<RotateResult> {
    const claims = await this.verify(refresh, 'refresh');
    if (!claims) return { ok: false, reason: 'invalid' };
    // Check and blacklist in one turn: two refreshes racing with one token get one pair.
    if (this.blacklist.has(claims.jti)) return { ok: false, reason: 'blacklisted' };
    if (!userExists(claims.user_id)) return { ok: false, reason: 'no_user' };
    const issuedAt = this.refresh.copiesIat ? claims.iat : undefined;
    if (!this.refresh.rotates) {
      const access = await this.sign('access', claims.user_id, this.accessSeconds, issuedAt);
      return { ok: true, userId: claims.user_id, pair: { access } };
    }
    this.blacklist.add(claims.jti);
    this.issuedRefresh.delete(claims.jti);
    const [access, rotated] = await Promise.all([
      this.sign('access', claims.user_id, this.accessSeconds, issuedAt),
      this.sign('refresh', claims.user_id, this.refreshSeconds),
    ]);
    return { ok: true, userId: claims.user_id, pair: { access, refresh: rotated } };
  }

  /** Blacklists every refresh token issued so far; gives how many were still live. */
  revokeAll(): number {
    const count = this.issuedRefresh.size;
    for (const jti of this.issuedRefresh) this.blacklist.add(jti);
    this.issuedRefresh.clear();
    return count;
  }

  private async sign(
    type: TokenType,
    userId: number,
    lifetimeSeconds: number,
    issuedAt?: number,
  ): Promise<string> {
    const nowMs = this.now();
    const jti = randomUUID().replaceAll('-', '');
    if (type === 'refresh') this.issuedRefresh.add(jti);
    return new SignJWT({
      token_type: type,
      exp: Math.floor((nowMs + Math.round(lifetimeSeconds * 1000)) / 1000),
      iat: issuedAt ?? Math.floor(nowMs / 1000),
      jti,
      user_id: userId,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(this.key);
  }
}
