import { randomToken } from './secure';

const CODE_LIFETIME_MS = 5 * 60 * 1000;

interface GoogleGrant {
  accountId: number;
  redirectUri: string;
  expiresAt: number;
}

/** Authorization codes of the stand-in Google page, each bound to one account and redirect URI. */
export class GoogleCodeStore {
  private readonly grants = new Map<string, GoogleGrant>();

  issue(accountId: number, redirectUri: string): string {
    // Google's codes start with "4/", so the slash has to survive every hop's encoding.
    const code = `4/0A${randomToken(30)}`;
    this.grants.set(code, { accountId, redirectUri, expiresAt: Date.now() + CODE_LIFETIME_MS });
    return code;
  }

  /** Any attempt uses the code up, a refused one too. */
  redeem(code: string, redirectUri: string): number | null {
    const grant = this.grants.get(code);
    if (!grant) return null;
    this.grants.delete(code);
    if (Date.now() >= grant.expiresAt || grant.redirectUri !== redirectUri) return null;
    return grant.accountId;
  }
}
