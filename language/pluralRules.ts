// Hermes has no Intl.PluralRules, which the texts' plural forms ask for. Where it is missing,
// the cardinal rules of the app's own languages stand in (CLDR): English "one" is exactly 1,
// Bangla "one" is 0 to 1 (i = 0 or n = 1). Ordinals are not used by any text.
type PluralCategory = 'one' | 'other';

function cardinalCategory(language: string, value: number): PluralCategory {
  const n = Math.abs(value);
  if (language === 'bn') return n <= 1 ? 'one' : 'other';
  return n === 1 ? 'one' : 'other';
}

class AppPluralRules {
  private readonly language: string;
  private readonly ordinal: boolean;

  constructor(locales?: string | readonly string[], options?: { type?: 'cardinal' | 'ordinal' }) {
    const first = Array.isArray(locales) ? locales[0] : locales;
    this.language = typeof first === 'string' ? (first.split('-')[0] ?? 'en').toLowerCase() : 'en';
    this.ordinal = options?.type === 'ordinal';
  }

  select(value: number): PluralCategory {
    return this.ordinal ? 'other' : cardinalCategory(this.language, value);
  }
}

export function ensurePluralRules(): void {
  if (typeof Intl.PluralRules === 'function') return;
  Object.defineProperty(Intl, 'PluralRules', { value: AppPluralRules, configurable: true, writable: true });
}

ensurePluralRules();
