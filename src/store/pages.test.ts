/*
 * Checks the shipped information pages and how a remote document is laid over them. Overlays go
 * through the real parser first, so its trimming and dropping are tested together with the
 * composition.
 */
import { parsePageTexts, PAGES_VIDE } from './editorial';
import { composePages, PAGE_ORDER, PAGES } from './pages';

const texts = (pages: unknown) => parsePageTexts({ pages });

describe('the shipped pages', () => {
  it('hold the three pages in order, each with its paragraphs in three languages', () => {
    expect(PAGE_ORDER).toEqual(['tariqa', 'shaykh', 'about']);
    expect(PAGE_ORDER.map((k) => PAGES[k].icon)).toEqual(['compass', 'user', 'heart']);
    const counts = PAGE_ORDER.map((k) =>
      (['fr', 'en', 'ar'] as const).map((l) => PAGES[k].body[l]?.length),
    );
    // One row per page, one column per language in the order fr, en, ar.
    expect(counts).toEqual([
      [4, 4, 4],
      [9, 9, 9],
      [7, 7, 7],
    ]);
    expect(PAGES.about.title).toEqual({ fr: 'À propos', en: 'About', ar: 'عن التطبيق' });
    expect(PAGES.shaykh.source).toMatch(/ · p\. 7-47$/);
    expect(PAGES.about.imageRatio).toBe(1.161524500907441);
    expect(PAGES.about.image).toBeDefined();
  });
});

describe('composePages', () => {
  it('returns the shipped record itself when the document has no pages', () => {
    // Identity, not equality: with nothing to lay over, no copy is made.
    expect(composePages(PAGES, PAGES_VIDE)).toBe(PAGES);
  });

  it('lays titles and bodies per language, and marks only the pages it touched', () => {
    const out = composePages(
      PAGES,
      texts({
        tariqa: { title: { en: 'The path' }, body: { fr: ['Seul'] } },
        elsewhere: { title: { fr: 'Ajoutée' } },
      }),
    );
    expect(out.tariqa.title).toEqual({ ...PAGES.tariqa.title, en: 'The path' });
    // A body is replaced whole for its language, so one paragraph stands in for the shipped four.
    expect(out.tariqa.body.fr).toEqual(['Seul']);
    expect(out.tariqa.body.en).toBe(PAGES.tariqa.body.en);
    expect(out.tariqa.corrigee).toBe(true);
    expect(out.shaykh).toBe(PAGES.shaykh);
    // A key that is not a shipped page adds no page.
    expect(Object.keys(out)).toEqual(['tariqa', 'shaykh', 'about']);
    // The overlay must not alter the shipped record.
    expect(PAGES.tariqa.body.fr).toHaveLength(4);
  });

  it.each<[string, unknown, string | null | undefined, boolean]>([
    ['an empty source hides the line', { source: '' }, null, false],
    ['a new source replaces it', { source: ' Autre livre ' }, 'Autre livre', false],
    ['pending alone is laid over', { pending: true }, PAGES.shaykh.source, true],
  ])('shaykh: %s', (_, entry, source, pending) => {
    const out = composePages(PAGES, texts({ shaykh: entry }));
    expect(out.shaykh.source).toBe(source);
    expect(out.shaykh.pending).toBe(pending);
    expect(out.shaykh.corrigee).toBe(true);
  });

  it('drops an entry whose title holds only blanks, leaving the page unmarked', () => {
    const out = composePages(
      PAGES,
      texts({ about: { title: { fr: '  ' } }, tariqa: { pending: true } }),
    );
    expect(out.about).toBe(PAGES.about);
  });
});
