/*
 * Fills its space with a fixed message and a retry button. It keeps no state: the button only
 * calls onReset, and the component that drew the screen decides how to start again.
 */
import { View } from 'react-native';

import { Action, Icon, Txt } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { SP } from '@/design/tokens';

/** Drawn outside the i18n provider: its texts are fixed in French. */
export function CrashScreen({ onReset }: { onReset: () => void }) {
  // The colours still come from the theme hook, so this screen depends on the theme code even
  // after the content has failed.
  const palette = usePalette();
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: palette.ground,
        justifyContent: 'center',
        padding: SP.xl,
        gap: SP.md,
      }}
    >
      <Icon name="alert-triangle" size={28} tone="madder" />
      <Txt role="title">Un problème est survenu.</Txt>
      <Txt role="body" tone="muted">
        Vos données sont intactes. Revenez en arrière ou redémarrez l’application.
      </Txt>
      <Action
        variant="filled"
        label="Réessayer"
        icon="rotate-ccw"
        onPress={onReset}
        style={{ alignSelf: 'flex-start' }}
      />
    </View>
  );
}
