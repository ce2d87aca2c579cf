/*
 * Renders the search highlighter inside the theme and checks the text tree it yields: one plain
 * string without a match, nested styled runs with matches, and the font scaling limit passed down
 * to those runs.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithTheme } from '@/testing/screens';
import { THEMES } from '@/design/palettes';

import { Highlighted } from './Highlighted';

/**
 * Merges nested style arrays into one object, later entries winning, so a test can compare final
 * values.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('Highlighted', () => {
  it('shows a text without a match unchanged, as one text', async () => {
    await renderWithTheme(<Highlighted text="نور على نور" query="قلب" />);
    const el = screen.getByText('نور على نور');
    expect(el.props.children).toBe('نور على نور');
  });

  it('marks every match on the gold highlight, word by word, nested in the outer text', async () => {
    await renderWithTheme(
      <Highlighted text="نُورٌ القلب ونور" query="نور" numberOfLines={2} role="arBody" />,
    );
    // The query matches only part of ونور, yet the run found is the whole word, since matches are
    // widened to word bounds.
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
      <Highlighted text="Le rappel éclaire" query="rappel" role="body" ar={false} lecture />,
    );
    const hit = screen.getByText('rappel');
    expect(hit.props.maxFontSizeMultiplier).toBe(2);
  });
});
