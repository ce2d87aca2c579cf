/**
 * Generated corpora and enrichment tables at the real scale, for benchmarks. Deterministic.
 * Real scale: 18 poets ("a1".."a11", "b1".."b7"), 149 qasidas, 4,387 bayts (4 to 193 a qasida),
 * tatweel in half of the qasidas and vowel marks in half of them. Beside it, plain verse: what
 * most real classical poetry looks like (no vowel marks, no tatweel, letters at their usual
 * frequencies, hamza forms, teh marbuta and alef maksura included).
 */
import type { ShippedAuthor, ShippedQasida } from '@/corpus/corpus';

export const REAL = { authors: 18, qasidas: 149, abyat: 4387, min: 4, max: 193 } as const;

function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const LETTERS = 'ابتثجحخدذرزسشصضطظعغفقكلمنهويءآأإؤئةى';
const MARKS = ['\u064e', '\u064f', '\u0650', '\u0652', '\u0651\u064e', '\u064b', '\u064d'];

function bayts(count: number, total: number, rand: () => number): number[] {
  const sizes = Array.from({ length: count }, () =>
    Math.round(REAL.min + rand() ** 5 * (REAL.max - REAL.min)),
  );
  sizes[0] = REAL.max;
  sizes[1] = REAL.min;
  let sum = sizes.reduce((a, b) => a + b, 0);
  while (sum !== total) {
    const i = 2 + Math.floor(rand() * (count - 2));
    const v = sizes[i] ?? REAL.min;
    if (sum < total && v < REAL.max) {
      sizes[i] = v + 1;
      sum++;
    } else if (sum > total && v > REAL.min) {
      sizes[i] = v - 1;
      sum--;
    }
  }
  return sizes;
}

function word(rand: () => number, tatweel: boolean, vowels: boolean): string {
  const n = 2 + Math.floor(rand() * 5);
  let w = '';
  for (let i = 0; i < n; i++) {
    w += LETTERS[Math.floor(rand() * LETTERS.length)];
    if (vowels) w += MARKS[Math.floor(rand() * MARKS.length)];
    if (tatweel && i < n - 1 && rand() < 0.15) w += '\u0640'.repeat(1 + Math.floor(rand() * 3));
  }
  return w;
}

function hemistich(rand: () => number, tatweel: boolean, vowels: boolean): string {
  const n = 3 + Math.floor(rand() * 3);
  return Array.from({ length: n }, () => word(rand, tatweel, vowels)).join(' ');
}

function poem(n: number, rand: () => number, tatweel: boolean, vowels: boolean): string {
  return Array.from(
    { length: n },
    () => `${hemistich(rand, tatweel, vowels)}    ${hemistich(rand, tatweel, vowels)}`,
  ).join('\n');
}

// Letters of unvocalised Arabic verse with rough per-mille frequencies; the article and the
// one-letter prefixes come on top.
const PLAIN_LETTERS: readonly (readonly [string, number])[] = [
  ['ا', 110],
  ['ل', 80],
  ['ي', 60],
  ['م', 60],
  ['و', 55],
  ['ن', 55],
  ['ر', 45],
  ['ب', 40],
  ['ه', 40],
  ['ت', 37],
  ['ع', 35],
  ['د', 29],
  ['ف', 27],
  ['ق', 24],
  ['ك', 25],
  ['س', 25],
  ['ة', 29],
  ['أ', 30],
  ['ح', 21],
  ['ج', 13],
  ['ى', 12],
  ['إ', 10],
  ['ذ', 10],
  ['ص', 10],
  ['ش', 10],
  ['خ', 10],
  ['ط', 9],
  ['ض', 6],
  ['ث', 6],
  ['غ', 6],
  ['ز', 5],
  ['ء', 4],
  ['ظ', 3],
  ['ئ', 3],
  ['ؤ', 2],
  ['آ', 2],
];
const PLAIN_TOTAL = PLAIN_LETTERS.reduce((n, [, f]) => n + f, 0);

function plainLetter(rand: () => number): string {
  let r = rand() * PLAIN_TOTAL;
  for (const [l, f] of PLAIN_LETTERS) if ((r -= f) < 0) return l;
  return 'ا';
}

