import { ScrollView, View } from 'react-native';

import { Chevron, Highlighted, Row, Strip, Txt } from '@/design/kit';
import { Empty } from '@/design/screen';
import { SP } from '@/design/tokens';
import type { I18nContextValue } from '@/i18n/I18nProvider';

import type { SectionHits } from '../search/bookIndex';
import { highlightRanges } from '../search/highlightRanges';
import { leadingPart } from '../search/leadingPart';
import { passagesInSections } from '@/i18n/counts';
import { shownText } from '@/locale';

import { PageRange } from './PageRange';
import type { Book } from '../types';
import { IndexBar } from '../search/IndexBar';
import { useScrolledCount } from '../search/useProgressiveCount';

const round = (x: number) => Math.floor(x + 0.5);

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
  onOpen: (sectionId: string) => void;
};

/** The in-book search results: the index's progress, nothing found, or the sections found. */
export function ResultatsDuLivre(props: Props) {
  const { pret, fait, total, sections, passageCount, query, book, lang, t, onOpen } = props;
  // What fits on the screen at once, then the next screen in one step, the rest as the reader
  // scrolls: a step of six rows is still no long task, and the screen below comes a frame after
  // the first rather than two.
  const { count: shown, ...reach } = useScrolledCount(sections.length, 6, 6, 12, sections);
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
      {sections.slice(0, shown).map((h, i) => {
        const s = book.sections.find((x) => x.id === h.sectionId);
        const label = shownText(s?.title, lang) || h.sectionId;
        const arabic = /[\u0600-\u06ff]/.test(h.premier.text);
        return (
          <Strip
            key={h.sectionId}
            first={i === 0}
            last={i === sections.length - 1}
            accessibilityLabel={label}
            onPress={() => onOpen(h.sectionId)}
          >
            <View style={{ flex: 1, gap: SP.xs }}>
              <Row gap={SP.sm} align="flex-start">
                {s ? <PageRange s={s} /> : null}
                <Txt role="bodySm" numberOfLines={2} style={{ flex: 1 }}>
                  {label}
                </Txt>
                <Txt role="meta" tone="gold">
                  {t('matchesHere', { n: h.total })}
                </Txt>
              </Row>
              <Highlighted
                text={leadingPart(h.premier.text)}
                query={query}
                find={highlightRanges}
                role="meta"
                ar={arabic}
                numberOfLines={2}
              />
            </View>
            <Chevron />
          </Strip>
        );
      })}
    </ScrollView>
  );
}
