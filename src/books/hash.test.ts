import { textHash } from './hash';

describe('textHash', () => {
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
    expect(textHash('ab')).not.toBe(base);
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
});
