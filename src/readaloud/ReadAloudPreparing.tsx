import { ActivityIndicator, View } from 'react-native';

import { Icon, IconAction, Selvedge, Txt } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { SP } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';

/**
 * Stands where the read-aloud bar will be while a request to listen waits for the voices; once
 * the wait has been given up, says so until it is closed.
 */
export function ReadAloudPreparing({
  givenUp,
  onFermer,
}: {
  givenUp: boolean;
  onFermer: () => void;
}) {
  const { t } = useI18n();
  const palette = usePalette();
  return (
    <View
      style={{ backgroundColor: palette.ground }}
      testID="lecture-preparation"
      aria-busy={!givenUp}
    >
      <Selvedge strong />
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: SP.lg,
          paddingVertical: SP.sm,
          gap: SP.sm,
        }}
      >
        {givenUp ? (
          <Icon name="alert-circle" size={14} tone="madder" />
        ) : (
          <ActivityIndicator size="small" color={palette.accent} />
        )}
        <Txt
          role="bodySm"
          tone={givenUp ? 'madder' : 'muted'}
          style={{ flex: 1 }}
          accessibilityLiveRegion="polite"
        >
          {givenUp ? t('readNotReady') : t('readPreparing')}
        </Txt>
        <IconAction icon="x" label={t('close')} onPress={onFermer} />
      </View>
    </View>
  );
}
