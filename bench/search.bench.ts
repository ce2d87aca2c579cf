/**
 * The qasida search over the real-scale corpus, and the book index over book text of the real
 * size (about 9 MB: 5,587 paragraphs of the scanned book in 18 sections, 14 chapters of the second
 * paragraph book, 9 sections of Arabic blocks, with English and Arabic translations): the whole
 * build per language, its slowest step (one section per timer tick, so that is the longest the
 * interface waits between two frames) and a query over the finished index.
 *
 * The corrections fetch reaches the storage layer: under Node the device modules cannot load, so
 * their specifiers are pointed at the fakes before anything imports them.
 */
import { performance } from 'node:perf_hooks';

import './fakes';
import { generateAuthors } from './corpusGen';
import type { BenchContext, BenchModule } from './index';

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

const FR =
  'la lumière du cœur et le chemin vers Dieu passe par le rappel constant de son nom où élève maître'.split(
    ' ',
  );
const EN =
  'the light of the heart and the way to God passes through constant remembrance of his name'.split(
    ' ',
  );
const AR = 'نور القلب والطريق إلى الله يمر بذكر اسمه الدائم والشيخ والمريد'.split(' ');

function prose(words: readonly string[], chars: number, rand: () => number): string {
  let s = '';
  while (s.length < chars) s += (s ? ' ' : '') + words[Math.floor(rand() * words.length)];
  return s;
}

/** Jawahir sections: paragraph counts and sizes of the shipped book. */
const JAWAHIR: readonly [number, number][] = [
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

async function run(ctx: BenchContext): Promise<void> {
  const { buildCorpus } = await import('@/corpus/corpus');
  const { search } = await import('@/search/search');
  const { textHash } = await import('@/books/hash');
  const { constructeur, chercher, grouper } = await import('@/search/bookIndex');
  type Sources = import('@/search/bookSources').SourcesLivres;
  type Block = import('@/books/types').BookBlock;

  ctx.section('Qasida search over the real-scale corpus (149 qasidas, 4,387 bayts)');
  const corpus = buildCorpus(generateAuthors(1));
  const qasidas = corpus.qasidas;
  const sample = qasidas[3]!.units[2]!.norm.split(' ');
  const common = sample[0]!.slice(0, 2);
  const word = sample.slice(1, 3).join(' ');
  const count = (q: string) => `${search(qasidas, q).length} hits`;
  ctx.time(`two letters, capped at 120 (${count(common)})`, () => search(qasidas, common), {
    warmup: 3,
  });
  ctx.time(`two words (${count(word)})`, () => search(qasidas, word), { warmup: 3 });
  ctx.time('no hit', () => search(qasidas, 'غغغغ'), { warmup: 3 });
  // The reader's own qasidas carry no precomputed forms: normalised and parsed at each search.
  const own = qasidas.map(({ id, authorId, title, text }) => ({ id, authorId, title, text }));
  ctx.time('no hit, all without precomputed forms', () => search(own, 'غغغغ'), { runs: 5 });

  ctx.section('Book index at the real size');
  const rand = rng(3);
  const books: Record<string, { sections: { id: string }[] }> = {};
  const paragraphes: Record<string, Record<string, string[]>> = { jawahir: {}, vantrel: {} };
  const tr: Record<string, Record<string, Record<string, Record<string, string>>>> = {
    jawahir: { en: {}, ar: {} },
    vantrel: { en: {}, ar: {} },
  };
  const translate = (book: string, id: string, paras: string[], scale: [number, number]) => {
    const en: Record<string, string> = {};
    const ar: Record<string, string> = {};
    for (const p of paras) {
      en[textHash(p)] = prose(EN, p.length * scale[0], rand);
      ar[textHash(p)] = prose(AR, p.length * scale[1], rand);
    }
    tr[book]!.en![id] = en;
    tr[book]!.ar![id] = ar;
  };
  books.jawahir = { sections: [] };
  JAWAHIR.forEach(([n, chars], k) => {
    const id = `jawahir-${k}`;
    const paras = Array.from({ length: n }, () => prose(FR, chars / n, rand));
    books.jawahir!.sections.push({ id });
    paragraphes.jawahir![id] = paras;
    translate('jawahir', id, paras, [1.05, 1.05]);
  });
  books.vantrel = { sections: [] };
  const syn: Record<string, Record<string, string>> = { en: {}, ar: {} };
  for (let k = 0; k < 14; k++) {
    const id = `vantrel-${k}`;
    const paras = Array.from({ length: 320 }, () => prose(FR, 160, rand));
    books.vantrel.sections.push({ id });
    paragraphes.vantrel![id] = paras;
    translate('vantrel', id, paras, [1, 1.25]);
    if (![0, 3, 6, 10].includes(k)) {
      syn.en![id] = prose(EN, 2200, rand);
      syn.ar![id] = prose(AR, 1600, rand);
    }
  }
  books.yaqut = { sections: [] };
  const blocs: Record<string, Block[]> = {};
  for (let k = 0; k < 9; k++) {
    const id = `yaqut-${k}`;
    books.yaqut.sections.push({ id });
    blocs[id] = Array.from({ length: 120 }, (_, b): Block => {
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
  const sources: Sources = {
    books,
    blocs: { yaqut: blocs },
    paragraphes,
    traductions: tr,
    syntheses: { vantrel: syn },
  };
  const mb = (n: number) => `${(n / 1e6).toFixed(2)} M characters`;
  let chars = 0;
  for (const book of Object.values(paragraphes))
    for (const ps of Object.values(book)) for (const p of ps) chars += p.length;
  ctx.figure('paragraph text', mb(chars));

  for (const lang of ['fr', 'en', 'ar']) {
    let slowest = 0;
    let size = 0;
    let entries = 0;
    const t0 = performance.now();
    const b = constructeur(lang, {}, {}, sources);
    for (;;) {
      const s = performance.now();
      const done = b.pas();
      slowest = Math.max(slowest, performance.now() - s);
      if (done) break;
    }
    const whole = performance.now() - t0;
    for (const e of b.index) size += e.text.length;
    entries = b.index.length;
    ctx.figure(
      `build "${lang}": ${b.total} sections`,
      `${whole.toFixed(0)} ms in all, slowest section ${slowest.toFixed(1)} ms; ${entries} entries, ${mb(size)}`,
    );
    if (lang === 'en') {
      const index = b.index;
      ctx.time(
        'query over the "en" index (one word)',
        () => grouper(chercher(index, 'remembrance')),
        {
          runs: 10,
        },
      );
      ctx.time('query over the "en" index (no hit)', () => chercher(index, 'zzzz'), { runs: 10 });
    }
  }
}

const bench: BenchModule = { name: 'Qasida search and book index', run };
export default bench;
