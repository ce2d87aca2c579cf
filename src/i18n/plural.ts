import type { Lang } from '@/locale';

/** The plural categories a language may tell apart. */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/**
 * Arabic's categories written out: 0 zero, 1 one, 2 two, 3–10 few and 11–99 many (both counted
 * on the last two digits, so 103 is few and 111 many), everything else other (100, 101, 102,
 * fractions). For engines without `Intl.PluralRules`, Hermes among them.
 */
export function arabicCategory(n: number): PluralCategory {
  const a = Math.abs(n);
  if (!Number.isInteger(a)) return 'other';
  if (a === 0) return 'zero';
  if (a === 1) return 'one';
  if (a === 2) return 'two';
  const tail = a % 100;
  if (tail >= 3 && tail <= 10) return 'few';
  if (tail >= 11 && tail <= 99) return 'many';
  return 'other';
}

type Select = (n: number) => PluralCategory;

/** The platform's Arabic rules when it has them (with Arabic data), else the written-out ones. */
export function arabicSelect(intl: { PluralRules?: unknown } | undefined): Select {
  const Rules = intl?.PluralRules as typeof Intl.PluralRules | undefined;
  if (typeof Rules !== 'function') return arabicCategory;
  try {
    const rules = new Rules('ar');
    // An engine without Arabic data answers with its default locale's rules.
    if (!rules.resolvedOptions().locale.startsWith('ar')) return arabicCategory;
    return (n) => rules.select(n) as PluralCategory;
  } catch {
    return arabicCategory;
  }
}

const AR_SELECT = arabicSelect(typeof Intl === 'undefined' ? undefined : Intl);

/** French and English keep two forms: exactly 1 is "one", any other count "other". */
export function pluralCategory(lang: Lang, n: number): PluralCategory {
  if (lang === 'ar') return AR_SELECT(n);
  return n === 1 ? 'one' : 'other';
}
