import { memo } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { findBook, findSection } from '@/books/catalogue';
import { highlightRanges } from '@/books/highlightRanges';
import { leadingPart } from '@/books/leadingPart';
import { textFor, pagesLabel } from '@/books/labels';
import { useProgressiveCount } from '@/books/useProgressiveCount';
import { Chevron, Field, Highlighted, Icon, Row, Strip, Txt } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { SP } from '@/design/tokens';
import type { I18nContextValue } from '@/i18n/I18nProvider';

import { LIST_FOOT, RESULT_STYLES } from './resultStyles';
import { apercu, apercuArabe } from './searchTab';
import type { LigneLivre } from './searchTab';

type T = I18nContextValue['t'];

/**
 * The book results, drawn in pages rather than through a virtualised list: they are a few dozen
 * rows at most, and the rows that fit on the screen come with the keystroke, the rest just after.
 */
export function BookResults({
  lignes,
  header,
  empty,
  query,
  lang,
  t,
  onOpen,
}: {
  lignes: readonly LigneLivre[];
  header: ReactNode;
  empty: ReactNode;
  query: string;
  lang: string;
  t: T;
  onOpen: (bookId: string, sectionId: string) => void;
}) {
  // A screenful at once, then as many per frame: each step stays a short task, and a keystroke
  // that follows is not kept waiting behind the drawing of rows below the screen.
  const shown = useProgressiveCount(lignes.length, 8, 8, lignes);
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ flexGrow: 1 }}>
      {header}
      {lignes.length === 0
        ? empty
        : lignes
            .slice(0, shown)
            .map((ligne, i) => (
              <BookResultRow
                key={ligne.key}
                ligne={ligne}
                query={query}
                last={i === lignes.length - 1}
                lang={lang}
                t={t}
                onOpen={onOpen}
              />
            ))}
      {LIST_FOOT}
    </ScrollView>
  );
}

const BookResultRow = memo(function BookResultRow({
  ligne,
  query,
  last,
  lang,
  t,
  onOpen,
}: {
  ligne: LigneLivre;
  query: string;
  last: boolean;
  lang: string;
  t: T;
  onOpen: (bookId: string, sectionId: string) => void;
}) {
  const palette = usePalette();
  if (ligne.type === 'livre') {
    return (
      <Strip padded={false} last={last}>
        <Field style={RESULT_STYLES.band}>
          <Txt role="labelSm" numberOfLines={2} style={{ color: palette.onField }}>
            {textFor(findBook(ligne.bookId)?.title, lang) || ligne.bookId}
          </Txt>
          <Txt role="meta" style={{ color: palette.goldOnField }}>
            {t('resultCountPassages', { n: ligne.total })}
          </Txt>
        </Field>
      </Strip>
    );
  }
  const section = findSection(ligne.bookId, ligne.sectionId);
  const titre = textFor(section?.title, lang) || ligne.sectionId;
  return (
    <Strip
      padded={false}
      last={last}
      onPress={() => onOpen(ligne.bookId, ligne.sectionId)}
      accessibilityLabel={titre}
    >
      <Row style={RESULT_STYLES.pad} align="flex-start">
        <Icon name="bookmark" size={14} tone="faint" />
        <View style={RESULT_STYLES.column}>
          <Row gap={SP.sm} align="flex-start">
            <Txt role="bodySm" numberOfLines={2} style={RESULT_STYLES.fill}>
              {titre}
            </Txt>
            <Txt role="meta" tone="gold">
              {t('matchesHere', { n: ligne.total })}
            </Txt>
          </Row>
          <Highlighted
            text={leadingPart(apercu(ligne.premier.text, query))}
            query={query}
            find={highlightRanges}
            role="meta"
            ar={apercuArabe(ligne.premier, lang)}
            numberOfLines={2}
          />
          {typeof section?.from === 'number' ? (
            <Txt role="meta" tone="faint">
              {pagesLabel(t, section.from, section.to)}
            </Txt>
          ) : null}
        </View>
        <Chevron />
      </Row>
    </Strip>
  );
});
