import { inLang } from '@/locale';

import type { FichePays } from './data/countries';
import { PAYS, PAYS_DES_VILLES } from './data/countries';

export { PAYS, PAYS_DEFAUT, PAYS_DES_VILLES, TARIQAS } from './data/countries';
export type { FichePays } from './data/countries';

/** The row of a code; the first row when the code is unknown. */
export function pays(code: string | null | undefined): FichePays {
  return PAYS.find((p) => p.code === code) ?? PAYS[0]!;
}

export function nomDuPays(code: string | null | undefined, lang: string): string {
  const row = pays(code);
  return inLang(row.nom, lang) ?? row.nom.fr;
}

// Longest calling codes first, so that a short code never hides a longer one.
const LONGEST_CODE_FIRST = [...PAYS].sort((a, b) => b.indicatif.length - a.indicatif.length);

/** Recognises a typed international prefix ("+" or "00"). */
export function indicatifSaisi(
  text: string | null | undefined,
): { code: string; reste: string } | null {
  const m = /^(?:\+|00)\s*([\d\s]*)$/.exec((text ?? '').trim());
  if (m === null) return null;
  const digits = m[1]!.replace(/\s+/g, '');
  const row = LONGEST_CODE_FIRST.find((p) => digits.startsWith(p.indicatif));
  return row === undefined ? null : { code: row.code, reste: digits.slice(row.indicatif.length) };
}

/** Checks the digit count of a national number against its country. */
export function chiffresAttendus(
  phone: string | null | undefined,
  code: string | null | undefined,
): { ok: boolean; saisis: number; attendus: number } | null {
  const row = pays(code);
  let digits = (phone ?? '').replace(/\D+/g, '');
  if (digits === '') return null;
  if (digits.startsWith('00' + row.indicatif)) digits = digits.slice(2 + row.indicatif.length);
  else if (digits.startsWith(row.indicatif)) digits = digits.slice(row.indicatif.length);
  if (digits.length === row.chiffres + 1 && digits.startsWith('0')) digits = digits.slice(1);
  return { ok: digits.length === row.chiffres, saisis: digits.length, attendus: row.chiffres };
}

/** Folds a city name: no accents, lower case, separators as blanks. */
export function plier(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[-'’.]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

export function paysDeLaVille(name: string | null | undefined): string | null {
  const key = plier(name ?? '');
  return Object.hasOwn(PAYS_DES_VILLES, key) ? PAYS_DES_VILLES[key]! : null;
}
