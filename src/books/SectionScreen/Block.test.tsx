/*
 * Checks how one block of a section is drawn: which translation appears for a language, how lists,
 * gaps and search matches look, and when a verse changes between side by side and stacked. Nothing
 * is really laid out here, so the Bayt cases fire layout events by hand with chosen widths and
 * heights. They read the outcome from the testID, which differs between the two arrangements.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithTheme } from '@/testing/screens';
import { THEMES } from '@/design/palettes';
import type { DictKey } from '@/i18n/data/dictionary';

import { Bayt, Block } from './Block';
import type { BookBlock } from '../types';

const p = THEMES.page;
const t = (k: DictKey) => `«${k}»`;
const style = { fontSize: 21, lineHeight: 39.9 };

const draw = (block: BookBlock, lang: string, q?: string) =>
  renderWithTheme(<Block block={block} style={style} p={p} t={t} lang={lang} size={18} q={q} />);

describe('Block', () => {
  // The block has no `en`, so the English row below reaches the French text through the fallback
  // in blockTranslation.
  const prose: BookBlock = { kind: 'prose', text: 'نص عربي', fr: 'Texte français' };

  it.each([
    ['fr', ['نص عربي', 'Texte français']],
    ['en', ['نص عربي', 'Texte français']],
    ['ar', ['نص عربي']],
  ])('prose in %s shows its own translation, else French, none in Arabic', async (lang, shown) => {
    await draw(prose, lang);
    for (const s of shown) expect(screen.getByText(s)).toBeTruthy();
    if (lang === 'ar') expect(screen.queryByText('Texte français')).toBeNull();
  });

  it('shows each verse translation line under its verse, and none where the list stops', async () => {
    const verse: BookBlock = {
      kind: 'verse',
      verses: [
        { sadr: 'أ١', ajuz: 'ب١' },
        { sadr: 'أ٢', ajuz: 'ب٢' },
        { sadr: 'أ٣', ajuz: 'ب٣' },
      ],
      fr: ['un', 'deux', 'trois'],
      en: ['one'],
    };
    // `en` holds one line for three verses. The fallback to French is for the whole list, not line
    // by line, so 'deux' must not fill in under the second verse.
    await draw(verse, 'en');
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.queryByText('deux')).toBeNull();
    expect(screen.getAllByTestId('bayt')).toHaveLength(3);
  });

  it('shows a gap note in every language, and the pending text when it has none', async () => {
    await draw({ kind: 'gap', note: 'La page manque.' }, 'ar');
    expect(screen.getByText('La page manque.')).toBeTruthy();
    await draw({ kind: 'gap', note: '' }, 'fr');
    expect(screen.getByText('«bookTextPending»')).toBeTruthy();
  });

  it('draws list items without translation, a divider under all but the last', async () => {
    await draw(
      {
        kind: 'list',
        items: [
          { n: 1, name: 'الأول', of: 'من هنا' },
          { n: 2, name: 'الثاني' },
        ],
      },
      'fr',
    );
    const rows = screen.getAllByTestId('list-item');
    const flat = (i: number) => Object.assign({}, ...[rows[i]!.props.style].flat(3));
    expect(flat(0).borderBottomWidth).toBe(1);
    expect(flat(1).borderBottomWidth).toBeUndefined();
    expect(screen.getByText('من هنا')).toBeTruthy();
  });

  it('highlights a translation match but never a hemistich', async () => {
    const verse: BookBlock = {
      kind: 'verse',
      verses: [{ sadr: 'نور', ajuz: 'قلب' }],
      fr: ['la lumière'],
    };
    await draw(verse, 'fr', 'lumière');
    // A string given to getByText must match the whole text of a node, so this finds the match as
    // a run of its own inside 'la lumière'.
    const hl = screen.getByText('lumière');
    expect(Object.assign({}, ...[hl.props.style].flat(3)).backgroundColor).toBe(p.goldSoft);
    expect(screen.getByText('نور')).toBeTruthy();
  });
});

describe('Bayt', () => {
  const v = { sadr: 'صدر البيت', ajuz: 'عجز البيت' };
  // A layout event whose height is a number of lines: box(150, 2) is 79.8 high, over the wrap
  // limit of 1.5 × 39.9 = 59.85, while one line at 39.9 is under it.
  const box = (width: number, lines = 1) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height: lines * 39.9 } },
  });
  // The pattern matches `bayt` and `bayt-stacked`, so the row is found in either arrangement.
  const row = () => screen.getByTestId(/^bayt/);

  it('stacks when a hemistich wraps, and returns side by side when the font size changes', async () => {
    let setSize: (n: number) => void = () => undefined;
    function Host() {
      const [size, set] = useState(21);
      setSize = set;
      return <Bayt v={v} style={{ fontSize: size, lineHeight: size * 1.9 }} p={p} />;
    }
    await renderWithTheme(<Host />);
    fireEvent(screen.getByText('صدر البيت'), 'layout', box(150));
    expect(screen.getByTestId('bayt')).toBeTruthy();
    fireEvent(screen.getByText('عجز البيت'), 'layout', box(150, 2));
    expect(screen.getByTestId('bayt-stacked')).toBeTruthy();
    const ajuz = Object.assign({}, ...[screen.getByText('عجز البيت').props.style].flat(3));
    // The indent is on the start or the end side depending on the layout direction, hence the two
    // names; 21 × 1.6 is 33.6.
    expect(ajuz.paddingEnd ?? ajuz.paddingStart).toBeCloseTo(21 * 1.6);

    // Setting the same size is no change and must not undo the stacking.
    await act(async () => setSize(21));
    expect(screen.getByTestId('bayt-stacked')).toBeTruthy();
    await act(async () => setSize(24));
    expect(screen.getByTestId('bayt')).toBeTruthy();
  });

  it('measures again: a stacked verse whose hemistichs fit half the row goes back side by side', async () => {
    await renderWithTheme(<Bayt v={v} style={style} p={p} />);
    // An early layout, narrow (the fonts or the width not settled yet): the verse stacks.
    fireEvent(row(), 'layout', box(300));
    fireEvent(screen.getByText('صدر البيت'), 'layout', box(137, 2));
    expect(screen.getByTestId('bayt-stacked')).toBeTruthy();
    // Stacked, each hemistich reports its own width: 200 and 160 + the indent do not fit in
    // half of 300, and the verse stays stacked.
    fireEvent(screen.getByText('صدر البيت'), 'layout', box(200));
    // Stacked, the reported width includes the indent: 160 + 33.6 = 193.6. The component takes the
    // indent off again before comparing with the column.
    fireEvent(screen.getByText('عجز البيت'), 'layout', box(160 + 21 * 1.6));
    expect(screen.getByTestId('bayt-stacked')).toBeTruthy();
    // The row widens to 900: both fit in a column of 443, so side by side again.
    fireEvent(row(), 'layout', box(900));
    // No hemistich has reported since: the row's own event decides, from the widths kept in the
    // component.
    expect(screen.getByTestId('bayt')).toBeTruthy();
    // Side by side, neither wraps: it stays so.
    fireEvent(screen.getByText('صدر البيت'), 'layout', box(443));
    fireEvent(screen.getByText('عجز البيت'), 'layout', box(443));
    expect(screen.getByTestId('bayt')).toBeTruthy();
  });
});
