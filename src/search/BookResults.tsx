import { memo } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { findBook, findSection } from '@/books/catalogue';
import { highlightRanges } from '@/books/search/highlightRanges';
import { leadingPart } from '@/books/search/leadingPart';
import { pagesText } from '@/i18n/counts';
import { useDrawnRows, useScrolledCount } from '@/books/search/useProgressiveCount';
import { Chevron, Field, Highlighted, Icon, Row, Strip, Txt, sameRowProps } from '@/design/kit';
import type { TextRange } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { SP } from '@/design/tokens';
import type { I18nContextValue } from '@/i18n/I18nProvider';
import { shownText } from '@/locale';

import { LIST_FOOT, RESULT_STYLES } from './resultStyles';
import { apercu, previewIsArabic } from './searchTab';
import type { LigneLivre } from './searchTab';

type T = I18nContextValue['t'];
const rowKey = (row: LigneLivre) => row.key;
const FIRST = 8;

/**
 * The book results, drawn in pages rather than through a virtualised list: they are a few dozen
 * rows at most, and the rows that fit on the screen come with the keystroke, the rest just after.
 */
export function BookResults({
  rows,
  header,
  empty,
  query,
  lang,
  t,
  onOpen,
}: {
  rows: readonly LigneLivre[];
  header: ReactNode;
  empty: ReactNode;
  query: string;
  lang: string;
  t: T;
  onOpen: (bookId: string, sectionId: string) => void;
}) {
  // A screenful at once, then a few per frame up to two screens, the rest as the reader scrolls:
  // each step stays a short task, and a keystroke that follows is not kept waiting behind the
  // drawing of rows below the screen.
  // A new search keeps the rows already drawn at its head, and draws again only those whose count
  // or marks change.
  const { count: shown, ...reach } = useScrolledCount(rows.length, FIRST, 4, 16, rows, rowKey);
  const drawn = useDrawnRows(rows, query, shown, FIRST, rowKey);
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ flexGrow: 1 }}
      scrollEventThrottle={100}
      {...reach}
    >
      {header}
      {rows.length === 0
        ? empty
        : drawn.map(({ item: row, query: q, index, length }) =>
            row.type === 'livre' ? (
              <TitreLivre
                key={row.key}
                bookId={row.bookId}
                total={row.total}
                last={index === length - 1}
                lang={lang}
                t={t}
              />
            ) : (
              <SectionRow
                key={row.key}
                row={row}
                query={q}
                last={index === length - 1}
                lang={lang}
                t={t}
                onOpen={onOpen}
              />
            ),
          )}
      {LIST_FOOT}
    </ScrollView>
  );
}

type BookRow = Extract<LigneLivre, { type: 'livre' }>;
type SectionLine = Exclude<LigneLivre, BookRow>;

/** A book's header row: its title on a band, with its count of passages. */
const TitreLivre = memo(function TitreLivre({
  bookId,
  total,
  last,
  lang,
  t,
}: {
  bookId: string;
  total: number;
  last: boolean;
  lang: string;
  t: T;
}) {
  const palette = usePalette();
  return (
    <Strip padded={false} last={last}>
      <Field style={RESULT_STYLES.band}>
        <Txt role="labelSm" numberOfLines={2} style={{ color: palette.onField }}>
          {shownText(findBook(bookId)?.title, lang) || bookId}
        </Txt>
        <Txt role="meta" style={{ color: palette.goldOnField }}>
          {t('resultCountPassages', { n: total })}
        </Txt>
      </Field>
    </Strip>
  );
});

/** A section's preview and its marks, found for the row, which is drawn only where they change. */
const SectionRow = memo(function SectionRow({
  row,
  query,
  ...rest
}: {
  row: SectionLine;
  query: string;
  last: boolean;
  lang: string;
  t: T;
  onOpen: (bookId: string, sectionId: string) => void;
}) {
  const text = leadingPart(apercu(row.premier.text, query));
  return (
    <SectionStrip
      bookId={row.bookId}
      sectionId={row.sectionId}
      total={row.total}
      text={text}
      marks={highlightRanges(text, query)}
      ar={previewIsArabic(row.premier, rest.lang)}
      {...rest}
    />
  );
});

/** A section's row: its title, its count, the preview of its first passage and its pages. */
const SectionStrip = memo(function SectionStrip({
  bookId,
  sectionId,
  total,
  text,
  marks,
  ar,
  last,
  lang,
  t,
  onOpen,
}: {
  bookId: string;
  sectionId: string;
  total: number;
  text: string;
  marks: readonly TextRange[];
  ar: boolean;
  last: boolean;
  lang: string;
  t: T;
  onOpen: (bookId: string, sectionId: string) => void;
}) {
  const section = findSection(bookId, sectionId);
  const title = shownText(section?.title, lang) || sectionId;
  return (
    <Strip
      style={RESULT_STYLES.gappedTop}
      last={last}
      onPress={() => onOpen(bookId, sectionId)}
      accessibilityLabel={title}
    >
      <Icon name="bookmark" size={14} tone="faint" />
      <View style={RESULT_STYLES.column}>
        <Row gap={SP.sm} align="flex-start">
          <Txt role="bodySm" numberOfLines={2} style={RESULT_STYLES.fill}>
            {title}
          </Txt>
          <Txt role="meta" tone="gold">
            {t('matchesHere', { n: total })}
          </Txt>
        </Row>
        <Highlighted text={text} marks={marks} role="meta" ar={ar} numberOfLines={2} />
        {typeof section?.from === 'number' ? (
          <Txt role="meta" tone="faint">
            {pagesText(t, section.from, section.to)}
          </Txt>
        ) : null}
      </View>
      <Chevron />
    </Strip>
  );
}, sameRowProps);
