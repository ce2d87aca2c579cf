/*
 * Checks the count and page-range helpers against the real dictionary, with a `t` built from
 * `textOfKey` for one language, so no provider has to be mounted.
 */
import { pagesShort, pagesText, passagesInSections } from './counts';
import { PLURALS, STRINGS } from './data/dictionary';
import type { Lang } from '@/locale';
import { textOfKey } from './translate';

const tIn = (lang: Lang) => (key: string, params?: Record<string, string | number | undefined>) =>
  textOfKey(STRINGS, lang, key, params, PLURALS);

describe('texts with two counts or a range', () => {
  // Each count picks its own form: '3 passages, 1 section' mixes plural and singular. The Arabic
  // rows step through 1, 2, 3 to 5, 11 and 100, where the noun's form changes.
  it.each<[Lang, number, number, string]>([
    ['fr', 3, 1, '3 passages, 1 section'],
    ['fr', 1, 4, '1 passage, 4 sections'],
    ['en', 2, 1, '2 passages, 1 section'],
    ['ar', 1, 1, 'موضع واحد في فصل واحد'],
    ['ar', 2, 2, 'موضعان في فصلين'],
    ['ar', 5, 3, '5 مواضع في 3 فصول'],
    ['ar', 11, 11, '11 موضعا في 11 فصلا'],
    ['ar', 100, 100, '100 موضع في 100 فصل'],
  ])('%s: %p passages in %p sections read "%s"', (lang, passages, sections, text) => {
    expect(passagesInSections(tIn(lang), passages, sections)).toBe(text);
  });

  // Equal ends collapse to a single page.
  it.each<[Lang, number, number, string, string]>([
    ['fr', 5, 5, 'page 5', 'p. 5'],
    ['fr', 5, 9, 'pages 5 à 9', '5–9'],
    ['en', 12, 12, 'page 12', 'p. 12'],
    ['ar', 5, 5, 'الصفحة 5', 'ص 5'],
    ['ar', 5, 9, 'الصفحات 5–9', '5–9'],
  ])('%s: pages %p to %p read "%s", in a margin "%s"', (lang, from, to, words, margin) => {
    expect(pagesText(tIn(lang), from, to)).toBe(words);
    expect(pagesShort(tIn(lang), from, to)).toBe(margin);
  });
});
