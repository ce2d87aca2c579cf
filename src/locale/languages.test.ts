/*
 * Checks the fallback rules of inLang: own language first, then French, then undefined, with an
 * empty text kept unless skipEmpty is set. The table covers typed inputs and odd language codes; a
 * separate case covers null.
 */
import { inLang } from '@/locale/languages';
import type { LocalText } from '@/locale/languages';

describe('inLang', () => {
  const text: Partial<LocalText> = { fr: 'Bonjour', en: '', ar: 'مرحبا' };

  it.each<[string, Partial<LocalText> | null | undefined, string, boolean, string | undefined]>([
    ['its own language', text, 'ar', false, 'مرحبا'],
    ['French where the language is missing', { fr: 'Bonjour' }, 'en', false, 'Bonjour'],
    ['an empty text as it is', text, 'en', false, ''],
    ['French in place of an empty text with skipEmpty', text, 'en', true, 'Bonjour'],
    ['French for a language outside the interface ones', text, 'de', false, 'Bonjour'],
    ['French for a key of the prototype', text, 'constructor', false, 'Bonjour'],
    ['nothing without a text', undefined, 'fr', false, undefined],
    ['nothing when French is missing too', { ar: 'مرحبا' }, 'en', true, undefined],
  ])('gives %s', (_, value, lang, skipEmpty, expected) => {
    expect(inLang(value, lang, { skipEmpty })).toBe(expected);
  });

  it('falls back from a null entry of a remote document', () => {
    // JSON can carry null where the type only allows a missing key, so the value is parsed from
    // text to get a real null.
    const remote = JSON.parse('{"fr":"Bonjour","en":null}') as Partial<LocalText<string | null>>;
    expect(inLang(remote, 'en')).toBe('Bonjour');
  });
});
