/*
 * Shows one book with a search inside it, keeping the list of sections mounted while results are
 * displayed. The typed text leads to a grouped search of the index, whose first group feeds
 * ResultatsDuLivre; BookContents receives none of this, so typing leaves it alone. That depends on
 * the callbacks keeping their identity between keystrokes: openSection changes only with the
 * route, and openFound reads the latest query through a ref. The locked and unknown-book screens
 * come after the hooks, which have to run in each render.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, TextInput, View } from 'react-native';

import { ContenuReserve, useContenuReserve } from '@/account/AuthProvider';
import type { ScreenProps } from '@/routes/types';
import { normalize } from '@/corpus';
import {
  Chevron,
  Field,
  Icon,
  IconAction,
  Row,
  Selvedge,
  Strip,
  ToolingGauge,
  Txt,
} from '@/design/kit';
import { AppBar, Empty, Screen } from '@/design/screen';
import { usePalette } from '@/design/ThemeProvider';
import { HAIRLINE, SP, TOUCH } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';
import { useStore } from '@/store';
import { shownText } from '@/locale';

import { MIN_QUERY, searchGrouped } from '../search/bookIndex';
import { useReadAhead } from '../search/useReadAhead';
import type { SectionHits } from '../search/bookIndex';
import { findBook } from '../catalogue';
import type { Book } from '../types';
import { PageRange } from './PageRange';
import { ResultatsDuLivre } from './ResultatsDuLivre';
import { useBookIndex } from '../search/useBookIndex';

/**
 * Halves go up: 2.5 gives 3, 2.4 gives 2.
 */
const round = (x: number) => Math.floor(x + 0.5);
/**
 * Shared so that "no hits" is the same reference in each render; ResultatsDuLivre passes the list
 * on to hooks that take it as an argument.
 */
const NO_SECTIONS: readonly SectionHits[] = [];

/** The size label of a section in kilo-characters; a section with text never reads "0 Ko". */
export function sizeLabel(chars: number): string {
  // 12400 characters read "12 Ko", and 300, which round to 0, are lifted to "1 Ko". The row calls
  // this only for a count that is neither missing nor 0.
  return `${Math.max(1, round(chars / 1000))} Ko`;
}

