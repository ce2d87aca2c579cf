import { memo } from 'react';
import { ScrollView, View } from 'react-native';

import { Chevron, Highlighted, Row, Strip, Txt, sameRowProps } from '@/design/kit';
import type { TextRange } from '@/design/kit';
import { Empty } from '@/design/screen';
import { SP } from '@/design/tokens';
import type { I18nContextValue } from '@/i18n/I18nProvider';

import type { SectionHits } from '../search/bookIndex';
import { highlightRanges } from '../search/highlightRanges';
import { leadingPart } from '../search/leadingPart';
import { passagesInSections } from '@/i18n/counts';
import { shownText } from '@/locale';

import { PageRange } from './PageRange';
import type { Book, BookSection } from '../types';
import { IndexBar } from '../search/IndexBar';
import { useDrawnRows, useScrolledCount } from '../search/useProgressiveCount';

const round = (x: number) => Math.floor(x + 0.5);
const sectionKey = (h: SectionHits) => h.sectionId;
const FIRST = 6;

type Props = {
  pret: boolean;
  fait: number;
  total: number;
  sections: readonly SectionHits[];
  passageCount: number;
  query: string;
  book: Book;
  lang: string;
  t: I18nContextValue['t'];
  /** The same function from keystroke to keystroke, so that unchanged rows are not drawn again. */
  onOpen: (sectionId: string) => void;
};

/** The in-book search results: the index's progress, nothing found, or the sections found. */
export function ResultatsDuLivre(props: Props) {
  const { pret, fait, total, sections, passageCount, query, book, lang, t, onOpen } = props;
  // What fits on the screen at once, then the next screen in one step, the rest as the reader
  // scrolls: a step of six rows is still no long task, and the screen below comes a frame after
  // the first rather than two. A letter that keeps the sections found keeps their rows drawn, and
  // draws again only those whose count or marks change.
  const { count: shown, ...reach } = useScrolledCount(
    sections.length,
    FIRST,
    6,
    12,
    sections,
    sectionKey,
  );
  const drawn = useDrawnRows(sections, query, shown, FIRST, sectionKey);
  if (!pret) {
    const part = total > 0 ? round((fait / total) * 100) : 0;
    return (
      <View style={{ padding: SP.lg, gap: SP.md }}>
        <Txt role="labelSm" tone="muted">
          {t('bookIndexBuilding')}
        </Txt>
        <IndexBar percent={part} label={t('bookIndexBuilding')} />
        <Txt role="bodySm" tone="muted">
          {t('bookIndexNote')}
        </Txt>
      </View>
    );
  }
  if (sections.length === 0) {
    return (
      <Empty
        icon="search"
        title={t('searchEmptyBooks', { q: query })}
        hint={t('searchEmptyHint')}
      />
    );
  }
  return (
    <ScrollView keyboardShouldPersistTaps="handled" scrollEventThrottle={100} {...reach}>
      <Txt role="meta" tone="muted" style={{ padding: SP.lg }}>
        {passagesInSections(t, passageCount, sections.length)}
      </Txt>
      {drawn.map(({ item: h, query: q, index, length }) => {
        const s = book.sections.find((x) => x.id === h.sectionId);
        const text = leadingPart(h.premier.text);
        return (
          <SectionHitRow
            key={h.sectionId}
            section={s}
            sectionId={h.sectionId}
            label={shownText(s?.title, lang) || h.sectionId}
            total={h.total}
            text={text}
            marks={highlightRanges(text, q)}
            arabic={/[\u0600-\u06ff]/.test(h.premier.text)}
            first={index === 0}
            last={index === length - 1}
            t={t}
            onOpen={onOpen}
          />
        );
      })}
    </ScrollView>
  );
}

type SectionHitProps = {
  section: BookSection | undefined;
  sectionId: string;
  label: string;
  total: number;
  /** The preview: the head of the section's first passage that matches. */
  text: string;
  marks: readonly TextRange[];
  arabic: boolean;
  first: boolean;
  last: boolean;
  t: I18nContextValue['t'];
  onOpen: (sectionId: string) => void;
};

/** A section found: its pages, its title, its count of matches and the preview marked. */
const SectionHitRow = memo(function SectionHitRow({
  section,
  sectionId,
  label,
  total,
  text,
  marks,
  arabic,
  first,
  last,
  t,
  onOpen,
}: SectionHitProps) {
  return (
    <Strip first={first} last={last} accessibilityLabel={label} onPress={() => onOpen(sectionId)}>
      <View style={{ flex: 1, gap: SP.xs }}>
        <Row gap={SP.sm} align="flex-start">
          {section ? <PageRange s={section} /> : null}
          <Txt role="bodySm" numberOfLines={2} style={{ flex: 1 }}>
            {label}
          </Txt>
          <Txt role="meta" tone="gold">
            {t('matchesHere', { n: total })}
          </Txt>
        </Row>
        <Highlighted text={text} marks={marks} role="meta" ar={arabic} numberOfLines={2} />
      </View>
      <Chevron />
    </Strip>
  );
}, sameRowProps);
