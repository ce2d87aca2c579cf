/*
 * Renders kit pieces and the top bar with the direction module swapped for a fake that starts
 * right to left, then checks the side each text is given.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppBar } from '@/design/screen';

import { DROITE } from './droite';
import { Chevron, Icon } from './Icon';
import { renderWithTheme } from '@/testing/screens';
import { Txt } from './Txt';

// This file runs as a right-to-left run of the app on Android.
jest.mock('@/platform/direction', () => {
  // The flag is set inside the factory because jest lifts this call above the imports: the fake
  // must already start right to left when the modules under test first load it.
  const fake = jest.requireActual('@/platform/direction/fake');
  fake.fakeDirection.startRtl = true;
  return fake;
});

describe('a right-to-left run', () => {
  it('fixes DROITE for a toolkit that mirrors left and right', () => {
    expect(DROITE).toEqual({
      texte: 'left',
      padding: 'paddingStart',
      position: 'start',
      rangee: 'row',
    });
  });

  it('points the forward chevron left and keeps Arabic text at the physical right', async () => {
    await renderWithTheme(
      <>
        <Chevron />
        <Txt ar>بيت</Txt>
      </>,
    );
    expect(screen.UNSAFE_getByType(Icon).props.name).toBe('chevron-left');
    const style = StyleSheet.flatten(screen.getByText('بيت').props.style);
    expect(style.textAlign).toBe(DROITE.texte);
  });

  it("puts the top bar's subtitle at the Arabic title's edge, its digits in their order", async () => {
    await renderWithTheme(<AppBar title="سولفين" subtitle="2 / 7" ar />);
    const style = StyleSheet.flatten(screen.getByText('2 / 7').props.style);
    // The start of the cross axis is the right edge here.
    expect(style.alignSelf).toBe('flex-start');
    // Under a right-to-left writing direction the spaced slash would let the two numbers trade
    // places, and "2 / 7" would read "7 / 2".
    expect(style.writingDirection).toBeUndefined();
  });
});
