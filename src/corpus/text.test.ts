/*
 * Checks folding, verse parsing, highlighting and the tidying of imported text, first on small
 * tables of cases, then against slow reference versions written here step by step.
 * referenceNormalize is the base of the other two references, so an error in it would spread to
 * the parsing and highlighting checks. The random texts come from seeded generators, which makes a
 * failure repeatable. The last checks run the same rules on one very long text, once with the
 * module loaded as usual and once loaded again without a TextDecoder.
 */
import {
  ATTRIBUTION_PATTERN,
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
  parseWithForm,
  segments,
  tidyImported,
} from '@/corpus/text';

/**
 * Both bounds are included. This plain scan of the table is the yardstick for the predicates,
 * which must give the same answer for each unit.
 */
const inRanges = (ranges: readonly (readonly [number, number])[], c: number) =>
  ranges.some(([a, b]) => c >= a && c <= b);

describe('character classes', () => {
  it.each([
    ['COMBINING_MARKS', COMBINING_MARKS, isCombiningMark],
    ['INVISIBLES', INVISIBLES, isInvisible],
    ['HARAKAT', HARAKAT, isHaraka],
    ['WHITESPACE', WHITESPACE, isWhitespace],
  ] as const)('%s: the predicate agrees with the table over the whole BMP', (_n, table, pred) => {
    // Mismatches are collected rather than asserted one by one, so a failure lists the wrong code
    // units instead of stopping at the first of 65,536.
    const wrong: number[] = [];
    for (let c = 0; c <= 0xffff; c++) if (pred(c) !== inRanges(table, c)) wrong.push(c);
    expect(wrong).toEqual([]);
  });

  it('PUNCTUATION has its 22 characters and the predicate knows exactly them', () => {
    expect(PUNCTUATION).toHaveLength(22);
    const found: string[] = [];
    for (let c = 0; c <= 0xffff; c++) if (isPunctuation(c)) found.push(String.fromCharCode(c));
    // The scan finds each unit at most once, so a character written twice in PUNCTUATION would
    // fail here although the length could still be 22.
    expect(found.sort()).toEqual([...PUNCTUATION].sort());
  });

  it('the WHITESPACE table is what the platform trims', () => {
    // The table is explicit so that it never depends on the engine; it happens to match here.
    const wrong: number[] = [];
    for (let c = 0; c <= 0xffff; c++) {
      // U+180E is expected to be no blank whatever trim() says, because engines built on older
      // Unicode data count it as a space.
      if (isWhitespace(c) !== (String.fromCharCode(c).trim() === '' && c !== 0x180e)) wrong.push(c);
    }
    expect(wrong).toEqual([]);
  });
});

