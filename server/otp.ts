import { safeEqual, sixDigitCode } from './secure';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const MAX_WRONG_TRIES = 5;

interface OtpRecord {
  code: string;
  fullName: string;
  expiresAt: number;
  used: boolean;
  wrongTries: number;
}

export type OtpCheck = { ok: true; fullName: string } | { ok: false };

/** One live code per e-mail address: a new request replaces the previous code. */
export class OtpStore {
  private readonly records = new Map<string, OtpRecord>();

  issue(email: string, fullName: string): string {
    const code = sixDigitCode();
    this.records.set(email, {
      code,
      fullName,
      expiresAt: Date.now() + CODE_LIFETIME_MS,
      used: false,
      wrongTries: 0,
    });
    return code;
  }

  latest(email: string): string | undefined {
    return this.records.get(email)?.code;
  }

  check(email: string, code: string): OtpCheck {
    const record = this.records.get(email);
    if (!record || record.used || record.wrongTries >= MAX_WRONG_TRIES || Date.now() >= record.expiresAt) {
      return { ok: false };
    }
    if (!safeEqual(record.code, code)) {
      record.wrongTries += 1;
      return { ok: false };
    }
    record.used = true;
    return { ok: true, fullName: record.fullName };
  }
}
