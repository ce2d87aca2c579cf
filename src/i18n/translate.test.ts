import { interpolate, textOfKey } from './translate';
import type { PluralForms, Tables } from './translate';

describe('interpolate', () => {
  it.each([
    ['{n} vers', { n: 3 }, '3 vers'],
    ['{n} vers', { n: 0.5 }, '0.5 vers'],
    ['{n} vers', { n: -2 }, '-2 vers'],
    ['{a}{b}{a}', { a: 'x', b: 'y' }, 'xyx'],
    ['{avg} ({n})', { avg: '4,5' }, '4,5 ({n})'],
    // One pass: a filled-in value is not searched again.
    ['{a} {b}', { a: '{b}', b: 'B' }, '{b} B'],
    ['{a}', { a: '{a}' }, '{a}'],
    ['{x_1} {Y2}', { x_1: 1, Y2: 2 }, '1 2'],
    ['{} {a b} {a-b} {{a}}', { a: 'A', 'a b': 'no', 'a-b': 'no' }, '{} {a b} {a-b} {A}'],
    ['{constructor} {toString}', {}, '{constructor} {toString}'],
    ['{missing}', { other: 1 }, '{missing}'],
    ['{n}', { n: undefined }, '{n}'],
    ['$& {q} $1', { q: '$&$1' }, '$& $&$1 $1'],
    ['البيت {n}', { n: 7 }, 'البيت 7'],
  ])('%p with %p gives %p', (text, params, out) => {
    expect(interpolate(text, params)).toBe(out);
  });
});

describe('textOfKey', () => {
  const tables: Tables = {
    fr: {
      abyat: '{n} vers',
      matchesHere: '{n} occurrences ici',
      matchesHere_one: 'Une occurrence ici',
      onlyFr: 'seulement en français',
      frOne: '{n} éléments',
      frOne_one: 'un élément',
      emptyOne: '{n} choses',
      emptyOne_one: 'une chose',
      blank: '',
      rateSummary: '{avg} sur 5 ({n} avis)',
    },
    en: {
      abyat: '{n} verses',
      matchesHere: '{n} matches here',
      matchesHere_one: 'One match here',
      frOne: '{n} items',
      emptyOne: '{n} things',
      emptyOne_one: '',
      blank: '',
    },
    ar: {
      abyat: '{n} بيتا',
      matchesHere: '{n} مواضع هنا',
      matchesHere_one: 'موضع واحد هنا',
    },
  };

  it.each([
    // Fallbacks: the language's table, else French, else the key itself.
    ['en', 'abyat', undefined, '{n} verses'],
    ['en', 'onlyFr', undefined, 'seulement en français'],
    ['ar', 'rateSummary', { avg: '4,5' }, '4,5 sur 5 ({n} avis)'],
    ['fr', 'nowhere', undefined, 'nowhere'],
    ['fr', 'nowhere', { n: 1 }, 'nowhere'],
    ['fr', 'constructor', undefined, 'constructor'],
    ['en', 'hasOwnProperty', { n: 1 }, 'hasOwnProperty'],
    // An empty text is an entry of its own.
    ['en', 'blank', undefined, ''],
    // The singular variant: only for the number 1.
    ['ar', 'matchesHere', { n: 1 }, 'موضع واحد هنا'],
    ['ar', 'matchesHere', { n: 2 }, '2 مواضع هنا'],
    ['ar', 'matchesHere', { n: '1' }, '1 مواضع هنا'],
    ['en', 'matchesHere', { n: 0 }, '0 matches here'],
    ['fr', 'abyat', { n: 1 }, '1 vers'],
    // No "_one" entry in the language: the French one decides, and its text is shown.
    ['en', 'frOne', { n: 1 }, 'un élément'],
    // An empty "_one" in the language keeps the plain key, whatever French holds.
    ['en', 'emptyOne', { n: 1 }, '1 things'],
    // Without parameters the placeholders stay.
    ['en', 'matchesHere', undefined, '{n} matches here'],
  ] as const)('%s %s %p gives %p', (lang, key, params, out) => {
    expect(textOfKey(tables, lang, key, params)).toBe(out);
  });
});

describe('textOfKey with count forms', () => {
  const tables: Tables = {
    fr: { qasidaCount: '{n} qaṣāʾid', qasidaCount_one: '1 qaṣīda' },
    en: { qasidaCount: '{n} qaṣāʾid', qasidaCount_one: '1 qaṣīda' },
    ar: { qasidaCount: '{n} قصيدة', qasidaCount_one: 'قصيدة واحدة', plain: '{n} شيء' },
  };
  const forms: PluralForms = {
    ar: {
      qasidaCount: { zero: '{n} قصيدة', two: 'قصيدتان', few: '{n} قصائد', many: '{n} قصيدة' },
      blank: { few: '' },
    },
  };

  it.each([
    ['ar', 'qasidaCount', { n: 0 }, '0 قصيدة'],
    // No "one" form: the "_one" text holds.
    ['ar', 'qasidaCount', { n: 1 }, 'قصيدة واحدة'],
    ['ar', 'qasidaCount', { n: 2 }, 'قصيدتان'],
    ['ar', 'qasidaCount', { n: 5 }, '5 قصائد'],
    ['ar', 'qasidaCount', { n: 11 }, '11 قصيدة'],
    // No "other" form: the key's own text.
    ['ar', 'qasidaCount', { n: 100 }, '100 قصيدة'],
    // A count given as text picks no form.
    ['ar', 'qasidaCount', { n: '5' }, '5 قصيدة'],
    ['ar', 'plain', { n: 5 }, '5 شيء'],
    ['ar', 'blank', { n: 5 }, 'blank'],
    ['fr', 'qasidaCount', { n: 5 }, '5 qaṣāʾid'],
    ['fr', 'qasidaCount', { n: 1 }, '1 qaṣīda'],
  ] as const)('%s %s %p gives %p', (lang, key, params, out) => {
    expect(textOfKey(tables, lang, key, params, forms)).toBe(out);
  });
});
