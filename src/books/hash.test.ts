/*
 * Compares textHash with fixed keys and with two plainer computations that fold the whitespace
 * first and hash afterwards. textHash does both in a single loop, with shifts in place of
 * Math.imul, so an error in its carried-over space or its arithmetic would show up as a different
 * key. One comparison goes through the blanks and their neighbours, the other through repeatable
 * random texts.
 */
import { isWhitespace } from '@/corpus';

import { textHash } from './hash';

// The two FNV-1a passes written out with Math.imul over the folded text.
function referenceHash(text: string): string {
  // Array.from walks by code point, so a surrogate pair stays whole; charCodeAt(0) then gives its
  // first half, which is no blank.
  const folded = Array.from(text, (ch) => (isWhitespace(ch.charCodeAt(0)) ? ' ' : ch))
    .join('')
    .replace(/ +/g, ' ')
    .replace(/^ | $/g, '');
  let a = 2166136261;
  let b = 2654435761;
  for (let i = 0; i < folded.length; i++) {
    a = Math.imul(a ^ folded.charCodeAt(i), 16777619);
    b = Math.imul(b ^ folded.charCodeAt(i), 16777619);
  }
  // Math.imul gives signed results; >>> 0 makes them unsigned, so that no minus sign gets into the
  // key.
  const hex8 = (h: number) => (h >>> 0).toString(16).padStart(8, '0');
  return hex8(a) + hex8(b);
}

describe('textHash', () => {
  // With no character to hash, the key is the two starting values in hex: 2166136261 is 811c9dc5
  // and 2654435761 is 9e3779b1.
  it.each([
    ['', '811c9dc59e3779b1'],
    ['abc', '1a47e90bdf63f96f'],
  ])('%j hashes to %s', (text, hash) => {
    expect(textHash(text)).toBe(hash);
  });

  it('folds whitespace runs, ends included, across the whole set', () => {
    const base = textHash('a b');
    for (const variant of [
      ' a b',
      'a b ',
      '  a   b  ',
      'a\nb',
      'a\t\r\nb',
      '\u00a0a\u2009\u3000b\ufeff',
    ]) {
      expect(textHash(variant)).toBe(base);
    }
    // A run folds to one space and not to nothing, so the gap between words still counts.
    expect(textHash('ab')).not.toBe(base);
  });

  it('gives what folding the text first and then hashing it gives, for every blank and its neighbours', () => {
    const fnv = (s: string, h: number) => {
      for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619) >>> 0;
      return h.toString(16).padStart(8, '0');
    };
    // The set is spelled out here instead of calling isWhitespace: referenceHash would follow a
    // change in that function, this one would not.
    const folded = (s: string) =>
      s
        .replace(
          /[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+/g,
          ' ',
        )
        .replace(/^ | $/g, '');
    const reference = (s: string) => fnv(folded(s), 2166136261) + fnv(folded(s), 2654435761);
    // Each blank, and the characters on either side of each range of the set, which are not blanks.
    const around = [0x8, 0x9, 0xd, 0xe, 0x1f, 0x20, 0x21, 0x9f, 0xa0, 0xa1, 0x167f, 0x1680, 0x1681];
    const more = [0x1fff, 0x2000, 0x200a, 0x200b, 0x2027, 0x2028, 0x2029, 0x202a, 0x202e];
    const rest = [0x202f, 0x2030, 0x205e, 0x205f, 0x2060, 0x2fff, 0x3000, 0x3001, 0xfefe, 0xfeff];
    for (const c of [...around, ...more, ...rest]) {
      const ch = String.fromCharCode(c);
      for (const text of [`${ch}نورٌ${ch}${ch}على نور${ch}`, `${ch}`, `a${ch}b`]) {
        // The code is compared along with the key so that a failure names the character at fault.
        expect([c, textHash(text)]).toEqual([c, reference(text)]);
      }
    }
  });

  it('hashes a missing text as the empty text and other values by their text form', () => {
    expect(textHash(undefined)).toBe('811c9dc59e3779b1');
    expect(textHash(null)).toBe('811c9dc59e3779b1');
    expect(textHash(12)).toBe(textHash('12'));
  });

  it('does no Unicode normalisation: precomposed and decomposed accents differ', () => {
    expect(textHash('\u00e9')).not.toBe(textHash('e\u0301'));
    expect(textHash('\u{1F600}')).toMatch(/^[0-9a-f]{16}$/);
  });

  it('gives the keys of the plain FNV-1a passes on random texts', () => {
    // A fixed seed gives the same texts on every run. The mask keeps 31 bits and the divisor is
    // 2^31, so rand stays below 1 and the pool index below its length.
    let seed = 99;
    const rand = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x80000000;
    // Drawn by UTF-16 unit, so the two halves of the emoji can turn up alone or in the wrong
    // order, as well as blanks in runs and at the ends.
    const pool = 'aé œ\t\n\u00a0\u2009\u0627\uffff\u0000\ud83d\ude00Z';
    for (let k = 0; k < 2000; k++) {
      let t = '';
      for (let i = Math.floor(rand() * 30); i > 0; i--) t += pool[Math.floor(rand() * pool.length)];
      expect(textHash(t)).toBe(referenceHash(t));
    }
  });
});
