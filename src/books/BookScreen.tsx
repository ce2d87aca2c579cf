/*
 * Shows one book: its title block and list of sections, or, once a long enough query is typed, the
 * sections of that book that match it. The typed text drives everything: opening the search field
 * lets useBookIndex work, the normalized length decides whether a search is active, and
 * searchGrouped narrows the index to this book's id. ResultatsDuLivre draws the outcome, and
 * pressing a result goes to the Section route with the query, while pressing a row of the plain
 * list goes there without one. The locked and unknown-book screens are returned only after the
 * hooks have run, so the order of hooks is the same in each render.
 */
import { useMemo, useState } from 'react';
import { ScrollView, TextInput, View } from 'react-native';

import { ContenuReserve, useContenuReserve } from '@/account/AuthProvider';
import type { ScreenProps } from '@/app/navigation/types';
import { normalize } from '@/corpus';
import {
  Chevron,
  Field,
  Highlighted,
  Icon,
  IconAction,
  Row,
  Selvedge,
  Strip,
  ToolingGauge,
  Txt,
} from '@/design/kit';
import type { Palette } from '@/design/palettes';
import { AppBar, Empty, Screen } from '@/design/screen';
import { usePalette } from '@/design/ThemeProvider';
import { HAIRLINE, SP, TOUCH } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';
import type { I18nContextValue } from '@/i18n/I18nProvider';
import { useStore } from '@/store';

import { MIN_QUERY, searchGrouped } from './bookIndex';
import type { SectionHits } from './bookIndex';
import { livre } from './catalogue';
import { highlightRanges } from './highlightRanges';
import { leadingPart } from './leadingPart';
import { localise, passagesLabel } from './localise';
import type { Book, BookSection } from './types';
import { useBookIndex } from './useBookIndex';
import { useProgressiveCount } from './useProgressiveCount';

/**
 * Rounds to the nearest whole number with halves going up: 37.5 gives 38, 37.4 gives 37.
 */
const rond = (x: number) => Math.floor(x + 0.5);
/**
 * One shared empty list, so renders without hits hand down the same reference. A literal [] at the
 * point of use would be a new array each time, and useProgressiveCount receives the list itself as
 * an argument.
 */
const NO_SECTIONS: readonly SectionHits[] = [];

/** A section's pages: "12–30", or "p. 5" for a section of one page. */
export function pageRange(s: Pick<BookSection, 'from' | 'to'>): string {
  // The range is joined by an en dash, and from is taken to be no greater than to; nothing here
  // reorders them.
  return s.from === s.to ? `p. ${s.from}` : `${s.from}–${s.to}`;
}

/** The size label of a section in kilo-characters; a section with text never reads "0 Ko". */
export function sizeLabel(chars: number): string {
  // 2500 characters give 2.5, rounded to "3 Ko"; 300 give 0, which Math.max lifts to "1 Ko". A
  // count of 0 would also read "1 Ko", so the caller tests s.chars before asking for a label.
  return `${Math.max(1, rond(chars / 1000))} Ko`;
}

/**
 * The minimum width and the equal-width digits keep the titles beside it aligned from row to row,
 * whether the pages read "p. 5" or "12–30".
 */
function Pages({ s }: { s: BookSection }) {
  return (
    <Txt role="meta" tone="gold" style={{ minWidth: 44, fontVariant: ['tabular-nums'] }}>
      {pageRange(s)}
    </Txt>
  );
}

/**
 * Two separate measures travel together here: fait and total follow the building of the index,
 * while sections and nbPassages describe what the query found in it.
 */
type ResultatsProps = {
  /**
   * Until this is true the other results mean nothing yet, and only the progress is drawn.
   */
  pret: boolean;
  /**
   * Steps done out of total; the bar shows their ratio.
   */
  fait: number;
  total: number;
  sections: readonly SectionHits[];
  nbPassages: number;
  /**
   * The text as typed, not normalized: it is quoted in the "nothing found" title and given to
   * Highlighted as the query.
   */
  saisie: string;
  /**
   * Needed to turn a hit, which carries only a section id, back into a title and pages.
   */
  book: Book;
  lang: string;
  t: I18nContextValue['t'];
  p: Palette;
  /**
   * Receives the section id alone; the caller adds the query to the navigation.
   */
  onOuvrir: (sectionId: string) => void;
};

