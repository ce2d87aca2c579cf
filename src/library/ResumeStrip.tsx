/*
 * Draws one pressable row for a qasida: its title cut to a single line, a gauge of the reading
 * progress and a selvedge beneath. It keeps no state and looks up no qasida; the caller supplies
 * the record, the progress and the press handler, and only the palette comes from a hook.
 */
import { Pressable, View } from 'react-native';

import { Chevron, Icon, Row, Selvedge, ToolingGauge, Txt } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { SP } from '@/design/tokens';
import type { Translate } from '@/i18n/I18nProvider';
import type { Qasida } from '@/store';

/** The strip that resumes the qasida last read, with how far it was read. */
export function ResumeStrip({
  qasida,
  pct,
  t,
  onPress,
}: {
  qasida: Qasida;
  /**
   * Reaches the gauge as given, neither clamped nor scaled here, so its scale is the caller's
   * responsibility.
   */
  pct: number;
  t: Translate;
  onPress: () => void;
}) {
  const palette = usePalette();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${t('resume')} : ${qasida.title}`}
      android_ripple={{ color: palette.accentSoft }}
    >
      <Row
        style={{
          backgroundColor: palette.groundRaise,
          paddingHorizontal: SP.lg,
          paddingVertical: SP.md,
        }}
      >
        <Icon name="play-circle" size={22} tone="gold" />
        <View style={{ flex: 1, gap: SP.xs }}>
          <Txt role="labelSm" tone="gold">
            {t('resume')}
          </Txt>
          <Txt role="arSmall" ar numberOfLines={1}>
            {qasida.title}
          </Txt>
          <ToolingGauge progress={pct} width={120} />
        </View>
        <Chevron />
      </Row>
      <Selvedge />
    </Pressable>
  );
}