describe('normalize', () => {
  // Several rows depend on Unicode order. U+0618 has a lower combining class than U+0610, so it
  // comes first once normalized. The fatha between heh goal and its hamza does not block their
  // composition, which gives one letter before the fatha is removed.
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
    // The letter stands between two others, so it is tested inside a word, where trimming cannot
    // touch it.
    expect(normalize(`ب${from}ب`)).toBe(`ب${to}ب`);
  });

  it('spellings with hamza, teh marbuta and alef maksura meet the bare forms', () => {
    expect(normalize('أَحْمَدُ إِلَى آيَةٍ مُؤْمِنَةٌ فِئَة')).toBe(normalize('احمد الي ايه مومنه فيه'));
    // A hamza standing alone is not folded away, unlike one carried by alef, waw or yeh, so this
    // spelling remains distinct from the bare form.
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
  // Decomposing first lets the Latin accents be removed as separate marks: "é" becomes "e" plus
  // U+0301, then "e". Composing again puts the marks that were kept back on their letters, so that
  // LETTER_MAP later meets whole letters: alef followed by U+0653 is looked up as the single
  // letter with madda.
  let s = text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC');
  // U+FEFF goes here, before blanks are folded. It is also in the blank class further down, and if
  // it got that far it would part two words instead of joining them.
  s = s.replace(/[\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g, '');
  s = s.replace(/\u0640/g, '');
  s = s.replace(/[\u064b-\u065f\u0670\u06d6-\u06ed\u08d3-\u08ff\ufe70-\ufe7f]/g, '');
  s = Array.from(s, (ch) => (Object.hasOwn(LETTER_MAP, ch) ? LETTER_MAP[ch] : ch)).join('');
  s = s.toLowerCase();
  s = Array.from(s, (ch) => (PUNCTUATION.includes(ch) ? ' ' : ch)).join('');
  // Punctuation has already become blanks, so " — " is three blanks in a row here and ends up as
  // one.
  s = s.replace(
    /[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+/g,
    ' ',
  );
  // Runs are down to one blank by now, so removing a single blank at each end is a full trim.
  return s.replace(/^ /, '').replace(/ $/, '');
}

describe('normalize against the literal rules', () => {
  const hex = (t: string) => Array.from(t, (ch) => ch.codePointAt(0)!.toString(16)).join(' ');
  // Both ends are included, and each entry is one UTF-16 unit, so this serves for the BMP only.
  const range = (a: number, b: number) =>
    Array.from({ length: b - a + 1 }, (_, i) => String.fromCharCode(a + i));

  it('gives the same result for every BMP code unit, alone and before each hamza or madda mark', () => {
    const wrong: string[] = [];
    for (let c = 0; c <= 0xffff; c++) {
      const ch = String.fromCharCode(c);
      // The longer text puts the unit before the madda, the hamza above and the hamza below, with
      // which some letters compose, and then after a "b", to which a combining unit can attach.
      // The loop also covers unpaired surrogates.
      for (const t of [ch, `${ch}\u0653 ${ch}\u0654 ${ch}\u0655 b${ch}`]) {
        if (normalize(t) !== referenceNormalize(t)) wrong.push(hex(t));
      }
    }
    // Cutting the list keeps a failure readable and hides nothing: the slice is empty only when
    // the whole list is.
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  // The table folds these letters alone; a mark beside them, kept or removed, must not change it.
  it('folds every Latin letter the same beside every combining and Arabic mark', () => {
    const latin = [...range(0x00c0, 0x024f), ...range(0x02b0, 0x02ff), ...range(0x1e00, 0x1eff)];
    const marks = [
      ...range(0x0300, 0x036f),
      ...range(0x0610, 0x061a),
      ...range(0x064b, 0x065f),
      '\u0670\u0640\u06d6\u08d3\u0591\u093c\u1dc0\u20d0\ufe20\u3099',
    ];
    const wrong: string[] = [];
    for (const ch of latin) {
      for (const m of marks) {
        // The letter is tried with the mark after it, then with the mark opening the word before
        // it, then straight after a capital that must fold as well.
        const t = `${ch}${m} ${m}${ch}A${ch}`;
        if (normalize(t) !== referenceNormalize(t)) wrong.push(hex(t));
      }
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  it.each([
    ['Le Cœur ÉLÈVE l’âme', 'le cœur eleve l’ame'],
    ['ŒUVRE, Œuvre; œuvre', 'œuvre œuvre œuvre'],
    ['ʿAbd al-Qādir', 'ʿabd al qadir'],
    ['Straße İstanbul Ǆ', 'straße istanbul ǆ'],
    ['e\u0301le\u0300ve', 'eleve'],
  ])('folds accented Latin prose: %s', (text, form) => {
    expect(normalize(text)).toBe(form);
    // The expected forms are written by hand, so these rows also check the reference itself; the
    // random tests can only show that the two functions agree.
    expect(referenceNormalize(text)).toBe(form);
  });

  // What verse is made of, every unit of the Arabic blocks and of the classes that fold, and
  // units that need the Unicode services: letters that compose or decompose, other scripts.
  const FAST = [
    ...range(0x0600, 0x06ff),
    ...range(0x08d3, 0x08ff),
    ...range(0xfe70, 0xfeff),
    ...range(0x2000, 0x206f),
    ...range(0x0009, 0x000d),
    ...range(0x0020, 0x007e),
    ...range(0x00a0, 0x00bf),
    ...PUNCTUATION,
    ...'\u1680\u3000\ufb50\ufbb2\ufd3e\ufdf2',
    ...range(0x00c0, 0x024f),
    ...range(0x02b0, 0x036f),
    ...range(0x1e00, 0x1eff),
  ];
  // The space is written four times, so it is drawn four times as often as any other entry and the
  // texts contain runs of blanks and several words.
  const VERSE = Array.from('ابتةىأإآؤئءلمنهوي    \n\u0640\u064e\u0651\u0652\u0670\u200f«».:');
  // The emoji is added whole and as its two halves, so random texts also hold unpaired surrogates,
  // and halves that meet by chance form a pair.
  const SLOW = Array.from(
    'éÇİßΣς\u0301\u0327\u0345\u06c1\u06d2\u06d5\u0610\u0618\u061a\u0730\u0915\u093c' +
      '\u1100\u1161\ud55c\ufe20\u212b\u1e9e\u0751\u08a0',
  ).concat(['\ud83d\ude00', '\ud83d', '\ude00']);

  // findRanges builds its form unit by unit; it must be `normalize(text)`: the whole search form
  // and every part of it is found where `matches` says it is. (The Greek final sigma, which
  // depends on the letters around it, is left out.)
  it('findRanges finds every part of the search form on 5,000 random texts', () => {
    let seed = 4242;
    // The mask keeps the seed within 31 bits and the divisor is 2^31, so the result is at least 0
    // and below 1. An index made by multiplying and rounding down therefore stays inside its
    // array.
    const rand = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x80000000;
    const pick = <T>(xs: readonly T[]) => xs[Math.floor(rand() * xs.length)]!;
    const slow = SLOW.filter((ch) => ch !== 'Σ' && ch !== 'ς').concat(['\u037e', '\u0654']);
    // VERSE is listed twice, so about half of the units drawn are ordinary verse letters, marks
    // and blanks.
    const pools = [FAST, VERSE, slow, VERSE];
    const wrong: string[] = [];
    for (let k = 0; k < 5000; k++) {
      let t = '';
      for (let i = Math.floor(rand() * 14); i > 0; i--) t += pick(pick(pools));
      const form = normalize(t);
      if (!form) continue;
      const a = Math.floor(rand() * form.length);
      // The part has at least one unit and cannot run past the end: with a form of 5 units and a =
      // 3, its length is 1 or 2. It may be a lone blank, which trim() empties, so the loop below
      // skips an empty query.
      const part = form.slice(a, a + 1 + Math.floor(rand() * (form.length - a))).trim();
      for (const q of [form, part]) {
        // The check goes one way: whatever matches() accepts must have at least one highlighted
        // range. Where that range lies is left to the tests with fixed positions.
        if (q && matches(t, q) && findRanges(t, q).length === 0)
          wrong.push(`${hex(t)} / ${hex(q)}`);
      }
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  it.each([
    ['verse letters, marks, blanks and punctuation', [VERSE]],
    ['every unit of the Arabic blocks and of the folding classes', [FAST, VERSE]],
    ['those mixed with units that need the Unicode services', [FAST, VERSE, SLOW]],
  ])('gives the same result on 20,000 random texts: %s', (_n, pools) => {
    let seed = 12345;
    const rand = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x80000000;
    const pick = <T>(xs: readonly T[]) => xs[Math.floor(rand() * xs.length)]!;
    const wrong: string[] = [];
    for (let k = 0; k < 20000; k++) {
      let t = '';
      const len = Math.floor(rand() * 14);
      // The pool is drawn first and then its entry, so a small pool weighs as much as one with
      // hundreds of units.
      for (let i = 0; i < len; i++) t += pick(pick(pools));
      if (normalize(t) !== referenceNormalize(t)) wrong.push(hex(t));
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });
});

/**
 * One bayt with its two halves parted by four spaces; its search form has a single blank between
 * them.
 */
const Q4 = 'صدر    عجز';

describe('parseQasida', () => {
  it('gives an empty list for an absent or empty text', () => {
    expect(parseQasida(null)).toEqual([]);
    expect(parseQasida('')).toEqual([]);
  });

  // Two blanks of any kind, or one tab, part the hemistichs. A single space does not: the whole
  // line is then the sadr, the ajuz is empty and split is false.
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
    // Of the seven lines only the two bayts remain. The empty one goes, the tatweel folds to
    // nothing, and the lone letter and the lone digit have a search form of one unit. Indexes
    // count the units kept and not the lines, so the second bayt has index 1.
    const units = parseQasida(`\u200f  ${Q4}  \r\n\nب\n  ـ  \n٣\n  ${Q4}`);
    expect(units).toHaveLength(2);
    // The order of the fields matters to the random comparison further down, which compares units
    // through JSON.stringify.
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

  // Without a colon, what follows the opening word decides. An ASCII letter, a digit or a low line
  // right after it makes the line an attribution, whereas a space or another Arabic letter leaves
  // it a bayt.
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
    // The colon folds to a blank and is trimmed, so n letters give a search form of exactly n
    // units. In the last case the raw line has 119 units, 59 letters with their marks and the
    // colon, yet its form has 59 and it stays under the limit.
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
    // split() adds whatever a capturing group matched to its result, so this also requires a
    // separator pattern that captures nothing.
    expect('a  b c\td'.split(HEMISTICH_SEPARATOR)).toEqual(['a', 'b c', 'd']);
  });
});

describe('segments, countAbyat, matla', () => {
  // Reduces each part to its heading line and its number of bayts, enough to show where the parts
  // begin.
  const heads = (t: string) => segments(t).map((s) => [s.attribution, s.units.length]);

  // An attribution opens a part only if a bayt follows it. Of two in a row the later one wins, one
  // at the end of the text gives nothing, and bayts before the first attribution form a part whose
  // heading is null.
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

  // The opening verse is given as its trimmed raw line, with the wide gap between the hemistichs
  // kept.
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

  // Ranges are half-open, so they can go straight to slice(), and the rows can show the
  // highlighted text instead of positions.
  const hit = (text: string, q: string) => findRanges(text, q).map(([a, b]) => text.slice(a, b));

  // Hits do not overlap: "aa" is found once in "aaa", since the search goes on after the end of
  // the previous hit. A range ends right after the unit that gave the last matched letter, so
  // vowel marks or tatweel beyond it stay outside.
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

  // Where marks fold differently together (NFD reorders the kept marks, NFC composes a mark with
  // its letter), the letter with its marks is found whole, as `matches` finds it.
  it.each([
    [
      'kept marks out of canonical order, searched for itself',
      'ب\u0610\u0618ر',
      'ب\u0610\u0618ر',
      [[0, 4]],
    ],
    [
      'the same marks in canonical order in the query',
      'نب\u0610\u0618ر',
      'ب\u0618\u0610',
      [[1, 4]],
    ],
    ['a hamza mark composed with its letter', 'سە\u0654م', 'ۀ', [[1, 3]]],
    ['a Greek question mark, a blank once decomposed', 'نور\u037eقلب', 'نور قلب', [[0, 7]]],
    ['an ordinary word after such a letter', 'ب\u0610\u0618ر نور', 'نور', [[5, 8]]],
  ])('%s', (_n, text, query, ranges) => {
    expect(matches(text, query)).toBe(true);
    // The exact range shows that a letter is taken with all its marks: in the second row beh is at
    // 1 and its two marks at 2 and 3, hence [1, 4], although the query gives the marks in the
    // other order.
    expect(findRanges(text, query)).toEqual(ranges);
  });

  it('gives positions in the original text', () => {
    // Marks take up positions too: the qaf is unit 9 and the beh unit 13, so the range ends at 14
    // and leaves out the final damma.
    expect(findRanges('أَلَا يا قَلْبُ', 'قلب')).toEqual([[9, 14]]);
  });

  it('gives nothing for an empty text or a query that folds to nothing', () => {
    expect(findRanges('', 'a')).toEqual([]);
    // The dash folds to a blank that is then trimmed, so the query is empty. Without a guard, an
    // empty query would be found at every position.
    expect(findRanges('abc', '—')).toEqual([]);
    expect(findRanges(null, null)).toEqual([]);
  });
});

// The parsing and highlighting rules written out literally, over `referenceNormalize`.
const WS =
  '[\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff]';
/**
 * Trims by the blank class written out above and not by String.trim, so the reference does not
 * depend on the engine's own list of blanks.
 */
const trimRef = (s: string) => s.replace(new RegExp(`^${WS}+|${WS}+$`, 'g'), '');
const INVISIBLE_RE = /[\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;

/**
 * Invisible characters go before the split into lines, so they affect neither the trimming nor the
 * raw text kept. The index is read after the short lines are skipped, which leaves no gap in the
 * numbering. The fields are written in the order the parser uses, since the comparison is made on
 * JSON text.
 */
function referenceParse(text: string) {
  const units: object[] = [];
  for (const line of text.replace(INVISIBLE_RE, '').split('\n')) {
    const raw = trimRef(line);
    const norm = referenceNormalize(raw);
    if (!raw || norm.length <= 1) continue;
    const i = units.length;
    // This comes before the split into hemistichs, so an attribution that contains a wide gap
    // still keeps its whole line as sadr.
    if (norm.length < 60 && ATTRIBUTION_PATTERN.test(raw)) {
      units.push({ i, kind: 'attribution', sadr: raw, ajuz: '', raw, norm, split: false });
      continue;
    }
    const pieces = raw.split(HEMISTICH_SEPARATOR).map(trimRef).filter(Boolean);
    const split = pieces.length >= 2;
    const [sadr, ...rest] = split ? pieces : [raw];
    units.push({ i, kind: 'bayt', sadr, ajuz: rest.join(' '), raw, norm, split });
  }
  return units;
}

/**
 * Builds the search form one unit at a time, with pos holding, for each unit of the form, the
 * index in the text it came from. A hit in the form is then turned into text positions through
 * pos. Units are folded alone, so marks that compose with or move past a neighbour are beyond it;
 * it suits texts like those made from WORDS below.
 */
function referenceFindRanges(text: string, query: string): [number, number][] {
  const q = referenceNormalize(query);
  if (!q || !text) return [];
  const blank = new RegExp(WS);
  const form: string[] = [];
  const pos: number[] = [];
  for (let k = 0; k < text.length; k++) {
    const ch = text[k]!;
    const f = ch >= '\ud800' && ch <= '\udfff' ? ch : referenceNormalize(ch);
    // A lone blank folds to the empty text just as a vowel mark does, so the branch below must
    // tell them apart: punctuation and blanks leave one space, other removed units leave nothing.
    if (f) {
      for (const u of f.split('')) {
        form.push(u);
        pos.push(k);
      }
    } else if (
      (PUNCTUATION.includes(ch) || blank.test(ch)) &&
      ch !== '\ufeff' &&
      form.length > 0 &&
      form[form.length - 1] !== ' '
    ) {
      // A run of blanks adds one space, placed at the first blank of the run. That position never
      // becomes the edge of a range, because the folded query neither begins nor ends with a
      // blank.
      form.push(' ');
      pos.push(k);
    }
  }
  const whole = form.join('');
  const ranges: [number, number][] = [];
  for (let p = whole.indexOf(q); p >= 0; p = whole.indexOf(q, p + q.length)) {
    ranges.push([pos[p]!, pos[p + q.length - 1]! + 1]);
  }
  return ranges;
}

describe('parsing and highlighting against the literal rules', () => {
  // The texts are drawn while the describe body runs and the queries later, inside a test, all
  // from this one sequence. An added or removed draw changes everything drawn after it.
  let seed = 777;
  const rand = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x80000000;
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rand() * xs.length)]!;
  const WORDS = [
    'نُورٌ',
    'قلب',
    'الـــحب',
    'أحمد',
    'قال',
    'وقال',
    'ثم قال',
    'وله',
    'x',
    'Été',
    'ب',
    '٣',
  ];
  const GAPS = [
    ' ',
    ' ',
    ' ',
    '  ',
    '   ',
    '    ',
    '\t',
    '\u00a0 ',
    ' \u200f ',
    '\ufeff',
    '\u2000\u2000',
    '،',
  ];
  const ENDS = ['', '', ':', '\uff1a', '\r', ' ', '\u200e', '_', '2', '.'];
  // One line in five starts with a gap, then come 0 to 6 words with a gap between each two and an
  // ending that may be empty. Zero words can still give a line made of an ending alone, such as
  // ":" or "2".
  const line = () => {
    let l = rand() < 0.2 ? pick(GAPS) : '';
    const words = Math.floor(rand() * 7);
    for (let w = 0; w < words; w++) l += (w ? pick(GAPS) : '') + pick(WORDS);
    return l + pick(ENDS);
  };
  const texts = Array.from({ length: 3000 }, () =>
    Array.from({ length: Math.floor(rand() * 6) }, line).join('\n'),
  );

  it("parseQasida and the builder's search form agree with the rules on random qasidas", () => {
    const wrong: string[] = [];
    for (const t of texts) {
      const units = parseQasida(t);
      if (JSON.stringify(units) !== JSON.stringify(referenceParse(t))) wrong.push(t);
      // The search form covers the whole text, including the short lines that yield no unit, while
      // the units must equal those of parseQasida.
      const built = parseWithForm(t);
      if (
        built.form !== referenceNormalize(t) ||
        JSON.stringify(built.units) !== JSON.stringify(units)
      )
        wrong.push(t);
    }
    expect(wrong.slice(0, 3)).toEqual([]);
  });

  it('findRanges agrees with the rules on random texts and queries', () => {
    const wrong: string[] = [];
    for (const t of texts) {
      // Half of the queries are two words with one blank, which must also be found across tabs,
      // runs of spaces and commas. The words may carry marks, so the query has to be folded too.
      const q = rand() < 0.5 ? pick(WORDS) : `${pick(WORDS)} ${pick(WORDS)}`;
      if (JSON.stringify(findRanges(t, q)) !== JSON.stringify(referenceFindRanges(t, q)))
        wrong.push(`${t} / ${q}`);
    }
    expect(wrong.slice(0, 3)).toEqual([]);
  });

  // Past every kept buffer and conversion chunk: a book's worth, with accents and without (the
  // accented words are the only units here that need the Unicode services).
  type Rules = Pick<typeof import('@/corpus/text'), 'normalize' | 'findRanges' | 'parseWithForm'>;
  const long = texts.join('\n');
  // The expected results are computed once here, since both of the long tests compare against
  // them.
  const wholes = [long, long.replace(/Été/g, 'نور')].map((whole) => ({
    whole,
    form: referenceNormalize(whole),
    ranges: referenceFindRanges(whole, 'نور قلب'),
  }));
  const checkLong = (rules: Rules) => {
    // Makes sure the sample is still long enough to mean something if the word lists or the
    // generator change.
    expect(long.length).toBeGreaterThan(40000);
    for (const { whole, form, ranges } of wholes) {
      expect(rules.normalize(whole)).toBe(form);
      expect(rules.parseWithForm(whole).form).toBe(form);
      expect(rules.findRanges(whole, 'نور قلب')).toEqual(ranges);
    }
  };

  it('long texts: one search form and every highlight of a whole book', () => {
    checkLong({ normalize, findRanges, parseWithForm });
  });

  it('the same where the platform has no UTF-16 decoder (the phone)', () => {
    const g = globalThis as { TextDecoder?: unknown };
    const saved = g.TextDecoder;
    delete g.TextDecoder;
    try {
      // The module was already loaded by the import at the top, so a plain require could return
      // that same copy. The isolated registry loads a new one while TextDecoder is absent, which
      // is why the deletion comes first.
      jest.isolateModules(() => checkLong(require('@/corpus/text')));
    } finally {
      // Put back even when a check throws, so that the tests that follow see the usual platform.
      g.TextDecoder = saved;
    }
  });
});

describe('tidyImported', () => {
  // A run of empty lines becomes one, and lines holding only spaces or tabs count as empty. A
  // no-break space at the end of a line stays, although the text as a whole is trimmed at both
  // ends.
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
