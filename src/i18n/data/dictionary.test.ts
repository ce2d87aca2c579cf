/*
 * Holds the three tables of interface texts to one another and to the keys the screens ask for.
 * French is the reference: its keys and placeholders are what the English and Arabic ones are
 * compared with. The checks that walk whole tables collect their findings in a list and compare it
 * with an empty one at the end, so that one run names each bad entry instead of stopping at the
 * first. The count tests go through textOfKey with PLURALS, so they cover the Arabic forms and the
 * choice between them together.
 */
import { PLURALS, STRINGS } from '@/i18n/data/dictionary';
import type { DictKey } from '@/i18n/data/dictionary';
import { textOfKey } from '@/i18n/translate';
import type { Lang } from '@/locale';

const LANGS: Lang[] = ['fr', 'en', 'ar'];
/**
 * A name outside this list is reported even when the three languages agree on it, which catches a
 * misspelling copied from one table to the next. A text that takes a new parameter needs its name
 * added here.
 */
const KNOWN_PLACEHOLDERS = [
  'n',
  'pct',
  'from',
  'to',
  'x',
  'total',
  'date',
  'version',
  'code',
  'q',
  'nom',
  's',
  'name',
  'min',
  'max',
  'avg',
];

const keysOf = (lang: Lang) => Object.keys(STRINGS[lang]).sort();
/**
 * Distinct names in sorted order, so that word order and repetition make no difference between
 * languages: "{to}, {from}, {to}" gives from, to.
 */
const placeholders = (text: string) =>
  [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1] ?? ''))].sort();

