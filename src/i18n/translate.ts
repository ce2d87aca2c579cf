import type { Lang } from '@/locale/languages';

export type Params = Readonly<Record<string, string | number | undefined>>;

/** The dictionary's three tables, key to text. */
export type Tables = Readonly<Record<Lang, Readonly<Record<string, string>>>>;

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

/** The text of a key: the language's table, else French, else the key; "_one" when n is exactly 1. */
export function translate(tables: Tables, lang: Lang, key: string, params?: Params): string {
  const table = tables[lang] ?? tables.fr;
  const fr = tables.fr;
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
