/*
 * Renders VerseStrip with parsed lines and checks its layouts, marks, label and presses. Expected
 * sides come from DROITE, the same source the component uses, so the physical right is tested
 * without naming left or right.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { parseQasida } from '@/corpus';
import { DROITE } from '@/design/kit';
import { renderWithTheme } from '@/testing/screens';

import { VerseStrip } from './VerseStrip';

/**
 * One unit of each shape: a line ending in a colon, a line with a wide gap, and a line without
 * one. The cast to never lets them pass as the unit prop without narrowing undefined.
 */
const [attribution, split, unsplit] = parseQasida(
  'ثم قال:\nسرى نسيم الشوق    فأحيا القلوب\nبيت بلا شطرين',
) as [never, never, never];

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('VerseStrip', () => {
  it('staggers a split bayt: the ajuz held 1.6 × size from the physical right', async () => {
    await renderWithTheme(<VerseStrip unit={split} number={1} size={20} />);
    expect(screen.getByText('سرى نسيم الشوق')).toBeTruthy();
    // 1.6 × 20 = 32.
    expect(flat('ajuz')[DROITE.padding]).toBe(32);
    const style = StyleSheet.flatten(screen.getByText('فأحيا القلوب').props.style);
    // The line height is twice the font size: 2 × 20 = 40.
    expect(style).toMatchObject({ fontSize: 20, lineHeight: 40, textAlign: DROITE.texte });
    expect(screen.queryByTestId('cote')).toBeNull();
  });

  it('sets the two hemistichs side by side, the sadr first from the physical right', async () => {
    await renderWithTheme(<VerseStrip unit={split} number={1} size={20} cote />);
    // The gap grows with the text: 0.7 × 20 = 14.
    expect(flat('cote')).toMatchObject({ flexDirection: DROITE.rangee, gap: 14 });
    // The pattern also finds the verse number, whose child is the number 1, so it is filtered out
    // to leave the hemistichs in drawing order.
    const texts = screen.getAllByText(/./).filter((t) => t.props.children !== 1);
    expect(texts.map((t) => t.props.children)).toEqual(['سرى نسيم الشوق', 'فأحيا القلوب']);
  });

  it('gives an unsplit line its raw text, and an active row the gold ground and right line', async () => {
    await renderWithTheme(<VerseStrip unit={unsplit} number={2} size={20} active hasNote />);
    expect(screen.getByText('بيت بلا شطرين')).toBeTruthy();
    expect(flat('active-line')).toMatchObject({ [DROITE.position]: 0, width: 2 });
    expect(screen.getByTestId('note-mark')).toBeTruthy();
  });

  it('answers a tap and a long press, with the fixed French label', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    await renderWithTheme(
      <VerseStrip unit={split} number={3} size={20} onPress={onPress} onLongPress={onLongPress} />,
    );
    // The label carries the raw line, with the four spaces between the hemistichs.
    const row = screen.getByLabelText('Vers 3. سرى نسيم الشوق    فأحيا القلوب');
    expect(row.props.accessibilityRole).toBe('text');
    fireEvent.press(row);
    fireEvent(row, 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('draws an attribution centred in gold with no number and no press', async () => {
    // A long-press handler is passed on purpose: the attribution branch returns before any
    // Pressable is built.
    await renderWithTheme(<VerseStrip unit={attribution} size={20} onLongPress={jest.fn()} />);
    expect(screen.getByTestId('attribution-0')).toBeTruthy();
    expect(screen.queryByLabelText(/^Vers/)).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('ثم قال:').props.style).textAlign).toBe('center');
  });
});
