import { DEMO_SEEDS, emptyLearning, type LearningData, type UserRecord } from './demoData';
import { safeEqual } from './secure';

export interface Account {
  user: UserRecord;
  password: string | null;
  learning: LearningData;
  demo: boolean;
}

const COUNTRY_CODES: Record<string, string> = {
  BD: '880',
  IN: '91',
  PK: '92',
  GB: '44',
  US: '1',
  CA: '1',
  SA: '966',
  AE: '971',
  MY: '60',
  ID: '62',
  EG: '20',
  TR: '90',
};

/**
 * International digits of a phone number: "+8801712345678" as typed, or a national
 * number such as "01712345678" read in `country` (Bangladesh when none is given).
 */
export function phoneDigits(raw: string, country: string): string | null {
  const compact = raw.trim().replace(/[\s\-().]/g, '');
  if (!/^\+?\d+$/.test(compact)) return null;
  if (compact.startsWith('+')) return compact.slice(1);
  if (compact.startsWith('00')) return compact.slice(2);
  const code = COUNTRY_CODES[country.trim().toUpperCase() || 'BD'];
  if (!code) return null;
  if (compact.startsWith('0')) return code + compact.slice(1);
  return compact.startsWith(code) ? compact : code + compact;
}

export const normaliseEmail = (email: string): string => email.trim().toLowerCase();

export class AccountStore {
  private readonly accounts: Account[];
  private nextId: number;

  constructor(generatedClasses: number | undefined) {
    this.accounts = DEMO_SEEDS.map((seed, i) => ({
      user: { id: i + 1, ...seed.user, roles: [...seed.user.roles] },
      password: seed.password,
      learning: seed.learning(generatedClasses),
      demo: true,
    }));
    this.nextId = this.accounts.length + 1;
  }

  demoAccounts(): Account[] {
    return this.accounts.filter((a) => a.demo);
  }

  byId(id: number): Account | undefined {
    return this.accounts.find((a) => a.user.id === id);
  }

  byEmail(email: string): Account | undefined {
    const wanted = normaliseEmail(email);
    return this.accounts.find((a) => a.user.email.toLowerCase() === wanted);
  }

  byPhone(digits: string): Account | undefined {
    return this.accounts.find((a) => a.user.phone !== '' && phoneDigits(a.user.phone, '') === digits);
  }

  byCredentials(username: string, password: string): Account | undefined {
    const account = this.accounts.find((a) => a.user.username.toLowerCase() === username.toLowerCase());
    // Compare even for an unknown name so that timing does not tell which names exist.
    const ok = safeEqual(account?.password ?? '', password);
    return account && account.password !== null && ok ? account : undefined;
  }

  /** An account for a verified e-mail address that has none yet. */
  create(email: string, fullName: string): Account {
    const [first = '', ...rest] = fullName.trim().split(/\s+/).filter(Boolean);
    const account: Account = {
      user: {
        id: this.nextId++,
        username: email,
        email,
        first_name: first,
        last_name: rest.join(' '),
        phone: '',
        persona: 'student',
        active_role: 'student',
        roles: ['student'],
        locale: 'en',
        profile_complete: false,
      },
      password: null,
      learning: emptyLearning(),
      demo: false,
    };
    this.accounts.push(account);
    return account;
  }
}