/** The in-book search results: the index's progress, nothing found, or the sections found. */
export function ResultatsDuLivre(props: ResultatsProps) {
  // All three outcomes share this one component, so the hook below has to run before the early
  // returns, even when no row will be drawn.
  const { pret, fait, total, sections, nbPassages, saisie, book, lang, t, p, onOuvrir } = props;
  // What fits on the screen at once, then as much per frame, so that no step is a long task.
  const shown = useProgressiveCount(sections.length, 6, 6, sections);
  // Tested before the empty list: while the index is being built the caller passes no sections,
  // and the other order would announce that nothing was found before any search had run.
  if (!pret) {
    // A total of 0 gives 0 instead of a division by zero, whose NaN would end up in the bar's
    // width. With 3 of 8 done, 37.5 becomes 38, used both for the width and for the accessibility
    // value.
    const part = total > 0 ? rond((fait / total) * 100) : 0;
    return (
      <View style={{ padding: SP.lg, gap: SP.md }}>
        <Txt role="labelSm" tone="muted">
          {t('bookIndexBuilding')}
        </Txt>
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={t('bookIndexBuilding')}
          accessibilityValue={{ min: 0, max: 100, now: part }}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={part}
          style={{
            height: 3,
            backgroundColor: p.groundSunk,
            borderWidth: HAIRLINE,
            borderColor: p.selvedge,
          }}
        >
          <View
            testID="book-index-progress"
            style={{ width: `${part}%`, height: '100%', backgroundColor: p.gold }}
          />
        </View>
        <Txt role="bodySm" tone="muted">
          {t('bookIndexNote')}
        </Txt>
      </View>
    );
  }
  // Reached only with a finished index, so an empty list here really means that the query has no
  // match in this book.
  if (sections.length === 0) {
    return (
      <Empty
        icon="search"
        title={t('searchEmptyBooks', { q: saisie })}
        hint={t('searchEmptyHint')}
      />
    );
  }
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <Txt role="meta" tone="muted" style={{ padding: SP.lg }}>
        {passagesLabel(t, nbPassages, sections.length)}
      </Txt>
      {sections.slice(0, shown).map((h, i) => {
        // The index and the catalogue are matched by id. If the book has no such section, s is
        // undefined, and the row is still drawn, without its pages.
        const s = book.sections.find((x) => x.id === h.sectionId);
        // The operator is || and not ??, so an empty title also falls back to the section id, and
        // the row keeps a visible and spoken label.
        const label = localise(s?.title, lang) || h.sectionId;
        // Decided from the passage and not from the interface language, since a passage can be in
        // Arabic while the screen is in French. One character between U+0600 and U+06FF is enough,
        // and the whole passage is tested, not just the part previewed.
        const arabe = /[\u0600-\u06ff]/.test(h.premier.text);
        return (
          <Strip
            key={h.sectionId}
            first={i === 0}
            last={i === sections.length - 1}
            accessibilityLabel={label}
            onPress={() => onOuvrir(h.sectionId)}
          >
            <View style={{ flex: 1, gap: SP.xs }}>
              <Row gap={SP.sm} align="flex-start">
                {s ? <Pages s={s} /> : null}
                <Txt role="bodySm" numberOfLines={2} style={{ flex: 1 }}>
                  {label}
                </Txt>
                <Txt role="meta" tone="gold">
                  {t('matchesHere', { n: h.total })}
                </Txt>
              </Row>
              <Highlighted
                text={leadingPart(h.premier.text)}
                query={saisie}
                find={highlightRanges}
                role="meta"
                ar={arabe}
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

/**
 * State and hooks come first, then the locked screen, the unknown book, the active search and
 * finally the book's contents; each return assumes that the ones before it did not apply.
 */
export function BookScreen({ navigation, route }: ScreenProps<'Book'>) {
  const { id } = route.params;
  const { t, lang } = useI18n();
  const p = usePalette();
  const { bookReadFor } = useStore();
  const verrou = useContenuReserve();
  // May find nothing for the id; the hooks below use only id, so they can run before that is
  // checked.
  const book = livre(id);

  // Whether the search field replaces the app bar. It also gates the index, so merely looking at
  // the book does not ask for one.
  const [ouvert, setOuvert] = useState(false);
  const [saisie, setSaisie] = useState('');
  // Measured after normalize, so the threshold applies to the form of the text that normalize
  // returns rather than to the raw keystrokes. Below it the sections stay on screen although the
  // field is open.
  const actif = normalize(saisie).length >= MIN_QUERY;
  // The second argument is false while the search is closed or the content is locked; the hook
  // itself is still called, as hooks must be.
  const { index, fait, total, pret } = useBookIndex(lang, ouvert && !verrou);

  // This book's hits, grouped once per query.
  const found = useMemo(
    () =>
      actif && pret && index !== null ? searchGrouped(index, saisie, id).groups[0] : undefined,
    [actif, pret, index, saisie, id],
  );
  // found is undefined when the search is inactive, when the index is not ready and when the book
  // has no hit; all three give the same empty list and a total of 0.
  const sections = found?.sections ?? NO_SECTIONS;
  const nbPassages = found?.total ?? 0;

  const retour = () => navigation.goBack();
  // Without a query the chercher key is left out entirely rather than set to undefined, so a plain
  // opening and one from a search have distinct parameters.
  const ouvrirSection = (sectionId: string, q?: string) =>
    navigation.navigate(
      'Section',
      q === undefined ? { bookId: id, sectionId } : { bookId: id, sectionId, chercher: q },
    );

  // Comes before the book check, so a locked reader gets the same screen whether or not the id
  // exists.
  if (verrou) {
    return (
      <Screen>
        <AppBar title="" onBack={retour} />
        <ContenuReserve motif="book" />
      </Screen>
    );
  }
  if (!book) {
    return (
      <Screen>
        <AppBar title="" onBack={retour} />
        <Empty icon="book" title={t('errorGeneric')} hint={t('errorRecover')} />
      </Screen>
    );
  }

  // Reading fractions looked up by section id; a section missing from it counts as unread further
  // down.
  const lus = bookReadFor(book.id);
  // Placed first inside Screen in both returns below, so React keeps the same TextInput, with its
  // focus, when the contents under it change from sections to results.
  const barre = ouvert ? (
    <>
      <Row gap={SP.sm} style={{ minHeight: TOUCH.min + SP.sm, paddingStart: SP.lg }}>
        <Icon name="search" size={17} tone="faint" />
        <TextInput
          autoFocus
          value={saisie}
          onChangeText={setSaisie}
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
            // Closing also empties the text. Otherwise actif would stay true and the results would
            // remain on screen with no field left to change them.
            setOuvert(false);
            setSaisie('');
          }}
        />
      </Row>
      <Selvedge />
    </>
  ) : (
    <AppBar
      title=""
      onBack={retour}
      actions={[{ icon: 'search', label: t('searchInBook'), onPress: () => setOuvert(true) }]}
    />
  );

  // The results take the place of the whole list. The query given to the Section route is the
  // typed text of this render, not its normalized form.
  if (actif) {
    return (
      <Screen>
        {barre}
        <ResultatsDuLivre
          pret={pret}
          fait={fait}
          total={total}
          sections={sections}
          nbPassages={nbPassages}
          saisie={saisie}
          book={book}
          lang={lang}
          t={t}
          p={p}
          onOuvrir={(sectionId) => ouvrirSection(sectionId, saisie)}
        />
      </Screen>
    );
  }

  // An empty list shows the pending notice whatever book.content says; the kind of content is
  // looked at only when there are sections.
  const liste = book.sections;
  const enArabe = lang === 'ar';
  return (
    <Screen>
      {barre}
      <ScrollView keyboardShouldPersistTaps="handled">
        <Field style={{ padding: SP.lg, gap: SP.xs }}>
          <Txt role="verseTitle" ar tone="onField">
            {book.title.ar}
          </Txt>
          <Txt role="bodySm" tone="onField" style={{ opacity: 0.82 }}>
            {localise(book.title, lang)}
          </Txt>
          {book.author?.fr ? (
            <Txt role="meta" tone="onField" style={{ opacity: 0.62 }}>
              {localise(book.author, lang)}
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
              {localise(book.crossRef, lang)}
            </Txt>
          </Row>
        ) : null}
        {liste.length === 0 ? (
          <View style={{ alignItems: 'center', padding: SP.xl, gap: SP.md }}>
            <Icon name="clock" size={22} tone="faint" />
            <Txt role="body" tone="muted" center>
              {t('bookPendingLong')}
            </Txt>
          </View>
        ) : book.content === 'full' || book.content === 'partial' ? (
          liste.map((s, i) => {
            // Kept in a variable because it is also compared with the Arabic title, which is
            // printed underneath only when it differs; in Arabic the same words would otherwise
            // appear twice.
            const titre = localise(s.title, lang);
            // A part is a heading among the sections: small gold label, no size and no gauge,
            // though its row can still be pressed.
            const partie = s.kind === 'part';
            // From 0 to 1, with 0 for a section never recorded. The gauge appears only above 0.01,
            // so a section barely opened shows none, while 0.4 does.
            const lu = lus[s.id] ?? 0;
            return (
              <Strip
                key={s.id}
                last={i === liste.length - 1}
                accessibilityLabel={titre}
                onPress={() => ouvrirSection(s.id)}
              >
                <Row gap={SP.md} align="flex-start" style={{ flex: 1 }}>
                  <Pages s={s} />
                  <View style={{ flex: 1, gap: SP.hair }}>
                    <Txt
                      role={partie ? 'labelSm' : 'subtitle'}
                      tone={partie ? 'gold' : 'ink'}
                      ar={enArabe}
                    >
                      {titre}
                    </Txt>
                    {!partie && s.chars ? (
                      <Row gap={SP.sm}>
                        <Txt role="meta" tone="faint">
                          {sizeLabel(s.chars)}
                        </Txt>
                        {lu > 0.01 ? <ToolingGauge progress={lu} width={64} /> : null}
                      </Row>
                    ) : null}
                    {s.title.ar && s.title.ar !== titre ? (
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
          liste.map((s, i) => (
            <View key={s.id}>
              <View style={{ padding: SP.lg, gap: SP.xs }}>
                <Pages s={s} />
                {s.title.ar ? (
                  <Txt role="arSmall" ar>
                    {s.title.ar}
                  </Txt>
                ) : null}
                <Txt role="subtitle">{localise(s.title, lang)}</Txt>
                <View
                  style={{
                    borderStartWidth: HAIRLINE,
                    borderStartColor: p.selvedge,
                    paddingStart: SP.md,
                  }}
                >
                  <Txt role="body" tone="muted" ar={enArabe}>
                    {localise(s.summary, lang)}
                  </Txt>
                </View>
              </View>
              {i < liste.length - 1 ? <Selvedge inset={SP.xl} /> : null}
            </View>
          ))
        )}
      </ScrollView>
    </Screen>
  );
}
