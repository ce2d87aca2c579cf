import { Pressable, View } from 'react-native';

import { Icon, Row, Selvedge, Txt } from '@/design/kit';
import { SP } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';
import type { Author, Qasida } from '@/store';
import type { Translate } from '@/i18n/I18nProvider';

export type ReaderHeadProps = {
  qasida: Qasida;
  author: Author | null;
  t: Translate;
  onTapChrome: () => void;
};

/**
 * The poet's name and the bayt count on one line that runs in the interface's direction: a
 * leading mark sets the line's direction, and the name, often Latin in an Arabic interface (or
 * Arabic in a Latin one), is isolated so that it keeps its own order without moving its
 * neighbours.
 */
export function bylineOf(name: string, count: string, rtl: boolean): string {
  return `${rtl ? '\u200f' : '\u200e'}\u2068${name}\u2069 · ${count}`;
}

export function ReaderHead({ qasida, author, t, onTapChrome }: ReaderHeadProps) {
  const { rtl } = useI18n();
  const partCount = (qasida as { partCount?: number }).partCount ?? 0;
  const stale = (qasida as { overrideStale?: boolean }).overrideStale === true;
  return (
    <View>
      {/* A tap shows or hides the bars: nothing for a keyboard or a screen reader, which reach
          the title, a heading, and the lines under it one by one. */}
      <Pressable
        onPress={onTapChrome}
        accessible={false}
        focusable={false}
        testID="reader-head"
        style={{ paddingHorizontal: SP.lg, paddingTop: SP.lg, paddingBottom: SP.md, gap: SP.xs }}
      >
        <Txt role="verseTitle" ar accessibilityRole="header" aria-level={1}>
          {qasida.title}
        </Txt>
        {author ? (
          <Txt role="meta" tone="muted">
            {bylineOf(author.nameTranslit, t('abyat', { n: qasida.abyat }), rtl)}
          </Txt>
        ) : null}
        {qasida.multipart ? (
          <Row gap={SP.xs}>
            <Icon name="layers" size={14} tone="gold" />
            <Txt role="meta" tone="gold">
              {`Cet enregistrement réunit ${partCount} poèmes.`}
            </Txt>
          </Row>
        ) : null}
        {stale ? (
          <Row gap={SP.xs}>
            <Icon name="alert-triangle" size={14} tone="madder" />
            <Txt role="meta" tone="madder">
              Vos corrections portent sur une version antérieure du texte.
            </Txt>
          </Row>
        ) : null}
      </Pressable>
      <Selvedge strong />
    </View>
  );
}