export function BookScreen({ navigation, route }: ScreenProps<'Book'>) {
  const { id } = route.params;
  const { t, lang } = useI18n();
  const p = usePalette();
  // Also holds the index back below, so a locked book does not ask for one.
  const locked = useContenuReserve();
  // Can come back empty; the hooks in between rely on id alone, and the check waits until they
  // have all run.
  const book = findBook(id);

  // Swaps the app bar for the search field and, through useBookIndex, allows the index to be
  // requested.
  const [searchOpen, setSearchOpen] = useState(false);
  const [typed, setTyped] = useState('');
  // The minimum applies to the normalized text, so an open field can hold a few characters while
  // the sections are still the ones on view.
  const active = normalize(typed).length >= MIN_QUERY;
  const { index, fait, total, pret } = useBookIndex(lang, searchOpen && !locked);

  // This book's hits, grouped once per query.
  const grouped = useMemo(
    () => (active && pret && index !== null ? searchGrouped(index, typed, id) : null),
    [active, pret, index, typed, id],
  );
  // Runs in each render like any hook, with grouped null as long as no search is active or the
  // index is not ready. It takes the whole grouped result, which is why the memo above keeps that
  // and not just the first group.
  useReadAhead(index, typed, grouped);
  // The search was limited to this id, so the first group is this book's; it is undefined when
  // nothing matches.
  const found = grouped?.groups[0];
  const sections = found?.sections ?? NO_SECTIONS;
  const passageCount = found?.total ?? 0;

  const back = () => navigation.goBack();
  // The same function from keystroke to keystroke: the sections under a search are not drawn again.
  const openSection = useCallback(
    (sectionId: string, q?: string) =>
      navigation.navigate(
        'Section',
        q === undefined ? { bookId: id, sectionId } : { bookId: id, sectionId, chercher: q },
      ),
    [navigation, id],
  );
  // A result opens with the query of the moment: the same function from keystroke to keystroke,
  // so that rows already drawn, whose content has not changed, are not drawn again.
  const typedNow = useRef(typed);
  // No dependency list, so it runs after each commit and before the screen is painted: by the time
  // a row can be pressed, the ref holds the query that was drawn. Writing to the ref during render
  // would also record renders that React throws away.
  useLayoutEffect(() => {
    typedNow.current = typed;
  });
  // Depends on openSection alone. With typed as a dependency it would be a new function at each
  // letter, and memoized rows receiving it would all be drawn again.
  const openFound = useCallback(
    (sectionId: string) => openSection(sectionId, typedNow.current),
    [openSection],
  );

  // Precedes the lookup check, so the locked screen does not reveal whether the id is known.
  if (locked) {
    return (
      <Screen>
        <AppBar title="" onBack={back} />
        <ContenuReserve motif="book" />
      </Screen>
    );
  }
  if (!book) {
    return (
      <Screen>
        <AppBar title="" onBack={back} />
        <Empty icon="book" title={t('errorGeneric')} hint={t('errorRecover')} />
      </Screen>
    );
  }

  // Stays the first child of Screen whether or not a search is active, so the TextInput keeps its
  // focus when results appear below it.
  const bar = searchOpen ? (
    <>
      <Row gap={SP.sm} style={{ minHeight: TOUCH.min + SP.sm, paddingStart: SP.lg }}>
        <Icon name="search" size={17} tone="faint" />
        <TextInput
          autoFocus
          value={typed}
          onChangeText={setTyped}
          placeholder={t('searchInBook')}
          placeholderTextColor={p.inkFaint}
          returnKeyType="search"
          accessibilityLabel={t('searchInBook')}
          style={{ flex: 1, fontSize: 16, color: p.ink, paddingVertical: SP.sm }}
        />
        <IconAction
          icon="x"
          label={t('close')}
          onPress={() => {
            // Both are reset together: with text left behind, active would stay true and the
            // contents would remain hidden under results that can no longer be edited.
            setSearchOpen(false);
            setTyped('');
          }}
        />
      </Row>
      <Selvedge />
    </>
  ) : (
    <AppBar
      title=""
      onBack={back}
      actions={[{ icon: 'search', label: t('searchInBook'), onPress: () => setSearchOpen(true) }]}
    />
  );

  // Results are mounted only during a search, whereas BookContents is mounted in both cases and
  // merely changes style. It gets openSection itself, called with one argument, so q is undefined
  // and the section opens without a search.
  return (
    <Screen>
      {bar}
      {active ? (
        <ResultatsDuLivre
          pret={pret}
          fait={fait}
          total={total}
          sections={sections}
          passageCount={passageCount}
          query={typed}
          book={book}
          lang={lang}
          t={t}
          onOpen={openFound}
        />
      ) : null}
      {/* Kept drawn under a search, out of sight: the letter that starts it does not take the
          book's sections down, nor does the search's end draw them again. */}
      <View style={active ? HIDDEN : FILL}>
        <BookContents book={book} onOpen={openSection} />
      </View>
    </Screen>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only when BookScreen
 * renders, after the module has been evaluated.
 */
const FILL = { flex: 1 } as const;
/**
 * Takes the view out of the layout without unmounting it, so the results get the room and the list
 * keeps its state.
 */
const HIDDEN = { display: 'none' } as const;

/** The book's head and its sections, drawn again only when the book, the language or the reading changes. */
const BookContents = memo(function BookContents({
  book,
  onOpen,
}: {
  /**
   * Compared by reference by memo, along with onOpen.
   */
  book: Book;
  /**
   * Must keep its identity between the parent's renders, or memo has no effect and each letter
   * typed redraws all the rows.
   */
  onOpen: (sectionId: string) => void;
}) {
  // Language, palette and store are read here rather than passed in: a change that these hooks
  // report redraws the contents even if memo finds both props equal.
  const { t, lang } = useI18n();
  const p = usePalette();
  const { bookReadFor } = useStore();
  // Looked up by section id below, where a missing entry means nothing read.
  const readFractions = bookReadFor(book.id);
  const bookSections = book.sections;
  const arabic = lang === 'ar';
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <Field style={{ padding: SP.lg, gap: SP.xs }}>
        <Txt role="verseTitle" ar tone="onField">
          {book.title.ar}
        </Txt>
        <Txt role="bodySm" tone="onField" style={{ opacity: 0.82 }}>
          {shownText(book.title, lang)}
        </Txt>
        {book.author?.fr ? (
          <Txt role="meta" tone="onField" style={{ opacity: 0.62 }}>
            {shownText(book.author, lang)}
          </Txt>
        ) : null}
      </Field>
      {book.crossRef ? (
        <Row
          gap={SP.sm}
          align="flex-start"
          style={{ backgroundColor: p.groundSunk, padding: SP.md, paddingHorizontal: SP.lg }}
        >
          <Icon name="corner-down-right" size={13} tone="faint" />
          <Txt role="meta" tone="faint" style={{ flex: 1 }}>
            {shownText(book.crossRef, lang)}
          </Txt>
        </Row>
      ) : null}
      {bookSections.length === 0 ? (
        <View style={{ alignItems: 'center', padding: SP.xl, gap: SP.md }}>
          <Icon name="clock" size={22} tone="faint" />
          <Txt role="body" tone="muted" center>
            {t('bookPendingLong')}
          </Txt>
        </View>
      ) : book.content === 'full' || book.content === 'partial' ? (
        bookSections.map((s, i) => {
          // Also compared with the Arabic title, so the second line appears only when it would say
          // something different.
          const title = shownText(s.title, lang);
          // Parts act as headings: they get a gold label and show neither size nor gauge, but the
          // row still opens.
          const isPart = s.kind === 'part';
          // A fraction from 0 to 1; exactly 0.01 shows no gauge, 0.02 shows one.
          const read = readFractions[s.id] ?? 0;
          return (
            <Strip
              key={s.id}
              last={i === bookSections.length - 1}
              accessibilityLabel={title}
              onPress={() => onOpen(s.id)}
            >
              <Row gap={SP.md} align="flex-start" style={{ flex: 1 }}>
                <PageRange s={s} />
                <View style={{ flex: 1, gap: SP.hair }}>
                  <Txt
                    role={isPart ? 'labelSm' : 'subtitle'}
                    tone={isPart ? 'gold' : 'ink'}
                    ar={arabic}
                  >
                    {title}
                  </Txt>
                  {!isPart && s.chars ? (
                    <Row gap={SP.sm}>
                      <Txt role="meta" tone="faint">
                        {sizeLabel(s.chars)}
                      </Txt>
                      {read > 0.01 ? <ToolingGauge progress={read} width={64} /> : null}
                    </Row>
                  ) : null}
                  {s.title.ar && s.title.ar !== title ? (
                    <Txt role="arSmall" tone="muted" ar>
                      {s.title.ar}
                    </Txt>
                  ) : null}
                </View>
              </Row>
              <Chevron />
            </Strip>
          );
        })
      ) : (
        bookSections.map((s, i) => (
          <View key={s.id}>
            <View style={{ padding: SP.lg, gap: SP.xs }}>
              <PageRange s={s} />
              {s.title.ar ? (
                <Txt role="arSmall" ar>
                  {s.title.ar}
                </Txt>
              ) : null}
              <Txt role="subtitle">{shownText(s.title, lang)}</Txt>
              <View
                style={{
                  borderStartWidth: HAIRLINE,
                  borderStartColor: p.selvedge,
                  paddingStart: SP.md,
                }}
              >
                <Txt role="body" tone="muted" ar={arabic}>
                  {shownText(s.summary, lang)}
                </Txt>
              </View>
            </View>
            {i < bookSections.length - 1 ? <Selvedge inset={SP.xl} /> : null}
          </View>
        ))
      )}
    </ScrollView>
  );
});