describe('interface dictionary', () => {
  it('holds the same 409 keys in every language, each with a one-line text, placeholders alike', () => {
    const fr = keysOf('fr');
    // The 397 keys of the interface, and singular forms for the counts it shows.
    expect(fr).toHaveLength(409);
    // Both sides are sorted, so a missing or an extra key shows as a difference while the order of
    // entries in a table stays free.
    expect(keysOf('en')).toEqual(fr);
    expect(keysOf('ar')).toEqual(fr);

    const faults: string[] = [];
    let withPlaceholders = 0;
    for (const key of fr as DictKey[]) {
      // Letters only from a lower-case start, then one optional suffix opened by an underscore.
      // The suffix may hold digits and more underscores, so tariqa_OMBRALIYA_12 passes, while a
      // digit before the first underscore is reported.
      if (!/^[a-z][A-Za-z]*(_[A-Za-z0-9_]+)?$/.test(key)) faults.push(`${key}: key name`);
      const expected = placeholders(STRINGS.fr[key]);
      if (expected.length > 0) withPlaceholders += 1;
      for (const lang of LANGS) {
        const text = STRINGS[lang][key];
        if (text.trim() === '') faults.push(`${lang}.${key}: empty`);
        // U+2028 and U+2029 break a line as well, and are hard to see in an editor.
        if (/[\n\r\u2028\u2029]/.test(text)) faults.push(`${lang}.${key}: line break`);
        const found = placeholders(text);
        // Joined into strings because two arrays are never equal by ===, whatever they hold.
        if (found.join() !== expected.join())
          faults.push(`${lang}.${key}: {${found}} ≠ {${expected}}`);
        for (const name of found) {
          if (!KNOWN_PLACEHOLDERS.includes(name)) faults.push(`${lang}.${key}: unknown {${name}}`);
        }
      }
    }
    expect(faults).toEqual([]);
    // 44 keys of the interface, and the singular of the rating summary, which keeps its average.
    expect(withPlaceholders).toBe(45);
  });

  it('follows the typography of each language', () => {
    const faults: string[] = [];
    for (const [key, text] of Object.entries(STRINGS.fr)) {
      if (text.includes("'")) faults.push(`fr.${key}: straight apostrophe`);
      // The lookarounds report a « with no space after it and a » with no space before it.
      if (/«(?! )|(?<! )»/.test(text)) faults.push(`fr.${key}: guillemets without inner spaces`);
    }
    for (const [key, text] of Object.entries(STRINGS.en)) {
      if (/['"«»]/.test(text)) faults.push(`en.${key}: straight quote or guillemet`);
    }
    for (const [key, text] of Object.entries(STRINGS.ar)) {
      if (/« | »/.test(text)) faults.push(`ar.${key}: guillemets with inner spaces`);
      // Arabic has its own comma, semicolon, question mark and percent sign, as in "{pct}٪". The
      // full stop is shared with Latin script and stays allowed.
      if (/[,%?;]/.test(text)) faults.push(`ar.${key}: Latin punctuation`);
    }
    expect(faults).toEqual([]);
  });

  it('has exactly the singular variants and run-time families that screens build', () => {
    const keys = keysOf('fr');
    // textOfKey builds the "_one" key at run time, where the type checker cannot follow it. The
    // whole list is therefore pinned: a singular added to the tables or dropped from them has to
    // be matched here.
    expect(keys.filter((k) => k.endsWith('_one')).sort()).toEqual([
      'abyat_one',
      'bookSections_one',
      'inSections_one',
      'matchesHere_one',
      'passagesInSections_one',
      'photoCount_one',
      'qasidaCount_one',
      'rateSummary_one',
      'readSkipped_one',
      'resultCountAuthors_one',
      'resultCountPassages_one',
      'resultCount_one',
    ]);
    expect(keys.filter((k) => k.startsWith('authReason_')).sort()).toEqual(
      [
        'booksearch',
        'download',
        'audio',
        'rate',
        'copy',
        'share',
        'import',
        'author',
        'recitation',
        'corrections',
        'book',
        'album',
      ]
        .map((m) => `authReason_${m}`)
        .sort(),
    );
    // The generic motif has no key of its own: the sheet falls back to authReasonGeneric.
    expect(keys).not.toContain('authReason_generic');
    expect(keys).toContain('authReasonGeneric');
    expect(keys.filter((k) => k.startsWith('tariqa_')).sort()).toEqual([
      'tariqa_AUCUNE',
      'tariqa_OMBRALIYA_12',
      'tariqa_ORVANISTE',
    ]);
    for (const id of ['Page', 'Lampe', 'Reliure']) expect(keys).toContain(`theme${id}`);
    // The singular texts of these two carry no count to fill.
    for (const lang of LANGS) {
      expect(placeholders(STRINGS[lang].matchesHere_one)).toEqual([]);
      expect(placeholders(STRINGS[lang].resultCountPassages_one)).toEqual([]);
      // This singular spells out its own count but still takes the phrase for the sections, which
      // passagesInSections hands over as s.
      expect(placeholders(STRINGS[lang].passagesInSections_one)).toEqual(['s']);
    }
  });

  // The tables are read directly, without textOfKey, so the expected texts keep their braces.
  it.each<[Lang, DictKey, string]>([
    ['fr', 'library', 'Marlisse'],
    ['ar', 'collections', 'قوائمي'],
    ['fr', 'searchEmpty', 'Aucun résultat pour « {q} ».'],
    ['en', 'searchEmpty', 'No results for “{q}”.'],
    ['ar', 'searchEmpty', 'لا نتائج لـ «{q}».'],
    ['fr', 'versionLine', 'Version {version} ({code}), construite le {date}'],
    ['en', 'progressPartial', '{pct}% read'],
    ['ar', 'progressPartial', 'قُرئ {pct}٪'],
    ['ar', 'matchesHere_one', 'موضع واحد'],
    ['fr', 'rateSummary', '{avg} sur 5, {n} notes'],
    [
      'fr',
      'dirPending',
      'Le texte a changé de langue. La mise en page s’inversera au prochain démarrage de l’application.',
    ],
    ['fr', 'authReasonGeneric', 'Cette action demande un compte.'],
    ['fr', 'keep', 'Conserver'],
    ['fr', 'delete', 'Supprimer'],
    ['fr', 'errorGeneric', 'Une erreur est survenue.'],
    ['en', 'favorites', 'Bookmarks'],
    ['fr', 'previous', 'Précédente'],
    ['fr', 'themeAuto', 'Suivre le téléphone'],
    ['en', 'readVoicePick', 'Choose the voice'],
    ['fr', 'importError', 'L’extraction a échoué. Collez le texte manuellement.'],
    ['fr', 'shelf', 'Bibliothèque'],
    ['en', 'titleBadge', 'رضي الله عنه'],
  ])('%s.%s reads %p', (lang, key, text) => {
    expect(STRINGS[lang][key]).toBe(text);
  });

  it('reads Arabic counts as Arabic: the form of each plural category', () => {
    const ar = (key: DictKey, n: number) => textOfKey(STRINGS, 'ar', key, { n }, PLURALS);
    // Samples for each category and both ends of "few": 0 zero, 1 one, 2 two, 3 and 10 few, 11
    // many, 100 other.
    const table = (key: DictKey) => [0, 1, 2, 3, 10, 11, 100].map((n) => ar(key, n));
    expect(table('qasidaCount')).toEqual([
      '0 قصيدة',
      'قصيدة واحدة',
      'قصيدتان',
      '3 قصائد',
      '10 قصائد',
      '11 قصيدة',
      '100 قصيدة',
    ]);
    // Here 11 and 100 take different endings, so a mix-up of "many" and "other" shows, which it
    // would not in qasidaCount, where both read the same.
    expect(table('abyat')).toEqual([
      '0 بيت',
      'بيت واحد',
      'بيتان',
      '3 أبيات',
      '10 أبيات',
      '11 بيتا',
      '100 بيت',
    ]);
    expect(table('resultCount')).toEqual([
      '0 نتيجة',
      'نتيجة واحدة',
      'نتيجتان',
      '3 نتائج',
      '10 نتائج',
      '11 نتيجة',
      '100 نتيجة',
    ]);
    expect(ar('abyat', 4)).toBe('4 أبيات');
    expect(ar('qasidaCount', 5)).toBe('5 قصائد');
    expect(ar('resultCount', 5)).toBe('5 نتائج');
    // 103 % 100 is 3, so the last two digits make it "few" again.
    expect(ar('qasidaCount', 103)).toBe('103 قصائد');
    // The other placeholders stay in every form.
    expect(textOfKey(STRINGS, 'ar', 'passagesInSections', { n: 2, s: 'في 3 فصول' }, PLURALS)).toBe(
      'موضعان في 3 فصول',
    );
    // French and English keep their two forms.
    expect(textOfKey(STRINGS, 'fr', 'qasidaCount', { n: 5 }, PLURALS)).toBe('5 qaṣāʾid');
    expect(textOfKey(STRINGS, 'en', 'abyat', { n: 2 }, PLURALS)).toBe('2 verses');
  });

  it('gives each Arabic count form the placeholders of its key, less the count where it is spelt out', () => {
    const faults: string[] = [];
    for (const [key, forms] of Object.entries(PLURALS.ar ?? {})) {
      const expected = placeholders(STRINGS.ar[key as DictKey]);
      for (const [category, text] of Object.entries(forms ?? {})) {
        const found = placeholders(text);
        // The forms for one and two say the number in words, so n drops out of what is expected of
        // them. The other names must stay: a key with n and s leaves s.
        const spelt = category === 'one' || category === 'two';
        const want = spelt ? expected.filter((p) => p !== 'n') : expected;
        if (text.trim() === '') faults.push(`${key}.${category}: empty`);
        if (found.join() !== want.join()) faults.push(`${key}.${category}: {${found}} ≠ {${want}}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
