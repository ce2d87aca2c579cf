/*
 * Times several passes over generated French and English texts: `textHash` against the local
 * `hash2`, and `normalize` against simpler built-in string operations. Each figure is one pass
 * over all the texts, without warm-up. The 'bad' figure counts texts on which the two hashes
 * differ, so the hash timings compare like with like only when it is 0.
 */
import { normalize, isWhitespace } from '@/corpus/text';
import { textHash } from '@/books/hash';
import { generateFrenchProse, EN } from './booksGen';
import type { BenchContext } from './index';

const hex8 = (h: number) => (h >>> 0).toString(16).padStart(8, '0');
/**
 * Hashes as if blanks were trimmed and each inner run were one space: ' a \t b ' gives the same
 * result as 'a b'. The shifts amount to multiplying by 16,777,619, cut to 32 bits.
 */
function hash2(s: string): string {
  let a = 2166136261 | 0;
  let b = 2654435761 | 0;
  let started = false;
  let space = false;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c <= 0x20 ? c === 0x20 || (c >= 9 && c <= 13) : c >= 0xa0 && isWhitespace(c)) {
      // Only notes that a blank is pending; it is mixed in when another character follows. Leading
      // blanks leave this false, and trailing ones are never mixed in.
      space = started;
      continue;
    }
    if (space) {
      a ^= 0x20; a = (a + (a << 1) + (a << 4) + (a << 7) + (a << 8) + (a << 24)) | 0;
      b ^= 0x20; b = (b + (b << 1) + (b << 4) + (b << 7) + (b << 8) + (b << 24)) | 0;
      space = false;
    }
    a ^= c; a = (a + (a << 1) + (a << 4) + (a << 7) + (a << 8) + (a << 24)) | 0;
    b ^= c; b = (b + (b << 1) + (b << 4) + (b << 7) + (b << 8) + (b << 24)) | 0;
    started = true;
  }
  return hex8(a) + hex8(b);
}
const P = /[«»"'.,;:!?()[\]{}\u2014\u2013\-_/\\\t\n\v\f\r \u00a0]+/g;
function nat(s: string): string {
  return s.toLowerCase().replace(P, ' ').trim();
}
export default function run(ctx: BenchContext) {
  const fr = generateFrenchProse(2000000);
  let w = 'The'; const en: string[] = [];
  for (let k = 0; k < 6000; k++) { let p=''; while (p.length < 300) p += (p ? ' ' : '') + EN[(k * 7 + p.length) % EN.length]; en.push('The ' + p + ', and. ' + w); }
  for (const [name, texts] of [['fr', fr], ['en', en]] as const) {
    let t = ctx.now(); for (const s of texts) textHash(s); ctx.figure(name + ' hash', `${ctx.now() - t} ms`);
    t = ctx.now(); for (const s of texts) hash2(s); ctx.figure(name + ' hash2', `${ctx.now() - t} ms`);
    let bad = 0; for (const s of texts) if (hash2(s) !== textHash(s)) bad++; ctx.figure('bad', String(bad));
    t = ctx.now(); for (const s of texts) normalize(s); ctx.figure(name + ' normalize', `${ctx.now() - t} ms`);
    t = ctx.now(); for (const s of texts) nat(s); ctx.figure(name + ' native', `${ctx.now() - t} ms`);
    t = ctx.now(); for (const s of texts) s.normalize('NFD'); ctx.figure(name + ' NFD', `${ctx.now() - t} ms`);
    t = ctx.now(); for (const s of texts) /^[a-z ]*$/.test(s); ctx.figure(name + ' regex test', `${ctx.now() - t} ms`);
  }
}
