import { Pressable } from 'react-native';

import { Icon, Row, Selvedge, Txt } from '@/design/kit';
import { SP } from '@/design/tokens';
import type { I18nContextValue } from '@/i18n/I18nProvider';

type Props = {
  /** The search text, as typed. */
  text: string;
  count: number;
  t: I18nContextValue['t'];
  onClear: () => void;
};

/** The line over a section opened from a search: the number of passages, the text, and a way out. */
export function SearchBand({ text, count, t, onClear }: Props) {
  return (
    <>
      <Row gap={SP.sm} style={{ paddingHorizontal: SP.lg, paddingVertical: SP.sm }}>
        <Icon name="search" size={13} tone="gold" />
        <Txt role="meta" tone="muted" numberOfLines={1} style={{ flex: 1 }}>
          {`${t('matchesHere', { n: count })} · ${text}`}
        </Txt>
        <Pressable accessibilityRole="button" onPress={onClear} hitSlop={SP.md}>
          <Txt role="labelSm" tone="accent">
            {t('clearSearchHighlight')}
          </Txt>
        </Pressable>
      </Row>
      <Selvedge />
    </>
  );
}
