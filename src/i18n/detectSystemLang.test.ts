/*
 * Feeds made-up lists of system locales to detectSystemLang and checks which interface language
 * comes out, with French as the answer when none fits.
 */
import { getLocales } from 'expo-localization';

import { detectSystemLang } from './detectSystemLang';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const locales = getLocales as jest.Mock;
/**
 * Only languageCode is filled in, the one field the function reads; null is a locale without a
 * language code.
 */
const codes = (...list: (string | null)[]) => list.map((languageCode) => ({ languageCode }));

describe('detectSystemLang', () => {
  it.each([
    [codes('de', 'en'), 'en'],
    [codes('AR', 'fr'), 'ar'],
    [codes('fr'), 'fr'],
    [codes(null, 'ar'), 'ar'],
    [codes('de', 'it'), 'fr'],
    [[], 'fr'],
  ])('%j gives %p', (list, lang) => {
    locales.mockReturnValue(list);
    expect(detectSystemLang()).toBe(lang);
  });

  it('gives French when the system cannot be asked', () => {
    locales.mockImplementation(() => {
      throw new Error('no locales');
    });
    expect(detectSystemLang()).toBe('fr');
  });
});
