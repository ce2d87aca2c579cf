/*
 * Checks how a section is put together from its text, withdrawals, corrections and translations.
 * The cases read the book tables themselves, not fixtures, so a change of wording there can fail a
 * test here. Corrections and withdrawals are addressed by `textHash` of the uncorrected wording,
 * computed in the test instead of written out. The last group holds a sample corrections document
 * to the same addressing.
 */
import { assembleSection, shownTranslations } from './assemble';
import type { ParagraphsForm } from './assemble';
import { textHash } from './hash';
import { paragraphsOf } from './texts';

const paras = (id: string) => paragraphsOf('jawahir', id)!;

/**
 * Narrows the union by throwing, so that the tests can read `kept`, `shown` and `translations`
 * directly; a null result or a block section stops the test here.
 */
function assembleParas(...args: Parameters<typeof assembleSection>): ParagraphsForm {
  const s = assembleSection(...args);
  if (s?.forme !== 'paragraphes') throw new Error('paragraph section expected');
  return s;
}

describe('assembly of a section', () => {
  it('gives no text for a section of neither table, and shipped text without corrections', () => {
    expect(assembleSection('jawahir', 'jawahir-17', 'fr')).toBeNull();
    expect(assembleSection('yaqut', 'yaqut-7', 'en')).toBeNull();
    expect(assembleSection('nope', 'x', 'fr')).toBeNull();
    const s = assembleParas('jawahir', 'jawahir-1', 'fr');
    expect(s.shown).toEqual(paras('jawahir-1'));
    expect(s.translations).toBeNull();
    expect(s.synopsis).toBeUndefined();
  });

  it('keeps the translation of a corrected paragraph and drops that of a withdrawn one', () => {
    const [p0, p1] = paras('jawahir-0');
    const k = 'jawahir/jawahir-0';
    const s = assembleParas(
      'jawahir',
      'jawahir-0',
      'en',
      { [k]: { [textHash(p1)]: 'Corrigé.' } },
      { [k]: [textHash(p0)] },
    );
    // Withdrawing `p0` moves `p1` to position 0 in all three lists. Its translation is found by
    // the hash of `p1`, not of 'Corrigé.', which is why the corrected paragraph keeps it.
    expect(s.kept[0]).toBe(p1);
    expect(s.shown[0]).toBe('Corrigé.');
    expect(s.translations![0]).toMatch(/^We have followed/);
    expect(s.shown).toHaveLength(2);
    // The noise paragraph has no translation.
    expect(s.translations![1]).toBeUndefined();
  });

  it('shares one translation between identical paragraphs', () => {
    const s = assembleParas('jawahir', 'jawahir-2', 'ar');
    // Translations are looked up by wording, not by position, so equal paragraphs at 1 and 2 reach
    // the same table entry.
    expect(s.translations![1]).toBe(s.translations![2]);
  });

  it('gives the synopsis in English or Arabic, never in French', () => {
    expect(assembleParas('vantrel', 'vantrel-5', 'en').synopsis).toMatch(/portrait/);
    expect(assembleParas('vantrel', 'vantrel-5', 'ar').synopsis).toBeTruthy();
    expect(assembleParas('vantrel', 'vantrel-5', 'fr').synopsis).toBeUndefined();
    expect(assembleParas('vantrel', 'vantrel-0', 'en').synopsis).toBeUndefined();
  });

  it('shows translations only when one position has a non-empty one', () => {
    const without = assembleParas('vantrel', 'vantrel-5', 'en');
    expect(without.translations).toBeNull();
    const withTr = assembleParas('vantrel', 'vantrel-2', 'en');
    expect(shownTranslations(withTr)).toEqual([expect.stringMatching(/^The gate/), undefined]);
    // Neither a missing translation nor an empty string counts, so this pair gives null and not a
    // list of blanks.
    expect(shownTranslations({ ...withTr, translations: [undefined, ''] })).toBeNull();
  });

  it('assembles block text with withdrawals and corrections, never a verse block', () => {
    // The second hash is that of an absent text. Both verse blocks must remain although it is
    // listed, so a block without text cannot be withdrawn through it.
    const s = assembleSection('yaqut', 'yaqut-1', 'fr', undefined, {
      'yaqut/yaqut-1': [textHash('قصيدة في الشوق'), textHash(undefined)],
    });
    expect(s?.forme === 'blocs' && s.blocs.map((b) => b.kind)).toEqual(['verse', 'verse']);
  });
});

describe('the bucket stand-in’s sample corrections', () => {
  it('address wordings that the shipped sections hold', () => {
    const doc = require('../../devserver/bucket/books/fixes.json') as {
      fixes: Record<string, Record<string, string>>;
      retraits: Record<string, string[]>;
    };
    // Assembled without corrections or withdrawals, so the hashes are those of the original
    // wording. An unknown section gives an empty set, and every address in it then fails.
    const hashes = (key: string) => {
      const [bookId, sectionId] = key.split('/') as [string, string];
      const s = assembleSection(bookId, sectionId, 'fr');
      const texts = s?.forme === 'blocs' ? s.blocs.map((b) => b.text) : (s?.kept ?? []);
      return new Set(texts.map(textHash));
    };
    const addressed = [
      ...Object.entries(doc.fixes).flatMap(([k, v]) => Object.keys(v).map((h) => [k, h])),
      ...Object.entries(doc.retraits).flatMap(([k, v]) => v.map((h) => [k, h])),
    ];
    // Without this, an empty document would pass, as the loop below would check nothing.
    expect(addressed.length).toBeGreaterThan(0);
    // The address is part of the compared string, so a failure names the section and hash at
    // fault.
    for (const [k, h] of addressed) expect(`${k} ${h} ${hashes(k!).has(h!)}`).toMatch(/true$/);
  });
});
