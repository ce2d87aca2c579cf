import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { highlightRanges } from '@/books/search/highlightRanges';
import { Chevron, Highlighted, Icon, Row, Strip, Txt, sameRowProps } from '@/design/kit';
import type { TextRange } from '@/design/kit';
import { SP } from '@/design/tokens';
import type { Qasida, QasidaWithAuthor } from '@/store';

import { RESULT_STYLES } from './resultStyles';
import type { QasidaHit } from './search';
import { hasArabic } from './searchTab';
import { PlayButton, useAudio } from './seams';

type Props = {
  hit: QasidaHit<QasidaWithAuthor>;
  last: boolean;
  onOpen: (qasidaId: string) => void;
  /** The long press: the list's one sheet of lists, for this qasida. */
  onAddToList: (qasida: Qasida) => void;
};
type MarkedProps = Props & {
  /** The marks of the query in the hit's line. */
  marks: readonly TextRange[];
};

/** One qasida hit: its line with the matches marked, the poet and the title. */
export const ResultStrip = memo(function ResultStrip({
  query,
  ...props
}: Props & { query: string }) {
  return <HitStrip {...props} marks={highlightRanges(props.hit.line, query)} />;
});

/**
 * The same row: a new search's hit of the same line, with the same marks, draws nothing again.
 */
const sameRow = (a: MarkedProps, b: MarkedProps) =>
  a.hit.qasida === b.hit.qasida &&
  a.hit.line === b.hit.line &&
  a.hit.isTitle === b.hit.isTitle &&
  sameRowProps({ ...a, hit: null }, { ...b, hit: null });

const HitStrip = memo(function HitStrip({ hit, marks, last, onOpen, onAddToList }: MarkedProps) {
  const { aUnAudio, track } = useAudio();
  const q = hit.qasida;
  const sonore = aUnAudio(q.id);
  const poet = typeof q.author?.nameTranslit === 'string' ? q.author.nameTranslit : '';
  return (
    // The strip's own row holds the content, padded as a row of the kit: no row inside it.
    <Strip
      style={RESULT_STYLES.gapped}
      sonore={sonore}
      active={track?.qasidaId === q.id}
      last={last}
      onPress={() => onOpen(q.id)}
      onLongPress={() => onAddToList(q)}
      accessibilityLabel={hit.line}
    >
      {sonore ? (
        <PlayButton qasida={{ id: q.id, abyat: q.abyat, title: q.title ?? '' }} />
      ) : (
        <Icon name={hit.isTitle ? 'file-text' : 'align-right'} size={14} tone="faint" />
      )}
      <View style={RESULT_STYLES.column}>
        <Highlighted text={hit.line} marks={marks} numberOfLines={2} />
        <MetaLine poet={poet} title={hit.isTitle ? null : (q.title ?? '')} />
      </View>
      <Chevron />
    </Strip>
  );
}, sameRow);

/**
 * The poet, and for a line hit " · " and the qasida's title, on one line. Each part is a text of
 * its own, set in its own direction, so that an Arabic title beside a Latin name is cut at its own
 * end, keeping its start: "نسيم الشوق…", never "…ق إلى الحبيب".
 */
function MetaLine({ poet, title }: { poet: string; title: string | null }) {
  if (title === null) {
    return (
      <Txt role="meta" tone="muted" numberOfLines={1}>
        {poet}
      </Txt>
    );
  }
  return (
    <Row gap={SP.xs}>
      <Txt role="meta" tone="muted" numberOfLines={1} style={META.poet}>
        {poet}
      </Txt>
      <Txt role="meta" tone="muted">
        ·
      </Txt>
      <Txt
        testID="meta-title"
        role="meta"
        tone="muted"
        numberOfLines={1}
        style={hasArabic(title) ? META.titleRtl : META.titleLtr}
      >
        {title}
      </Txt>
    </Row>
  );
}

const META = StyleSheet.create({
  poet: { flexShrink: 0, maxWidth: '60%' },
  titleRtl: { flexShrink: 1, writingDirection: 'rtl' },
  titleLtr: { flexShrink: 1, writingDirection: 'ltr' },
});
