/*
 * Checks a text kept whole, one cut at a blank (index 319, itself left out) and one cut at the
 * limit.
 */
import { leadingPart } from './leadingPart';

describe('leadingPart', () => {
  it.each([
    ['a short text, whole', 'نور على نور', 'نور على نور'],
    [
      'a long text, cut at the last blank within the limit',
      `${'mot '.repeat(100)}`,
      `${'mot '.repeat(79)}mot`,
    ],
    ['a long text without a blank, at the limit', 'x'.repeat(400), 'x'.repeat(320)],
  ])('%s', (_label, text, expected) => {
    expect(leadingPart(text)).toBe(expected);
  });
});
