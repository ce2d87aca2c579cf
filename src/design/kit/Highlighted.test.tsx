/*
 * Renders `Highlighted` with hand-made finders and checks how the text is split into plain and
 * marked runs, which styles a marked run gets, and when the finder is called again.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithTheme } from '@/testing/screens';
import { THEMES } from '@/design/palettes';

import { Highlighted } from './Highlighted';
import type { FindMarks } from './Highlighted';

// The kit marks what the rule it is handed finds; these tests hand it the literal occurrences.
const literal: FindMarks = (text, query) => {
  const out: [number, number][] = [];
  // The empty query is ruled out in the condition because `indexOf('')` never returns -1 and the
  // loop would not end. For "un" in "un mot, un autre" the result is [0, 2] and [8, 10].
  for (let at = text.indexOf(query); query !== '' && at >= 0; at = text.indexOf(query, at + 1)) {
    out.push([at, at + query.length]);
  }
  return out;
};

/**
 * Merges nested style arrays into one object, later entries winning, so a test sees the values
 * that take effect.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('Highlighted', () => {
  it('shows a text without a match unchanged, as one text', async () => {
    await renderWithTheme(<Highlighted text="نور على نور" query="قلب" find={literal} />);
    const el = screen.getByText('نور على نور');
    expect(el.props.children).toBe('نور على نور');
  });

  // The ranges are fixed because a literal search would miss the first word: its vowel signs make
  // it five characters long and break up the query's letters.
  it('marks every match on the gold highlight, word by word, nested in the outer text', async () => {
    await renderWithTheme(
      <Highlighted
        text="نُورٌ القلب ونور"
        query="نور"
        find={() => [
          [0, 5],
          [12, 16],
        ]}
        numberOfLines={2}
        role="arBody"
      />,
    );
    const hits = [screen.getByText('نُورٌ'), screen.getByText('ونور')];
    const palette = THEMES.page;
    for (const h of hits) {
      expect(flat(h.props.style)).toMatchObject({
        backgroundColor: palette.goldSoft,
        color: palette.goldText,
        fontSize: 18,
      });
    }
  });

  it('lets reading text and its hit runs grow to the reading limit', async () => {
    await renderWithTheme(
      <Highlighted
        text="Le rappel éclaire"
        query="rappel"
        find={literal}
        role="body"
        ar={false}
        lecture
      />,
    );
    const hit = screen.getByText('rappel');
    // The hit is a text of its own, so `lecture` has to reach it as well as the outer text.
    expect(hit.props.maxFontSizeMultiplier).toBe(2);
  });

  it('finds the matches again only when its text or its query change', async () => {
    const find = jest.fn(literal);
    let show: (next: { query: string; tone: string }) => void = () => undefined;
    function Host() {
      const [props, set] = useState({ query: 'un', tone: 'muted' });
      // Hands the setter out so the test can change props while `find` stays the same function; a
      // new function would also set off a search.
      show = set;
      return <Highlighted text="un mot, un autre" find={find} {...props} />;
    }
    await renderWithTheme(<Host />);
    await act(async () => show({ query: 'un', tone: 'faint' }));
    expect(find).toHaveBeenCalledTimes(1);
    await act(async () => show({ query: 'mot', tone: 'faint' }));
    expect(find).toHaveBeenCalledTimes(2);
    expect(screen.getByText('mot')).toBeTruthy();
  });
});
