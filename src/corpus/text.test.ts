import {
  COMBINING_MARKS,
  HARAKAT,
  HEMISTICH_SEPARATOR,
  INVISIBLES,
  LETTER_MAP,
  PUNCTUATION,
  WHITESPACE,
  countAbyat,
  findRanges,
  isCombiningMark,
  isHaraka,
  isInvisible,
  isPunctuation,
  isWhitespace,
  matches,
  matla,
  normalize,
  parseQasida,
  segments,
  tidyImported,
} from '@/corpus/text';

const inRanges = (ranges: readonly (readonly [number, number])[], c: number) =>
  ranges.some(([a, b]) => c >= a && c <= b);

describe('character classes', () => {
  it.each([
    ['COMBINING_MARKS', COMBINING_MARKS, isCombiningMark],
    ['INVISIBLES', INVISIBLES, isInvisible],
    ['HARAKAT', HARAKAT, isHaraka],
    ['WHITESPACE', WHITESPACE, isWhitespace],
  ] as const)('%s: the predicate agrees with the table over the whole BMP', (_n, table, pred) => {
    const wrong: number[] = [];
    for (let c = 0; c <= 0xffff; c++) if (pred(c) !== inRanges(table, c)) wrong.push(c);
    expect(wrong).toEqual([]);
  });

  it('PUNCTUATION has its 22 characters and the predicate knows exactly them', () => {
    expect(PUNCTUATION).toHaveLength(22);
    const found: string[] = [];
    for (let c = 0; c <= 0xffff; c++) if (isPunctuation(c)) found.push(String.fromCharCode(c));
    expect(found.sort()).toEqual([...PUNCTUATION].sort());
  });

  it('the WHITESPACE table is what the platform trims', () => {
    // The table is explicit so that it never depends on the engine; it happens to match here.
    for (let c = 0; c <= 0xffff; c++) {
      const s = String.fromCharCode(c);
      expect([c, isWhitespace(c)]).toEqual([c, s.trim() === '' && c !== 0x180e]);
    }
  });
});

describe('normalize', () => {
  it.each([
    ['absent', null, ''],
    ['empty', '', ''],
    ['only marks, tatweel, invisibles and punctuation', '\u064e\u0651\u0640\u200f\u200b«»—', ''],
    ['Latin accents', 'Été ÇA ṣūfī', 'ete ca sufi'],
    ['dot below and macron', 'ḤĀḌ', 'had'],
    ['capital I with dot above', 'İstanbul', 'istanbul'],
    ['German sharp s stays, capital folds', 'STRAẞE', 'straße'],
    ['Greek lower-casing', 'ΣΟΦΙΑ', 'σοφια'],
    ['tatweel inside a word', 'الـــلـــه', 'الله'],
    ['tatweel between words joins nothing', 'نور\u0640 قلب', 'نور قلب'],
    ['vowel marks, shadda, superscript alef', 'رَحْمَٰنُ', 'رحمن'],
    ['Quranic signs and presentation marks', 'قلب\u06d6\u06e1\u08f0\ufe72', 'قلب'],
    ['invisibles inside a word', 'نو\u200dر\u202b', 'نور'],
    ['no-break space and line feed', 'نور\u00a0على\nنور', 'نور علي نور'],
    ['runs of whitespace and trim', '  a \t\r\n  b  ', 'a b'],
    ['hyphen, solidus and low line become blanks', 'a-b/c_d\\e', 'a b c d e'],
    ['guillemets, quotes and brackets', '«نور» "x" (y) [z] {w}', 'نور x y z w'],
    ['dashes with spaces fold to one blank', 'a — b – c', 'a b c'],
    ['kept signs', 'ذكر، حب؛ من؟ a·b “c” 1：2 ʿAlī ʾ …', 'ذكر، حب؛ من؟ a·b “c” 1：2 ʿali ʾ …'],
    ['kept Arabic marks take the canonical order', 'ب\u0610\u0618', 'ب\u0618\u0610'],
    ['heh goal with a combining hamza composes', '\u06c1\u064e\u0654', '\u06c2'],
    ['lam-alef ligature stays', '\ufefb', '\ufefb'],
    ['decomposed madda folds like the composed letter', '\u0627\u0653\u0645\u0646', 'امن'],
  ])('%s', (_name, input, expected) => {
    expect(normalize(input)).toBe(expected);
  });

  it.each(Object.entries(LETTER_MAP))('letter %s folds to %s', (from, to) => {
    expect(normalize(`ب${from}ب`)).toBe(`ب${to}ب`);
  });

  it('spellings with hamza, teh marbuta and alef maksura meet the bare forms', () => {
    expect(normalize('أَحْمَدُ إِلَى آيَةٍ مُؤْمِنَةٌ فِئَة')).toBe(normalize('احمد الي ايه مومنه فيه'));
    expect(normalize('ءامن')).toBe('ءامن');
  });

  it('lower-cases before punctuation becomes a blank', () => {
    // A sigma followed by an apostrophe and a letter is not word-final.
    expect(normalize("ΑΣ'Α")).toBe('ασ α');
  });

  it('keeps characters beyond the BMP', () => {
    expect(normalize('a😀b')).toBe('a😀b');
  });
});

