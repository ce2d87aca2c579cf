import { View } from 'react-native';

import { Icon, Row, Txt } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { HAIRLINE, SP } from '@/design/tokens';
import type { I18nContextValue } from '@/i18n/I18nProvider';

import { percentOf } from './searchTab';

/** The book index's progress while it is built. */
export function Indexation({
  t,
  fait,
  total,
}: {
  t: I18nContextValue['t'];
  fait: number;
  total: number;
}) {
  const palette = usePalette();
  const pct = percentOf(fait, total);
  return (
    <View style={{ padding: SP.lg, gap: SP.md }}>
      <Txt role="bodySm" tone="muted">
        {t('bookIndexBuilding')}
      </Txt>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('bookIndexBuilding')}
        accessibilityValue={{ min: 0, max: 100, now: pct }}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={pct}
        style={{
          height: 3,
          backgroundColor: palette.groundSunk,
          borderWidth: HAIRLINE,
          borderColor: palette.selvedge,
          overflow: 'hidden',
        }}
      >
        <View style={{ width: `${pct}%`, height: '100%', backgroundColor: palette.gold }} />
      </View>
      <Row gap={SP.sm} align="flex-start">
        <Icon name="info" size={14} tone="faint" />
        <Txt role="meta" tone="faint" style={{ flex: 1 }}>
          {t('bookIndexNote')}
        </Txt>
      </Row>
    </View>
  );
}
