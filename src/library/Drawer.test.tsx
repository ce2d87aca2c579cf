import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/design/ThemeProvider';
import { I18nProvider } from '@/i18n/I18nProvider';
import { PAGES } from '@/store';
import type { Page, PageKey } from '@/store';

import { menuEntries } from './home';
import { Drawer } from './Drawer';

/**
 * Wraps the key, so a label that went through the translator, like «shelf», differs from a title
 * taken from the page data.
 */
const t = (k: string) => `«${k}»`;
/**
 * Copies `PAGES` without changing it. The merge is shallow: a `title` given in `over` replaces the
 * whole title, languages included.
 */
const pages = (over: Partial<Record<PageKey, Partial<Page>>> = {}) =>
  Object.fromEntries(
    (Object.keys(PAGES) as PageKey[]).map((k) => [k, { ...PAGES[k], ...over[k] }]),
  ) as Record<PageKey, Page>;

describe('drawer items', () => {
  it('lists the qasidas, the pages in their order, the shelf, photos and support', () => {
    const items = menuEntries(t, 'fr', pages());
    expect(items.map((i) => [i.key, i.route ?? null])).toEqual([
      ['qasidas', null],
      ['tariqa', 'Page'],
      ['shaykh', 'Page'],
      ['about', 'Page'],
      ['shelf', 'Shelf'],
      ['photos', 'Photos'],
      ['support', 'Support'],
    ]);
    expect(items[3]).toMatchObject({ params: { key: 'about' }, label: 'À propos' });
  });

  it('takes the page title in the language, else the French one, and its pending mark', () => {
    const items = menuEntries(
      t,
      'en',
      // A title without an English entry, as a remote page text may leave it.
      pages({ tariqa: { title: { fr: 'La voie' } as Page['title'], pending: true } }),
    );
    // With no 'en' entry the French title is used, while the untouched page below gets its English
    // one.
    expect(items[1]).toMatchObject({ label: 'La voie', pending: true });
    expect(items[3]).toMatchObject({ label: 'About', pending: false });
  });
});

describe('Drawer', () => {
  async function mount(onClose: jest.Mock, onSelect: jest.Mock) {
    const items = menuEntries(t, 'fr', pages({ shaykh: { pending: true } }));
    // `initialMetrics` lets the provider render its children at once; without them it waits for a
    // native measurement that does not come in a test.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 360, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <ThemeProvider>
          <I18nProvider>
            <Drawer open onClose={onClose} items={items} onSelect={onSelect} />
          </I18nProvider>
        </ThemeProvider>
      </SafeAreaProvider>,
    );
    await screen.findByTestId('drawer');
  }

  it('marks pending pages only; an item closes first, then is chosen; the scrim closes', async () => {
    // One log shared by both callbacks, since separate call counts could not prove that closing
    // comes before choosing.
    const calls: string[] = [];
    const onClose = jest.fn(() => calls.push('close'));
    const onSelect = jest.fn((item: { key: string }) => calls.push(`select ${item.key}`));
    await mount(onClose, onSelect);
    expect(screen.getByTestId('pending-shaykh')).toBeTruthy();
    expect(screen.queryByTestId('pending-tariqa')).toBeNull();
    fireEvent.press(screen.getByLabelText('«shelf»'));
    expect(calls).toEqual(['close', 'select shelf']);
    // The scrim is still there because `open` stays true here: the mocked `onClose` changes no
    // state.
    fireEvent.press(screen.getByTestId('drawer-scrim'));
    expect(calls).toEqual(['close', 'select shelf', 'close']);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});
