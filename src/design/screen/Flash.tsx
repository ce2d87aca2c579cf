import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Txt } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { RADIUS, SP } from '@/design/tokens';

export type FlashProps = { message?: string | null; tone?: string };

/**
 * A short message over the foot of the screen; its owner sets and clears it. The live region
 * stays in the page while empty: a screen reader announces only changes to a region it already
 * knows, so a region that arrived with its text would be silent.
 */
export function Flash({ message, tone = 'accent' }: FlashProps) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="flash"
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: insets.bottom + SP.lg,
        alignItems: 'center',
      }}
    >
      {message ? (
        <View
          testID="flash-bubble"
          style={{
            maxWidth: '90%',
            borderRadius: RADIUS.chip,
            backgroundColor: tone === 'madder' ? palette.madder : palette.field,
            paddingHorizontal: SP.lg,
            paddingVertical: SP.sm,
          }}
        >
          <Txt role="labelSm" tone="onField" center>
            {message}
          </Txt>
        </View>
      ) : null}
    </View>
  );
}
