import { assemblerSection, traductionsMontrees } from './assemble';
import type { SectionParagraphes } from './assemble';
import { textHash } from './hash';
import { paragraphesDe } from './texts';

const paras = (id: string) => paragraphesDe('jawahir', id)!;

function assemblerParas(...args: Parameters<typeof assemblerSection>): SectionParagraphes {
  const s = assemblerSection(...args);
  if (s?.forme !== 'paragraphes') throw new Error('paragraph section expected');
  return s;
}

describe('assembly of a section', () => {
  it('gives no text for a section of neither table, and shipped text without corrections', () => {
    expect(assemblerSection('jawahir', 'jawahir-17', 'fr')).toBeNull();
    expect(assemblerSection('yaqut', 'yaqut-7', 'en')).toBeNull();
    expect(assemblerSection('nope', 'x', 'fr')).toBeNull();
    const s = assemblerParas('jawahir', 'jawahir-1', 'fr');
    expect(s.montres).toEqual(paras('jawahir-1'));
    expect(s.traductions).toBeNull();
    expect(s.synopsis).toBeUndefined();
  });

  it('keeps the translation of a corrected paragraph and drops that of a withdrawn one', () => {
    const [p0, p1] = paras('jawahir-0');
    const k = 'jawahir/jawahir-0';
    const s = assemblerParas(
      'jawahir',
      'jawahir-0',
      'en',
      { [k]: { [textHash(p1)]: 'Corrigé.' } },
      { [k]: [textHash(p0)] },
    );
    expect(s.gardes[0]).toBe(p1);
    expect(s.montres[0]).toBe('Corrigé.');
    expect(s.traductions![0]).toMatch(/^We have followed/);
    expect(s.montres).toHaveLength(2);
    // The noise paragraph has no translation.
    expect(s.traductions![1]).toBeUndefined();
  });

  it('shares one translation between identical paragraphs', () => {
    const s = assemblerParas('jawahir', 'jawahir-2', 'ar');
    expect(s.traductions![1]).toBe(s.traductions![2]);
  });

  it('gives the synopsis in English or Arabic, never in French', () => {
    expect(assemblerParas('vantrel', 'vantrel-5', 'en').synopsis).toMatch(/portrait/);
    expect(assemblerParas('vantrel', 'vantrel-5', 'ar').synopsis).toBeTruthy();
    expect(assemblerParas('vantrel', 'vantrel-5', 'fr').synopsis).toBeUndefined();
    expect(assemblerParas('vantrel', 'vantrel-0', 'en').synopsis).toBeUndefined();
  });

  it('shows translations only when one position has a non-empty one', () => {
    const sans = assemblerParas('vantrel', 'vantrel-5', 'en');
    expect(sans.traductions).toBeNull();
    const avec = assemblerParas('vantrel', 'vantrel-2', 'en');
    expect(traductionsMontrees(avec)).toEqual([expect.stringMatching(/^The gate/), undefined]);
    expect(traductionsMontrees({ ...avec, traductions: [undefined, ''] })).toBeNull();
  });

  it('assembles block text with withdrawals and corrections, never a verse block', () => {
    const s = assemblerSection('yaqut', 'yaqut-1', 'fr', undefined, {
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
    const hashes = (key: string) => {
      const [bookId, sectionId] = key.split('/') as [string, string];
      const s = assemblerSection(bookId, sectionId, 'fr');
      const texts = s?.forme === 'blocs' ? s.blocs.map((b) => b.text) : (s?.gardes ?? []);
      return new Set(texts.map(textHash));
    };
    const adressees = [
      ...Object.entries(doc.fixes).flatMap(([k, v]) => Object.keys(v).map((h) => [k, h])),
      ...Object.entries(doc.retraits).flatMap(([k, v]) => v.map((h) => [k, h])),
    ];
    expect(adressees.length).toBeGreaterThan(0);
    for (const [k, h] of adressees) expect(`${k} ${h} ${hashes(k!).has(h!)}`).toMatch(/true$/);
  });
});
