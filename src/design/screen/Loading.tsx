/*
 * Fills its space with a centred spinner in the accent colour, and sets the label under it unless
 * that is absent or empty.
 */
import { ActivityIndicator, View } from 'react-native';

import { Txt } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { SP } from '@/design/tokens';

export function Loading({ label }: { label?: string }) {
  const palette = usePalette();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: SP.md }}>
      <ActivityIndicator color={palette.accent} />
      {label ? (
        <Txt role="meta" tone="muted">
          {label}
        </Txt>
      ) : null}
    </View>
  );
}
