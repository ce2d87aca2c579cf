/*
 * Draws one section of a book, with its search highlights, saved reading position and read-aloud
 * controls. The section's text is assembled either as blocks or as paragraphs, and that one result
 * feeds the hit search, the reader's source, the progressive drawing and the final render.
 * Scrolling depends on the others: it needs the first hit, the block being read and word that
 * drawing is complete. Because these steps are hooks, they run before the early returns for locked
 * or unknown content, and so have to cope with a null section.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { ContenuReserve, useContenuReserve } from '@/account/AuthProvider';
import type { ScreenProps } from '@/routes/types';
import { normalize } from '@/corpus';
import { Icon, Row, Selvedge, Txt, useEchelle } from '@/design/kit';
import { AppBar, Empty, Screen, showDialog } from '@/design/screen';
import { usePalette, useTheme } from '@/design/ThemeProvider';
import { FONT, SP, TOUCH } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';
import { listComma, shownText } from '@/locale';
import { BarreLecture } from '@/readaloud/BarreLecture';
import { ChoixVoix } from '@/readaloud/ChoixVoix';
import { VoixAbsente } from '@/readaloud/VoixAbsente';
import { useLecteur } from '@/readaloud/useLecteur';
import type { ScreenSource } from '@/readaloud/useLecteur';
import { useStore } from '@/store';

import { assembleSection, shownTranslations } from '../assemble';
import { baseTextSize } from './baseTextSize';
import { findBook, findSection } from '../catalogue';
import { SearchBand } from './SearchBand';
import { SectionHeader } from './SectionHeader';
import { sectionHits } from '../search/sectionHits';
import { SectionSynopsis } from './SectionSynopsis';
import { FIRST_STEP, NEXT_STEP, SectionText, sectionStyles } from './SectionText';
import { sectionWarnings } from './sectionWarnings';
import { textsOf } from '../texts';
import { useFetchedFixes } from './useFetchedFixes';
import { useProgressiveCount } from '../search/useProgressiveCount';
import { useSectionScroll } from './useSectionScroll';
import { useStopRecitation } from './useStopRecitation';

/** The books whose sections can be read aloud. */
const READ_ALOUD_BOOKS = new Set(['yaqut', 'jawahir', 'vantrel']);

/**
 * Accepts unknown because the search parameter and the synopsis may be absent. A string of spaces
 * still passes; just the zero-length string is refused.
 */
const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** One section; new parameters on the same route open it afresh, without the old state. */
export function SectionScreen(props: ScreenProps<'Section'>) {
  const { bookId, sectionId, chercher } = props.route.params;
  // A changed key makes React unmount the old section and mount a new one, which resets its
  // useState values and hooks. JSON keeps the parts apart: ['a', 'bc'] and ['ab', 'c'] give
  // different keys, where plain joining would give 'abc' for both.
  return <Section key={JSON.stringify([bookId, sectionId, chercher])} {...props} />;
}

