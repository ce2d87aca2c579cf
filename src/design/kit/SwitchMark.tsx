import { Switch, View } from 'react-native';

import { usePalette } from '@/design/ThemeProvider';

import { switchColors } from './switchColors';

/** The drawn switch of a switch row: the row takes the press and is what is announced. */
export function SwitchMark({ value, disabled = false }: { value: boolean; disabled?: boolean }) {
  const palette = usePalette();
  return (
    <View pointerEvents="none">
      <Switch
        value={value}
        disabled={disabled}
        trackColor={{
          true: switchColors(palette, true).track,
          false: switchColors(palette, false).track,
        }}
        thumbColor={switchColors(palette, value).knob}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
      />
    </View>
  );
}
