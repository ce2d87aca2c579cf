import { View } from 'react-native';

import { usePalette } from '@/design/ThemeProvider';
import { HAIRLINE } from '@/design/tokens';

/** The book index's building progress as a thin gold bar, with its role and value on the web too. */
export function IndexBar({ percent, label }: { percent: number; label: string }) {
  const palette = usePalette();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={{
        height: 3,
        backgroundColor: palette.groundSunk,
        borderWidth: HAIRLINE,
        borderColor: palette.selvedge,
        overflow: 'hidden',
      }}
    >
      <View
        testID="book-index-progress"
        style={{ width: `${percent}%`, height: '100%', backgroundColor: palette.gold }}
      />
    </View>
  );
}
