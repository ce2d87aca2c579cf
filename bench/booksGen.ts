/**
 * Shelf books at the real size, for benchmarks and for the browser measurements: about 9 MB of
 * text with translations. The scanned paragraph book has the shipped book's 18 sections with their
 * paragraph counts and sizes (the longest, "jawahir-8", 1,129 paragraphs of 490,688 characters),
 * the second paragraph book 14 sections of 320 paragraphs, the block book 9 sections of 120
 * blocks; English and Arabic translations of every paragraph, synopses of the chapters.
 * Deterministic for a given seed.
 */
import { textHash } from '@/books/hash';
import type { BookSources } from '@/books/search/bookSources';
import type { BookBlock } from '@/books/types';

export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const FR =
  'la lumière du cœur et le chemin vers Dieu passe par le rappel constant de son nom où élève maître'.split(
    ' ',
  );
export const EN =
  'the light of the heart and the way to God passes through constant remembrance of his name'.split(
    ' ',
  );
export const AR = 'نور القلب والطريق إلى الله يمر بذكر اسمه الدائم والشيخ والمريد'.split(' ');

function prose(words: readonly string[], chars: number, rand: () => number): string {
  let s = '';
  while (s.length < chars) s += (s ? ' ' : '') + words[Math.floor(rand() * words.length)];
  return s;
}

/**
 * French book prose as the scanned book's paragraphs are (the generator's words), in paragraphs
 * of about 300 characters up to `units` code units in all, for measures of the text rules.
 */
export function generateFrenchProse(units: number, seed = 11): string[] {
  const rand = rng(seed);
  const out: string[] = [];
  for (let n = 0; n < units;) {
    const p = prose(FR, 300, rand);
    out.push(p);
    n += p.length;
  }
  return out;
}

/** Paragraph counts and sizes of the scanned book's sections, in order. */
export const JAWAHIR: readonly [number, number][] = [
  [134, 29205],
  [228, 80788],
  [432, 116596],
  [305, 82818],
  [370, 124123],
  [345, 121717],
  [252, 96443],
  [670, 220932],
  [1129, 490688],
  [215, 88749],
  [598, 210538],
  [183, 64662],
  [142, 47022],
  [76, 25624],
  [242, 70065],
  [85, 26282],
  [100, 24575],
  [81, 17356],
];

/** The part headings of the second paragraph book: no synopsis. */
const PARTS = [0, 3, 6, 10];

type Table = Record<string, Record<string, Record<string, string>>>;

export interface GeneratedBooks {
  /** Section ids of each book, in reading order. */
  sections: Record<'yaqut' | 'jawahir' | 'vantrel', string[]>;
  yaqut: Record<string, BookBlock[]>;
  jawahir: { paragraphs: Record<string, string[]>; tr: Table };
  vantrel: {
    paragraphs: Record<string, string[]>;
    tr: Table;
    syn: Record<string, Record<string, string>>;
  };
}

export function generateBooks(seed = 3): GeneratedBooks {
  const rand = rng(seed);
  const translate = (tr: Table, id: string, paras: string[], scale: [number, number]) => {
    const en: Record<string, string> = {};
    const ar: Record<string, string> = {};
    for (const p of paras) {
      en[textHash(p)] = prose(EN, p.length * scale[0], rand);
      ar[textHash(p)] = prose(AR, p.length * scale[1], rand);
    }
    tr.en![id] = en;
    tr.ar![id] = ar;
  };
  const out: GeneratedBooks = {
    sections: { yaqut: [], jawahir: [], vantrel: [] },
    yaqut: {},
    jawahir: { paragraphs: {}, tr: { en: {}, ar: {} } },
    vantrel: { paragraphs: {}, tr: { en: {}, ar: {} }, syn: { en: {}, ar: {} } },
  };
  JAWAHIR.forEach(([n, chars], k) => {
    const id = `jawahir-${k}`;
    const paras = Array.from({ length: n }, () => prose(FR, chars / n, rand));
    out.sections.jawahir.push(id);
    out.jawahir.paragraphs[id] = paras;
    translate(out.jawahir.tr, id, paras, [1.05, 1.05]);
  });
  for (let k = 0; k < 14; k++) {
    const id = `vantrel-${k}`;
    const paras = Array.from({ length: 320 }, () => prose(FR, 160, rand));
    out.sections.vantrel.push(id);
    out.vantrel.paragraphs[id] = paras;
    translate(out.vantrel.tr, id, paras, [1, 1.25]);
    if (!PARTS.includes(k)) {
      out.vantrel.syn.en![id] = prose(EN, 2200, rand);
      out.vantrel.syn.ar![id] = prose(AR, 1600, rand);
    }
  }
  for (let k = 0; k < 9; k++) {
    const id = `yaqut-${k}`;
    out.sections.yaqut.push(id);
    out.yaqut[id] = Array.from({ length: 120 }, (_, b): BookBlock => {
      const fr = prose(FR, 150, rand);
      const en = prose(EN, 150, rand);
      return b % 3 === 2
        ? {
            kind: 'verse',
            verses: Array.from({ length: 4 }, () => ({
              sadr: prose(AR, 30, rand),
              ajuz: prose(AR, 30, rand),
            })),
            fr: [fr, fr, fr, fr],
            en: [en, en, en, en],
          }
        : { kind: 'prose', text: prose(AR, 180, rand), fr, en };
    });
  }
  return out;
}

/** The generated books as the book index reads its sources. */
export function generatedSources(gen: GeneratedBooks = generateBooks()): BookSources {
  return {
    books: {
      yaqut: { sections: gen.sections.yaqut.map((id) => ({ id })) },
      jawahir: { sections: gen.sections.jawahir.map((id) => ({ id })) },
      vantrel: { sections: gen.sections.vantrel.map((id) => ({ id })) },
    },
    blocks: { yaqut: gen.yaqut },
    paragraphs: { jawahir: gen.jawahir.paragraphs, vantrel: gen.vantrel.paragraphs },
    translations: { jawahir: gen.jawahir.tr, vantrel: gen.vantrel.tr },
    synopses: { vantrel: gen.vantrel.syn },
  };
}
