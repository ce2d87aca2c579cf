import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithTheme } from '@/testing/screens';

import { Input } from './formParts';

// This file runs as a right-to-left run of the app on Android, which mirrors "left" and "right".
jest.mock('@/platform/direction', () => {
  const fake = jest.requireActual('@/platform/direction/fake');
  fake.fakeDirection.startRtl = true;
  return fake;
});

describe('Input in a right-to-left run', () => {
  it('keeps Arabic at the physical right and a phone number at the physical left', async () => {
    await renderWithTheme(
      <>
        <Input rtl accessibilityLabel="nom" />
        <Input accessibilityLabel="numéro" />
      </>,
    );
    const align = (label: string) =>
      StyleSheet.flatten(screen.getByLabelText(label).props.style).textAlign;
    // Written for a mirroring toolkit: "left" lands on the right, "right" on the left.
    expect(align('nom')).toBe('left');
    expect(align('numéro')).toBe('right');
  });
});
