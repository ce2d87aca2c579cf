/*
 * Checks the information page in two ways: the picture height as a pure function, and the rendered
 * page for a sourced, a pending and an unknown key. The store is real except for `pages`, which a
 * test can replace through `mockPages`.
 */
import { screen } from '@testing-library/react-native';

import { PAGES } from '@/store';

import { imageHeight, PageScreen } from './PageScreen';
import { freshStorage, renderScreen } from '@/testing/screens';

jest.mock('@/platform/buildSettings', () => ({ BUCKET_URL: null, TEST_HOOKS: false }));

// Pages as the remote page-text document would make them, for one test.
let mockPages: unknown = null;
jest.mock('@/store', () => {
  const actual = jest.requireActual('@/store');
  return {
    ...actual,
    useStore: () => {
      const value = actual.useStore();
      // Read at each call of the hook, so a test may set `mockPages` after the imports; null gives
      // the store's own pages.
      return mockPages === null ? value : { ...value, pages: mockPages };
    },
  };
});

describe('information page', () => {
  it.each([
    ['own pixel size wins', 360, { width: 200, height: 100 }, 3, 180],
    ['declared ratio when no size', 360, null, 1.161524500907441, 310],
    ['capped at 400 and cropped', 480, null, 1.161524500907441, 400],
    ['square without ratio', 300, null, undefined, 300],
    ['a zero size falls back to the ratio', 360, { width: 0, height: 10 }, 2, 180],
  ])('picture height: %s', (_l, w, size, ratio, h) => {
    // Worked through: 360 / (200 / 100) = 180 although the page declares 3; 360 / 1.1615 rounds to
    // 310; 480 / 1.1615 is about 413 and is held at 400.
    expect(imageHeight(w, size, ratio)).toBe(h);
  });

  it('French page: title, the first paragraph as subtitle, the source row', async () => {
    freshStorage();
    const page = Object.values(PAGES).find((p) => p.source)!;
    // The key is found back by object identity, so the test names no particular page.
    const key = Object.keys(PAGES).find((k) => PAGES[k as keyof typeof PAGES] === page)!;
    await renderScreen(PageScreen, 'Page', { key });
    expect(screen.getByText(page.title.fr)).toBeTruthy();
    const first = screen.getByText(page.body.fr[0]!);
    expect(first.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontSize: 18 })]),
    );
    expect(screen.getByText(page.source!)).toBeTruthy();
  });

  it('a pending page shows the note; English paragraphs in English', async () => {
    freshStorage({ lang: 'en' });
    // The body has French only, so 'Seul' also proves the fallback, while the title still comes in
    // English.
    mockPages = { ...PAGES, tariqa: { ...PAGES.tariqa, pending: true, body: { fr: ['Seul'] } } };
    await renderScreen(PageScreen, 'Page', { key: 'tariqa' });
    expect(screen.getByText(PAGES.tariqa.title.en)).toBeTruthy();
    expect(screen.getByText('Seul')).toBeTruthy();
    expect(screen.getByText('This page is still awaiting its final text.')).toBeTruthy();
    // Restores the store's own pages for the tests that follow.
    mockPages = null;
  });

  it('an unknown key draws nothing', async () => {
    freshStorage();
    await renderScreen(PageScreen, 'Page', { key: 'nope' });
    // Without even a back button, the whole screen rendered as null.
    expect(screen.queryByLabelText('Retour')).toBeNull();
  });
});
