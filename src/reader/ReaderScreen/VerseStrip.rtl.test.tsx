import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { parseQasida } from '@/corpus';
import { renderWithTheme } from '@/testing/screens';

import { VerseStrip } from './VerseStrip';

// This file runs as a right-to-left run of the app on Android.
jest.mock('@/platform/direction', () => {
  const fake = jest.requireActual('@/platform/direction/fake');
  fake.fakeDirection.startRtl = true;
  return fake;
});

const [bayt] = parseQasida('سرى نسيم الشوق    فأحيا القلوب') as [never];
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('VerseStrip in a right-to-left run', () => {
  it('keeps the sadr, the staggered ajuz and the active line at the physical right', async () => {
    await renderWithTheme(<VerseStrip unit={bayt} number={1} size={20} active />);
    // Start is the right edge in this run; a mirroring toolkit draws "left" on the right.
    expect(flat('ajuz').paddingStart).toBe(32);
    expect(flat('active-line').start).toBe(0);
    expect(StyleSheet.flatten(screen.getByText('فأحيا القلوب').props.style).textAlign).toBe('left');
  });

  it('runs side-by-side hemistichs as a plain row, so the sadr comes first at the right', async () => {
    await renderWithTheme(<VerseStrip unit={bayt} number={1} size={20} cote />);
    expect(flat('cote').flexDirection).toBe('row');
  });
});