function Section({ navigation, route }: ScreenProps<'Section'>) {
  const { bookId, sectionId, chercher } = route.params;
  const { t, lang } = useI18n();
  const p = usePalette();
  const { settings } = useTheme();
  const echelle = useEchelle();
  const { bookReadOf, setBookRead } = useStore();
  const locked = useContenuReserve();
  const stopRecitation = useStopRecitation();

  const book = findBook(bookId);
  // May find nothing. The hooks below still run in that case, and the check on book, section and
  // texts comes after them.
  const section = findSection(bookId, sectionId);
  const texts = textsOf(bookId);
  const fixes = useFetchedFixes();

  // Stays null without a section. When fetched fixes arrive or the language changes, the text is
  // assembled again, and the memos that depend on it follow.
  const assembled = useMemo(
    () =>
      section ? assembleSection(bookId, sectionId, lang, fixes?.fixes, fixes?.retraits) : null,
    [bookId, sectionId, section, lang, fixes],
  );
  // The forme tag decides which shape is present, so at most one of blocks and paras is non-null.
  // Later code relies on this when it tests blocks first and falls back to paragraphs.
  const blocks = assembled?.forme === 'blocs' ? assembled.blocs : null;
  const paras = assembled?.forme === 'paragraphes' ? assembled : null;
  const shown = paras?.shown ?? null;
  // Null means that no translation is shown, which is different from a list with gaps: a paragraph
  // without its own entry falls back to the original text. The memo keeps the list's identity, on
  // which the hits and the reader's source depend.
  const translations = useMemo(() => (paras ? shownTranslations(paras) : null), [paras]);
  const synopsis =
    paras && translations === null && nonEmpty(paras.synopsis) ? paras.synopsis : null;

  // Turned off by clearing the search band and not turned on again here; highlighting returns when
  // a new key mounts the section afresh.
  const [highlighting, setHighlighting] = useState(true);
  const [original, setOriginal] = useState(false);
  const [readingBar, setReadingBar] = useState(false);
  const [voicePicker, setVoicePicker] = useState(false);

  const searched = highlighting && nonEmpty(chercher) ? chercher : null;
  // The normalized form serves matching, while the band and the text pieces receive the search
  // text as it was typed.
  const q = searched ? normalize(searched) : '';
  // Works on the full lists, not on the part drawn so far, so the count and the first hit don't
  // change while a long section is still being filled in.
  const hits = useMemo(
    () => sectionHits(q, lang, blocks, shown, translations),
    [q, lang, blocks, shown, translations],
  );

  const S = baseTextSize(settings.verseSize, echelle);
  // Memoised pieces compare styles by reference, so a new object at each render would redraw them
  // all. With S at 18, paragraphs are set at 18, originals at 17 and Arabic blocks at 21.
  const styles = useMemo(() => sectionStyles(S), [S]);

  // Read aloud.
  const source = useMemo<ScreenSource | null>(
    () =>
      blocks ? { blocks } : paras ? { paras: shown, paraTr: translations, synth: synopsis } : null,
    [blocks, paras, shown, translations, synopsis],
  );
  const lecteur = useLecteur(source, lang, stopRecitation, `${bookId}/${sectionId}`);

  // A long section is put in place in steps; positions are saved and restored once it is whole.
  const length = blocks?.length ?? shown?.length ?? 0;
  // With 250 paragraphs, counts of 30, 130 and 230 are still below the length, so scrolling is
  // told the section is incomplete until the following step.
  const drawn = useProgressiveCount(length, FIRST_STEP, NEXT_STEP);

  // Scrolling: the saved fraction, the first hit and the block being read.
  const current = readingBar ? lecteur.blocCourant : null;
  const sectionScroll = useSectionScroll({
    fromSearch: nonEmpty(chercher),
    // Passed as a function, so the stored value is looked up when the scroll hook asks for it. A
    // section with no record counts as 0, its start.
    savedPct: () => bookReadOf(bookId, sectionId)?.pct ?? 0,
    save: (pct) => setBookRead(bookId, sectionId, pct),
    firstHit: hits.first,
    current,
    complete: drawn >= length,
  });
  // The register function is a dependency of the pieces' ref callbacks. If its identity changed,
  // they would redraw and React would call the refs with null and then with the node again.
  const { scroll, box, fraction, register, onScroll, onLayout, onContentSizeChange, onBoxLayout } =
    sectionScroll;

  // Starts at once when there is no resume point; otherwise the reader of the screen chooses
  // between the beginning and that point.
  const readAloud = () => {
    const start = (from: number | null) => {
      setReadingBar(true);
      lecteur.demarrer(from);
    };
    // Held in a constant so that the dialog's button uses the position found at the press. The
    // test is against null, since position 0 is a valid resume point that a truthiness test would
    // drop.
    const resumeAt = lecteur.reprise;
    if (resumeAt === null) {
      start(null);
      return;
    }
    showDialog({
      title: t('resumeTitle'),
      message: t('resumeHint'),
      buttons: [
        { label: t('resumeRestart'), onPress: () => start(null) },
        { label: t('resumeContinue'), onPress: () => start(resumeAt) },
      ],
    });
  };
  // Stops the reading as well as hiding the bar. With the bar gone, current becomes null, which
  // removes the marker from the text, and the read-aloud action can return to the app bar.
  const closeReadingBar = () => {
    lecteur.arreter();
    setReadingBar(false);
  };

  const back = () => navigation.goBack();

  // Comes after the last hook, because React needs the same hooks in the same order at each
  // render. It also precedes the lookup check, so locked content shows the reserve notice even for
  // an unknown section.
  if (locked) {
    return (
      <Screen>
        <AppBar title="" onBack={back} />
        <ContenuReserve motif="book" />
      </Screen>
    );
  }
  if (!book || !section || !texts) {
    return (
      <Screen>
        <AppBar title="" onBack={back} />
        <Empty icon="file-text" title={t('errorGeneric')} hint={t('errorRecover')} />
      </Screen>
    );
  }

  const hasText = assembled !== null;
  const arabic = lang === 'ar';
  // Offered when the book is in the list, the reader has text and is ready, and the bar is closed,
  // so reading can't be started twice from here.
  const actions =
    READ_ALOUD_BOOKS.has(bookId) && lecteur.aDuTexte && lecteur.prete && !readingBar
      ? [{ icon: 'volume-2' as const, label: t('readAloud'), onPress: readAloud }]
      : [];
  // Each warning's key serves both as dictionary key and as React key, so keys within one list
  // must differ.
  const warnings = sectionWarnings(texts, blocks !== null, translations !== null, arabic);

  return (
    <Screen>
      <AppBar title="" onBack={back} actions={actions} />
      {searched ? (
        <SearchBand
          text={searched}
          count={hits.count}
          t={t}
          onClear={() => setHighlighting(false)}
        />
      ) : null}
      <ScrollView
        ref={scroll}
        testID="section-scroll"
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingBottom: SP.xxxl }}
        scrollEventThrottle={250}
        onScroll={onScroll}
        onScrollBeginDrag={sectionScroll.onScrollBeginDrag}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
      >
        <SectionHeader
          book={book}
          section={section}
          lang={lang}
          originalFrench={
            Boolean(book.language) && book.language !== lang && hasText && translations === null
          }
          fraction={fraction}
          p={p}
          t={t}
        />
        {section.summary ? (
          <View style={{ backgroundColor: p.groundSunk, padding: SP.lg, gap: SP.xs }}>
            <Txt role="labelSm" tone="gold">
              {t('bookSummary')}
            </Txt>
            <Txt
              role="bodySm"
              tone="muted"
              ar={arabic}
              style={arabic && section.summary.ar ? { fontFamily: FONT.ar } : null}
            >
              {shownText(section.summary, lang)}
            </Txt>
          </View>
        ) : null}
        {hasText ? (
          <View
            ref={box}
            testID="section-text"
            style={{ paddingHorizontal: SP.lg, paddingTop: SP.lg, gap: SP.lg }}
            onLayout={onBoxLayout}
          >
            {warnings.map((w) => (
              <Row key={w.key} gap={SP.sm} align="flex-start">
                <Icon name={w.icon} size={13} tone={w.tone} />
                <Txt role="meta" tone="faint" style={{ flex: 1 }}>
                  {t(w.key)}
                </Txt>
              </Row>
            ))}
            {synopsis !== null ? (
              <SectionSynopsis
                text={synopsis}
                arabic={arabic}
                style={styles.original}
                p={p}
                t={t}
              />
            ) : null}
            {translations ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => setOriginal((o) => !o)}
                style={{ minHeight: TOUCH.min, justifyContent: 'center', alignSelf: 'flex-start' }}
              >
                <Row gap={SP.xs}>
                  <Icon name={original ? 'eye-off' : 'eye'} size={14} tone="accent" />
                  <Txt role="labelSm" tone="accent">
                    {t(original ? 'bookHideOriginal' : 'bookShowOriginal')}
                  </Txt>
                </Row>
              </Pressable>
            ) : null}
            <SectionText
              blocks={blocks}
              shown={shown}
              translations={translations}
              count={drawn}
              hits={hits.positions}
              q={searched}
              original={original}
              current={current}
              arabic={arabic}
              styles={styles}
              size={S}
              p={p}
              t={t}
              lang={lang}
              register={register}
            />
          </View>
        ) : (
          <View style={{ alignItems: 'center', padding: SP.xl, gap: SP.sm }}>
            <Icon name="clock" size={20} tone="faint" />
            <Txt role="bodySm" tone="muted" center>
              {t('bookTextPending')}
            </Txt>
          </View>
        )}
        <View style={{ marginTop: SP.xl, paddingHorizontal: SP.lg }}>
          <Selvedge />
          <Row gap={SP.xs} style={{ paddingTop: SP.md }}>
            <Icon name="book" size={13} tone="faint" />
            <Txt role="meta" tone="faint" style={{ flex: 1 }}>
              {`${shownText(book.author, lang)}${listComma(lang)}${shownText(book.title, lang)}${
                book.pages ? ` · ${t('bookPageCount', { n: book.pages })}` : ''
              }`}
            </Txt>
          </Row>
        </View>
      </ScrollView>
      {readingBar ? (
        lecteur.disponible === false ? (
          <VoixAbsente onFermer={closeReadingBar} />
        ) : (
          <BarreLecture
            lecteur={lecteur}
            onFermer={closeReadingBar}
            onChoisirVoix={() => setVoicePicker(true)}
          />
        )
      ) : null}
      <ChoixVoix visible={voicePicker} onClose={() => setVoicePicker(false)} lecteur={lecteur} />
    </Screen>
  );
}
