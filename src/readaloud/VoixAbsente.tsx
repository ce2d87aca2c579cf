/*
 * Draws one notice row, an alert icon, the no-voice sentence and a close button, over the
 * palette's ground colour. It holds no state and speaks nothing: the caller decides when it is
 * mounted, and pressing the close button only calls onFermer, so the row stays until the caller
 * takes it away.
 */
import { View } from 'react-native';

import { Icon, IconAction, Selvedge, Txt } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { SP } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';

/** Stands in for the read-aloud bar when the phone has no voice for the language. */
export function VoixAbsente({ onFermer }: { onFermer: () => void }) {
  const { t } = useI18n();
  const palette = usePalette();
  return (
    <View style={{ backgroundColor: palette.ground }} testID="voix-absente">
      <Selvedge strong />
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'flex-start',
          paddingHorizontal: SP.lg,
          paddingVertical: SP.md,
          gap: SP.sm,
        }}
      >
        <Icon name="alert-circle" size={14} tone="madder" style={{ marginTop: SP.xs }} />
        <Txt role="bodySm" tone="muted" style={{ flex: 1 }}>
          {t('readNoVoice')}
        </Txt>
        <IconAction icon="x" label={t('close')} onPress={onFermer} />
      </View>
    </View>
  );
}
