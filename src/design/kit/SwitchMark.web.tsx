import { View } from 'react-native';

import { usePalette } from '@/design/ThemeProvider';

import { switchColors } from './switchColors';

const HEIGHT = 20;

/**
 * The drawn switch of a switch row, in views only: react-native-web's `Switch` holds a
 * focusable input of its own, which would be a second, nameless switch beside the row.
 * Same measures as that one (a 40 × 20 box, a track 70 % high, a round knob).
 */
export function SwitchMark({ value, disabled = false }: { value: boolean; disabled?: boolean }) {
  const colors = switchColors(usePalette(), value);
  return (
    <View
      testID="switch-mark"
      aria-hidden
      pointerEvents="none"
      style={{
        width: 2 * HEIGHT,
        height: HEIGHT,
        justifyContent: 'center',
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <View
        style={{
          position: 'absolute',
          start: 0,
          end: 0,
          height: 0.7 * HEIGHT,
          borderRadius: HEIGHT / 2,
          backgroundColor: colors.track,
        }}
      />
      <View
        style={{
          width: HEIGHT,
          height: HEIGHT,
          borderRadius: HEIGHT / 2,
          marginStart: value ? HEIGHT : 0,
          backgroundColor: colors.knob,
          boxShadow: '0px 1px 3px rgba(0,0,0,0.5)',
        }}
      />
    </View>
  );
}
