import type { Lang } from '@/locale';

import { pluralCategory } from './plural';
import type { PluralCategory } from './plural';

export type Params = Readonly<Record<string, string | number | undefined>>;

/** The dictionary's three tables, key to text. */
export type Tables = Readonly<Record<Lang, Readonly<Record<string, string>>>>;

/** Count forms beyond "_one", by language and key: the text for each plural category. */
export type PluralForms = Readonly<
  Partial<Record<Lang, Readonly<Record<string, Readonly<Partial<Record<PluralCategory, string>>>>>>>
>;

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

const PLACEHOLDER = /\{([\p{L}\p{Nd}_]+)\}/gu;

/**
 * Fills each "{name}" whose name is a parameter, in one pass: a filled-in value is not searched
 * again, and a placeholder without a parameter stays as it is.
 */
export function interpolate(text: string, params: Params): string {
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!hasOwn(params, name)) return whole;
    const value = params[name];
    return value === undefined ? whole : String(value);
  });
}

/**
 * The text of a key: the language's table, else French, else the key. A numeric count `n` picks
 * the language's form for its plural category when `forms` holds one (Arabic's two, few, many…),
 * else "_one" when n is exactly 1.
 */
export function textOfKey(
  tables: Tables,
  lang: Lang,
  key: string,
  params?: Params,
  forms?: PluralForms,
): string {
  const table = tables[lang] ?? tables.fr;
  const fr = tables.fr;
  if (params !== undefined && typeof params.n === 'number' && forms !== undefined) {
    const byKey = forms[lang];
    const form = byKey !== undefined && hasOwn(byKey, key) ? byKey[key] : undefined;
    const text = form?.[pluralCategory(lang, params.n)];
    if (text !== undefined && text !== '') return interpolate(text, params);
  }
  let lookup = key;
  if (params !== undefined && params.n === 1) {
    const one = `${key}_one`;
    const usable = hasOwn(table, one) ? table[one] !== '' : hasOwn(fr, one) && fr[one] !== '';
    if (usable) lookup = one;
  }
  let text: string;
  if (hasOwn(table, lookup)) text = table[lookup]!;
  else if (hasOwn(fr, lookup)) text = fr[lookup]!;
  else text = lookup;
  return params === undefined ? text : interpolate(text, params);
}
