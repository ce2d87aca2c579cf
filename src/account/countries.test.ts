/*
 * Checks the country table and the lookups built on it: typed calling codes, digit counts and city
 * names. The expectations rest on the real data, so adding a country or city means updating the
 * list of codes or the total here.
 */
import {
  chiffresAttendus,
  indicatifSaisi,
  nomDuPays,
  PAYS,
  PAYS_DES_VILLES,
  pays,
  paysDeLaVille,
} from './countries';

describe('PAYS and the city map', () => {
  it('holds twelve countries and 173 distinct cities, each of a listed country', () => {
    expect(PAYS.map((p) => p.code)).toEqual([
      'CI',
      'ML',
      'SN',
      'BF',
      'NE',
      'GN',
      'TG',
      'BJ',
      'MR',
      'GH',
      'NG',
      'FR',
    ]);
    // Keys are unique, so a city listed twice would collapse into one entry and lower this total.
    expect(Object.keys(PAYS_DES_VILLES)).toHaveLength(173);
    const codes = new Set(PAYS.map((p) => p.code));
    expect(Object.values(PAYS_DES_VILLES).every((c) => codes.has(c))).toBe(true);
  });

  it('falls back to the first row and to French names', () => {
    // An unknown code yields the first row of `PAYS`, which makes the row order part of the
    // behaviour.
    expect(pays('XX').code).toBe('CI');
    expect(nomDuPays('SN', 'en')).toBe('Senegal');
    expect(nomDuPays('SN', 'ar')).toBe('السنغال');
    expect(nomDuPays('SN', 'de')).toBe('Sénégal');
  });
});

describe('indicatifSaisi', () => {
  it.each<[string | undefined, { code: string; reste: string } | null]>([
    ['+225 07 07 07 07 07', { code: 'CI', reste: '0707070707' }],
    ['  +33 6 12 34 56 78 ', { code: 'FR', reste: '612345678' }],
    ['0033 6 12 34 56 78', { code: 'FR', reste: '612345678' }],
    ['+225', { code: 'CI', reste: '' }],
    ['+2250', { code: 'CI', reste: '0' }],
    ['+1 555 0100', null],
    ['+22a5', null],
    ['07 07 07', null],
    ['+', null],
    [undefined, null],
  ])('%p', (text, expected) => {
    // '+1 555 0100' is well formed but matches no listed code, while '+22a5' already fails the
    // pattern. A bare '+225' is recognised with nothing left over.
    expect(indicatifSaisi(text)).toEqual(expected);
  });
});

describe('chiffresAttendus', () => {
  it.each<[string, string, boolean | null, number | null]>([
    ['76 12 34 56', 'ML', true, null],
    ['0 76 12 34 56', 'ML', true, null],
    ['7612345', 'ML', false, 7],
    ['225 07 07 07 07 07', 'CI', true, null],
    ['00225 0707070707', 'CI', true, null],
    ['07 07 07 07 07', 'CI', true, null],
    ['6 12 34 56 78', 'FR', true, null],
    ['06 12 34 56 78', 'FR', true, null],
    ['00 612 34 56 789', 'FR', false, 12],
    ['abc', 'SN', null, null],
    ['', 'SN', null, null],
  ])('%p in %s', (phone, code, ok, saisis) => {
    const r = chiffresAttendus(phone, code);
    // Null in the `ok` column means no digits were typed, which is a null result and not a failed
    // check.
    if (ok === null) expect(r).toBeNull();
    else {
      expect(r).toMatchObject({ ok, attendus: pays(code).chiffres });
      // `saisis` counts what remains after prefixes are removed. '00 612 34 56 789' does not begin
      // with 0033, so all 12 digits count.
      if (saisis !== null) expect(r!.saisis).toBe(saisis);
    }
  });
});

describe('paysDeLaVille', () => {
  it.each([
    ['Bobo-Dioulasso', 'BF'],
    ['BOBO DIOULASSO', 'BF'],
    ['Saint-Louis', 'SN'],
    ['  Nzérékoré ', 'GN'],
    ['N’Zérékoré', null],
    ["N'Zérékoré", null],
    ['Ségou', 'ML'],
    ['Le Havre', 'FR'],
    ['Tombouctou.', 'ML'],
    ['constructor', null],
    ['Atlantis', null],
  ])('%s', (name, code) => {
    // Folding turns an apostrophe into a blank, so "N'Zérékoré" becomes 'n zerekore' and misses
    // the key 'nzerekore'. 'constructor' is null because the lookup accepts own keys only.
    expect(paysDeLaVille(name)).toBe(code);
  });
});
