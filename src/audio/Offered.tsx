import { View } from 'react-native';

import { Action, Icon, PartsLine, Row, Selvedge, Txt } from '@/design/kit';
import { SP } from '@/design/tokens';
import type { Translate } from '@/i18n/I18nProvider';

import { formatTime } from './formatTime';
import { timingsFit } from './manifest';
import type { RecitationItem } from './types';

type T = Translate;

/** Above this, a size is no recording's: the manifest is wrong, and the size counts as unknown. */
const MAX_SIZE = 1e10;

/** Decimal megabytes with one decimal and a point, in every language. */
export function sizeText(bytes: number | undefined): string | null {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return null;
  if (bytes > MAX_SIZE) return null;
  return `${(bytes / 1_000_000).toFixed(1)} Mo`;
}

/** The published recitations of the qasida that are not on the device yet. */
export function Offered({
  items,
  getting,
  onGet,
  verseCount,
  t,
}: {
  items: RecitationItem[];
  /** The items whose download started here is running. */
  getting: readonly string[];
  onGet: (item: RecitationItem) => void;
  verseCount: number;
  t: T;
}) {
  return (
    <View testID="audio-offered">
      <Selvedge strong />
      <Txt role="labelSm" tone="gold" style={{ paddingHorizontal: SP.lg, paddingTop: SP.md }}>
        {t('audioOffered')}
      </Txt>
      {items.map((item, i) => {
        const size = sizeText(item.size);
        // Parts in different scripts: each its own run, in the interface's order.
        const parts = [
          formatTime(item.duration ?? 0),
          size,
          timingsFit(item, verseCount) ? t('audioTimed') : t('audioNotTimed'),
        ];
        return (
          <View key={item.id}>
            {i > 0 ? <Selvedge inset={SP.lg} /> : null}
            <Row style={{ paddingHorizontal: SP.lg, paddingVertical: SP.sm }}>
              <Icon name="download-cloud" size={20} tone="muted" />
              <View style={{ flex: 1 }}>
                <Txt role="body" numberOfLines={1}>
                  {item.reciter ?? t('audioReciterUnknown')}
                </Txt>
                <PartsLine parts={parts} tone="muted" testID="audio-offer-line" />
              </View>
              <Action
                variant="tonal"
                icon="download"
                label={t('audioGet')}
                loading={getting.includes(item.id)}
                onPress={() => onGet(item)}
              />
            </Row>
          </View>
        );
      })}
    </View>
  );
}
