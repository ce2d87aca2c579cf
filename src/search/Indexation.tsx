/*
 * Shows how far the building of the book index has got: fait and total are turned into one
 * percentage, which the bar draws between a message and a note. It keeps no state of its own, so
 * the parent passes new counts to move the bar.
 */
import { View } from 'react-native';

import { IndexBar } from '@/books/search/IndexBar';
import { Icon, Row, Txt } from '@/design/kit';
import { SP } from '@/design/tokens';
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
  const pct = percentOf(fait, total);
  return (
    <View style={{ padding: SP.lg, gap: SP.md }}>
      <Txt role="bodySm" tone="muted">
        {t('bookIndexBuilding')}
      </Txt>
      <IndexBar percent={pct} label={t('bookIndexBuilding')} />
      <Row gap={SP.sm} align="flex-start">
        <Icon name="info" size={14} tone="faint" />
        <Txt role="meta" tone="faint" style={{ flex: 1 }}>
          {t('bookIndexNote')}
        </Txt>
      </Row>
    </View>
  );
}
