/*
 * Draws one pressable row from the values its parent hands in and keeps no state of its own. The
 * transliterated name doubles as the accessibility label.
 */
import { View } from 'react-native';

import { Chevron, Icon, Row, Strip, ToolingGauge, Txt } from '@/design/kit';
import { SP } from '@/design/tokens';
import type { Translate } from '@/i18n/I18nProvider';
import type { Author } from '@/store';

import { latinSide } from './latinSide';

/** A poet's row of the library home: names, counts and reading progress. */
export function AuthorStrip({
  author,
  progress,
  t,
  onPress,
  last,
}: {
  author: Author;
  /**
   * At 0 the gauge is left out; a larger value is passed on unchanged.
   */
  progress: number;
  t: Translate;
  onPress: () => void;
  last: boolean;
}) {
  // The small pencil only marks a poet of user origin. It has no handler, so a press there counts
  // as a press on the row.
  return (
    <Strip onPress={onPress} last={last} accessibilityLabel={author.nameTranslit}>
      <View style={{ flex: 1, gap: 2 }}>
        <Txt role="arName" ar numberOfLines={1}>
          {author.name}
        </Txt>
        <Txt role="bodySm" tone="muted" numberOfLines={1} style={latinSide()}>
          {author.nameTranslit}
        </Txt>
        <Row gap={SP.xs}>
          <Txt role="meta" tone="faint">
            {`${t('qasidaCount', { n: author.qasidas.length })} · ${t('abyat', { n: author.abyat })}`}
          </Txt>
          {author.origin === 'user' ? <Icon name="edit-2" size={11} tone="faint" /> : null}
        </Row>
        {progress > 0 ? <ToolingGauge progress={progress} width={96} /> : null}
      </View>
      <Chevron />
    </Strip>
  );
}