function plainWord(rand: () => number): string {
  const r = rand();
  let w = r < 0.3 ? 'ال' : r < 0.45 ? (['و', 'ف', 'ب', 'ل'][Math.floor(rand() * 4)] ?? '') : '';
  const n = 2 + Math.floor(rand() * 4);
  for (let i = 0; i < n; i++) w += plainLetter(rand);
  return w;
}

function plainHemistich(rand: () => number): string {
  const n = 3 + Math.floor(rand() * 3);
  return Array.from({ length: n }, () => plainWord(rand)).join(' ');
}

/** Plain verse in the real corpus's shape: 149 poems of 4,387 bayts in all, four spaces between
 * the hemistichs, one bayt a line. */
export function generatePlainTexts(seed = 5): string[] {
  const rand = rng(seed);
  return bayts(REAL.qasidas, REAL.abyat, rand).map((n) =>
    Array.from({ length: n }, () => `${plainHemistich(rand)}    ${plainHemistich(rand)}`).join(
      '\n',
    ),
  );
}

const PLACEHOLDERS = {
  savedVocal: null,
  audios: [],
  sourceFile: null,
  trans: null,
  tafsir: null,
  isFav: false,
};

/** A shipped table `scale` times the real one (poets, qasidas and bayts all multiplied). */
export function generateAuthors(scale = 1, seed = 7): ShippedAuthor[] {
  const rand = rng(seed);
  const out: ShippedAuthor[] = [];
  for (let s = 0; s < scale; s++) {
    const sizes = bayts(REAL.qasidas, REAL.abyat, rand);
    const ids = Array.from({ length: REAL.authors }, (_, i) =>
      i < 11 ? `a${i + 1 + s * 11}` : `b${i - 10 + s * 7}`,
    );
    const qasidas: ShippedQasida[][] = ids.map(() => []);
    sizes.forEach((n, k) => {
      const holder = k % REAL.authors;
      const id = ids[holder] ?? 'a1';
      const text = poem(n, rand, k % 2 === 0, (k >> 1) % 2 === 0);
      qasidas[holder]?.push({
        id: `${id}${k % 3 === 0 ? 'y' : 'q'}${k + 1}`,
        authorId: id,
        title: hemistich(rand, false, false).slice(0, 39),
        firstVerse: text.slice(0, text.indexOf('\n') >>> 0),
        text,
        ...PLACEHOLDERS,
      });
    });
    ids.forEach((id, i) =>
      out.push({
        id,
        name: hemistich(rand, false, false),
        nameTranslit: `Poet ${id}`,
        bio: { fr: 'Poète.', en: 'Poet.', ar: 'شاعر.' },
        qasidas: qasidas[i] ?? [],
      }),
    );
  }
  return out;
}

/** Bytes of a text in UTF-8 (no Buffer: the benchmarks also run under Hermes). */
export function utf8Length(s: string): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

const LOREM =
  'Le poète reprend ici une image ancienne, la **lumière** qui guide le voyageur, et la tourne vers la prière. ';

/** The JSON text of an enrichment table of about `targetBytes` for the given table of poets. */
export function generateEnrichmentJson(authors: ShippedAuthor[], targetBytes = 12e6): string {
  const qs = authors.flatMap((a) => a.qasidas ?? []);
  const table: Record<string, { tafsir: Record<string, string> }> = {};
  for (const q of qs) {
    const n = q.text.split('\n').length;
    const t = Array.from(
      { length: n },
      (_, i) => `Traduction du vers ${i + 1} : ${LOREM.slice(0, 80)}`,
    );
    table[q.id] = {
      reviewed: q.id.length % 2 === 0,
      model: 'bench',
      corpusVersion: 7,
      trans: { fr: t, en: t },
      tafsir: {},
      vocalized: { hafs: q.text, warsh: q.text },
      review: { 'trans.fr': true, 'tafsir.ar': true },
      completed: [],
      reviewedAt: '2026-01-01T00:00:00.000Z',
    } as { tafsir: Record<string, string> };
  }
  // Commentaries take what translations and vocalised texts leave.
  const rest = targetBytes - utf8Length(JSON.stringify(table));
  const each = Math.max(0, rest / (qs.length * 3));
  const body = LOREM.repeat(Math.ceil(each / utf8Length(LOREM)));
  const tafsir = `## Présentation\n\n${body}\n\n## À vérifier\n\n1. Rien.`;
  for (const rec of Object.values(table)) rec.tafsir = { fr: tafsir, ar: tafsir, en: tafsir };
  return JSON.stringify(table);
}
