/*
 * Draws the head of the reader's list: title, author with the number of verses, and two optional
 * notices, closed by a strong rule. It holds no state and takes its translator and tap handler
 * from the screen.
 */
import { Pressable, View } from 'react-native';

import { Icon, Row, Selvedge, Txt } from '@/design/kit';
import { SP } from '@/design/tokens';
import type { Author, Qasida } from '@/store';
import type { Translate } from '@/i18n/I18nProvider';

export type ReaderHeadProps = {
  qasida: Qasida;
  author: Author | null;
  t: Translate;
  onTapChrome: () => void;
};

export function ReaderHead({ qasida, author, t, onTapChrome }: ReaderHeadProps) {
  // Read through a cast, with 0 when the field is absent; it is printed only when `multipart` is
  // set.
  const partCount = (qasida as { partCount?: number }).partCount ?? 0;
  // Strict comparison: an absent field counts as not stale.
  const stale = (qasida as { overrideStale?: boolean }).overrideStale === true;
  // Title and notices share one pressable, so a tap anywhere on them reaches `onTapChrome`.
  return (
    <View>
      <Pressable
        onPress={onTapChrome}
        accessibilityRole="header"
        testID="reader-head"
        style={{ paddingHorizontal: SP.lg, paddingTop: SP.lg, paddingBottom: SP.md, gap: SP.xs }}
      >
        <Txt role="verseTitle" ar>
          {qasida.title}
        </Txt>
        {author ? (
          <Txt role="meta" tone="muted">
            {`${author.nameTranslit} · ${t('abyat', { n: qasida.abyat })}`}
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