// The rules written out literally, step by step, to check the fast paths of `normalize`.
function referenceNormalize(text: string): string {
  let s = text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC');
  s = s.replace(/[\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g, '');
  s = s.replace(/\u0640/g, '');
  s = s.replace(/[\u064b-\u065f\u0670\u06d6-\u06ed\u08d3-\u08ff\ufe70-\ufe7f]/g, '');
  s = Array.from(s, (ch) => (Object.hasOwn(LETTER_MAP, ch) ? LETTER_MAP[ch] : ch)).join('');
  s = s.toLowerCase();
  s = Array.from(s, (ch) => (PUNCTUATION.includes(ch) ? ' ' : ch)).join('');
  s = s.replace(
    /[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+/g,
    ' ',
  );
  return s.replace(/^ /, '').replace(/ $/, '');
}

describe('normalize against the literal rules', () => {
  // Letters, marks in and out of the removed classes, bases that compose, other scripts.
  const ALPHABET = Array.from(
    "aZé ÇİßΣς'.\u0301\u0327\u0345-/«\u00a0\u2000\u3000\ufeff\u200d" +
      'اأإآبةىيئؤوءهـ\u064e\u0651\u0652\u0653\u0654\u0655\u0670\u06c1\u06d2\u06d5\u06c2' +
      '\u0610\u0618\u061a\u06e1\u08f0\ufe72\ufefb\u0730\u0915\u093c\u1100\u1161\ud55c\ufe20',
  ).concat(['\ud83d\ude00', '\u212b', '\u1e9e']);

  it('gives the same result on 20,000 random texts', () => {
    let seed = 12345;
    const rand = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x80000000;
    const wrong: string[] = [];
    for (let k = 0; k < 20000; k++) {
      let t = '';
      const len = Math.floor(rand() * 10);
      for (let i = 0; i < len; i++) t += ALPHABET[Math.floor(rand() * ALPHABET.length)];
      if (normalize(t) !== referenceNormalize(t)) wrong.push(t);
    }
    expect(wrong.slice(0, 5).map((t) => [...t].map((c) => c.codePointAt(0)!.toString(16)))).toEqual(
      [],
    );
  });
});

const Q4 = 'صدر    عجز';

describe('parseQasida', () => {
  it('gives an empty list for an absent or empty text', () => {
    expect(parseQasida(null)).toEqual([]);
    expect(parseQasida('')).toEqual([]);
  });

  it.each([
    ['four spaces', 'صدر الأول    عجز الثاني', true],
    ['two spaces', 'صدر الأول  عجز الثاني', true],
    ['one tab', 'صدر الأول\tعجز الثاني', true],
    ['a no-break space and a space', 'صدر الأول\u00a0 عجز الثاني', true],
    ['one space', 'صدر الأول عجز الثاني', false],
  ])('a bayt separated by %s: split %s', (_n, line, split) => {
    const [u] = parseQasida(line);
    expect(u?.split).toBe(split);
    expect(u?.sadr).toBe(split ? 'صدر الأول' : line);
    expect(u?.ajuz).toBe(split ? 'عجز الثاني' : '');
  });

  it('joins the pieces after the first with one space', () => {
    const [u] = parseQasida('أ ب    ج د    ه و');
    expect(u).toMatchObject({ sadr: 'أ ب', ajuz: 'ج د ه و', split: true });
  });

  it('keeps fields in order, trims lines, drops CR, invisibles and one-letter lines', () => {
    const units = parseQasida(`\u200f  ${Q4}  \r\n\nب\n  ـ  \n٣\n  ${Q4}`);
    expect(units).toHaveLength(2);
    expect(Object.keys(units[0]!)).toEqual(['i', 'kind', 'sadr', 'ajuz', 'raw', 'norm', 'split']);
    expect(units[0]).toEqual({
      i: 0,
      kind: 'bayt',
      sadr: 'صدر',
      ajuz: 'عجز',
      raw: Q4,
      norm: 'صدر عجز',
      split: true,
    });
    expect(units[1]?.i).toBe(1);
  });

  it('a line beginning with the separator is one unsplit hemistich', () => {
    expect(parseQasida('    عجز وحده')[0]).toMatchObject({ sadr: 'عجز وحده', split: false });
  });

  it.each([
    ['ends with a colon', 'وقال رضي الله عنه:', 'attribution'],
    ['ends with a fullwidth colon', 'وقال أيضا\uff1a', 'attribution'],
    ['begins with وقال and a space, no colon', 'وقال الفتى    والليل ساكن', 'bayt'],
    ['begins with قال then an ASCII letter', 'قالx', 'attribution'],
    ['begins with ثم قال then a digit', 'ثم قال2 هنا', 'attribution'],
    ['begins with وله then a low line', 'وله_', 'attribution'],
    ['begins with قال then an Arabic letter', 'قالت ليلى شعرا', 'bayt'],
    ['colon inside the line only', 'قلت: نعم    ومضيت', 'bayt'],
  ])('a line that %s is a %s', (_n, line, kind) => {
    expect(parseQasida(line)[0]?.kind).toBe(kind);
  });

  it('the 60-unit rule: 59 units with a colon is an attribution, 60 a bayt', () => {
    const line = (n: number) => `${'ب'.repeat(n)}:`;
    expect(normalize(line(59))).toHaveLength(59);
    expect(parseQasida(line(59))[0]?.kind).toBe('attribution');
    expect(parseQasida(line(60))[0]?.kind).toBe('bayt');
    // Marks do not count: the search form decides.
    expect(parseQasida(`${'بَ'.repeat(59)}:`)[0]?.kind).toBe('attribution');
  });

  it('attributions take an index and keep their whole line', () => {
    const units = parseQasida(`وقال:\n${Q4}`);
    expect(units[0]).toEqual({
      i: 0,
      kind: 'attribution',
      sadr: 'وقال:',
      ajuz: '',
      raw: 'وقال:',
      norm: 'وقال',
      split: false,
    });
    expect(units[1]?.i).toBe(1);
  });

  it('HEMISTICH_SEPARATOR splits as the rule says', () => {
    expect('a  b c\td'.split(HEMISTICH_SEPARATOR)).toEqual(['a', 'b c', 'd']);
  });
});

describe('segments, countAbyat, matla', () => {
  const heads = (t: string) => segments(t).map((s) => [s.attribution, s.units.length]);

  it.each([
    ['no attribution', `${Q4}\n${Q4}`, [[null, 2]]],
    ['first line an attribution', `قال:\n${Q4}`, [['قال:', 1]]],
    ['two attributions then bayts', `قال:\nوقال:\n${Q4}`, [['وقال:', 1]]],
    [
      'bayts, then a part',
      `${Q4}\nوله:\n${Q4}\n${Q4}\nثم قال:`,
      [
        [null, 1],
        ['وله:', 2],
      ],
    ],
    ['no bayt', 'قال:\nوقال:', []],
    ['empty', '', []],
  ])('%s', (_n, text, expected) => {
    expect(heads(text)).toEqual(expected);
  });

  it('countAbyat counts bayts only', () => {
    expect(countAbyat(`قال:\n${Q4}\nب\n${Q4}`)).toBe(2);
    expect(countAbyat(null)).toBe(0);
  });

  it.each([
    ['the first bayt', `وقال:\n  ${Q4}  \n${Q4}x`, Q4],
    ['an attribution when there is no bayt', 'وقال:\nثم قال:', 'وقال:'],
    ['the empty string for an empty text', '', ''],
  ])('matla gives %s', (_n, text, expected) => {
    expect(matla(text)).toBe(expected);
  });
});

describe('matches and findRanges', () => {
  it('matches folds both sides and refuses an empty query', () => {
    expect(matches('الـــحَمْدُ لِلَّهِ', 'الحمد')).toBe(true);
    expect(matches('نور', '  ')).toBe(false);
    expect(matches(null, 'x')).toBe(false);
  });

  const hit = (text: string, q: string) => findRanges(text, q).map(([a, b]) => text.slice(a, b));

  it.each([
    // [text, query, matched slices]
    ['two words across space, comma, space', 'يا قلب , نور الهدى', 'قلب نور', ['قلب , نور']],
    ['a two-letter query in three equal letters', 'aaa', 'aa', ['aa']],
    ['a one-word query never spans a space', 'ab cd', 'bc', []],
    ['marks inside the match are inside', 'نُوُر', 'نور', ['نُوُر']],
    ['a mark after the last letter is outside', 'نورٌ', 'نور', ['نور']],
    ['tatweel inside is inside, after is outside', 'نـــورـ', 'نور', ['نـــور']],
    ['accents', 'Ṣūfī et sufi', 'SUFI', ['Ṣūfī', 'sufi']],
    ['letter variants', 'أحمد احمد', 'إحمد', ['أحمد', 'احمد']],
    ['leading blanks never count', '  - نور', 'نور', ['نور']],
    ['the byte order mark is removed, not spaced', 'ab\ufeffcd', 'abcd', ['ab\ufeffcd']],
    ['a line feed between words', 'x\ny', 'x y', ['x\ny']],
  ])('%s', (_n, text, query, expected) => {
    expect(hit(text, query)).toEqual(expected);
  });

  it('gives positions in the original text', () => {
    expect(findRanges('أَلَا يا قَلْبُ', 'قلب')).toEqual([[9, 14]]);
  });

  it('gives nothing for an empty text or a query that folds to nothing', () => {
    expect(findRanges('', 'a')).toEqual([]);
    expect(findRanges('abc', '—')).toEqual([]);
    expect(findRanges(null, null)).toEqual([]);
  });
});

describe('tidyImported', () => {
  it.each([
    ['absent', null, ''],
    ['empty', '', ''],
    [
      'leading blank lines, a run of blank lines, trailing spaces',
      '\n\nسطر أول  \n\tسطر ثان\n\n\n\nسطر ثالث   ',
      'سطر أول\nسطر ثان\n\nسطر ثالث',
    ],
    ['invisibles go, inner spaces stay', '\u200fصدر    عجز\u200e', 'صدر    عجز'],
    ['lines of spaces count as empty', 'a\n   \n \t \nb', 'a\n\nb'],
    ['other blanks are not stripped per line', 'a\u00a0\nb', 'a\u00a0\nb'],
    ['the whole is trimmed', 'a\n\n', 'a'],
    [
      'CRLF line breaks: blank lines collapse, line ends are stripped',
      '\r\n\r\nسطر أول  \r\n\r\n\r\n\r\nسطر ثان\t\r\n',
      'سطر أول\n\nسطر ثان',
    ],
  ])('%s', (_n, input, expected) => {
    expect(tidyImported(input)).toBe(expected);
  });
});
