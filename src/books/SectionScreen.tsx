/*
 * Displays one section of a book for reading, with search marks, a remembered position and reading
 * aloud. The section is assembled as either blocks or paragraphs, never both, and that one result
 * feeds the hit count, the voice reader and SectionText alike. Corrections arrive later and cause
 * a second assembly, after which everything derived from it is recomputed. Long text is drawn in
 * steps, and useSectionScroll is told when all of it is in place, since positions cannot be
 * trusted before that. The outer component holds no state and only remounts the inner one when the
 * route's parameters change.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { ContenuReserve, useContenuReserve } from '@/account/AuthProvider';
import type { EcranProps } from '@/app/screens/EcranProvisoire';
import { useAudio } from '@/audio/AudioProvider';
import { normalize } from '@/corpus';
import { Icon, Row, Selvedge, Txt, useEchelle } from '@/design/kit';
import type { IconName } from '@/design/kit';
import { AppBar, Empty, Screen, showDialog } from '@/design/screen';
import { usePalette, useTheme } from '@/design/ThemeProvider';
import { FONT, HAIRLINE, SP, TOUCH } from '@/design/tokens';
import type { DictKey } from '@/i18n/data/dictionary';
import { pagesText } from '@/i18n/counts';
import { useI18n } from '@/i18n/I18nProvider';
import { BarreLecture, ChoixVoix, VoixAbsente } from '@/readaloud';
import { useLecteur } from '@/readaloud/useLecteur';
import type { ScreenSource } from '@/readaloud/useLecteur';
import { chainesDuBloc } from '@/search/bookIndex';
import { useStore } from '@/store';

import { assemblerSection, traductionsMontrees } from './assemble';
import { livre, sectionDe } from './catalogue';
import { fetchFixes } from './fixes';
import type { FixesResult } from './fixes';
import { textesDe } from './texts';
import { localise } from './localise';
import { FIRST_STEP, NEXT_STEP, SectionText, sectionStyles } from './SectionText';
import type { BookBlock } from './types';
import { useProgressiveCount } from './useProgressiveCount';
import { useSectionScroll, useWatched } from './useSectionScroll';
import type { Watched } from './useSectionScroll';

/**
 * Ids of the books for which the read-aloud action is offered; the other conditions are checked
 * where the actions are built.
 */
const LIVRES_LUS = new Set(['yaqut', 'jawahir', 'vantrel']);

/**
 * Everything is optional because the route's parameters are merely cast to this type, not
 * validated.
 */
type Params = { bookId?: string; sectionId?: string; chercher?: string };

/**
 * Nearest whole number, halves going up.
 */
const rond = (x: number) => Math.floor(x + 0.5);

/** The base size of the section's text from the verse size setting and the window's scale. */
export function tailleDeBase(verseSize: number, echelle: number): number {
  // The setting less 4 is held between 15 and 24, then scaled, so the result can exceed 24 on a
  // large scale. A setting of 26 gives 22, and at a scale of 1.5 that is 33; a setting of 16 gives
  // 12, raised to 15.
  return rond(Math.min(24, Math.max(15, verseSize - 4)) * echelle);
}

/**
 * A type guard: after it, an optional or unknown value can be used as a string with something in
 * it.
 */
const nonVide = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** Blocks or paragraphs holding the query, and the number of matching strings. */
export function touches(
  q: string,
  lang: string,
  blocs: readonly BookBlock[] | null,
  montres: readonly string[] | null,
  trad: readonly (string | undefined)[] | null,
): { positions: ReadonlySet<number>; nombre: number; premier: number | null } {
  // Indices of blocks or paragraphs, the same numbering that SectionText receives for its marks.
  const positions = new Set<number>();
  let nombre = 0;
  // Needed because each string contains the empty string: without this return, a section opened
  // with no search would count all its text as hits.
  if (q === '') return { positions, nombre, premier: null };
  // Only the text is normalized here. The caller must pass q already normalized, or matches would
  // be missed.
  const contient = (s: string) => normalize(s).includes(q);
  if (blocs) {
    blocs.forEach((b, i) => {
      // Counts strings that contain the query, not occurrences: a block with three strings, two of
      // which match, adds 2, even if one of them holds the query several times.
      const k = chainesDuBloc(b, lang).filter(contient).length;
      if (k > 0) positions.add(i);
      nombre += k;
    });
  } else if (montres) {
    // Used only when there are no blocks; the index of a paragraph is also that of its
    // translation.
    montres.forEach((f, i) => {
      // The translations may be missing as a whole or for one paragraph; either way only the
      // original is searched.
      const tr = trad?.[i];
      // A paragraph that matches in both languages adds 2 to the count but a single position, so
      // the count can be larger than the number of places marked.
      const k = (contient(f) ? 1 : 0) + (nonVide(tr) && contient(tr) ? 1 : 0);
      if (k > 0) positions.add(i);
      nombre += k;
    });
  }
  // Math.min with no arguments returns Infinity, hence the test. Positions 4 and 7 give 4, the
  // place for the screen to scroll to; null means there is none.
  const premier = positions.size > 0 ? Math.min(...positions) : null;
  return { positions, nombre, premier };
}

/** The page range of the header, with the reading percentage that follows the scroll. */
function Pages({
  from,
  to,
  fraction,
  t,
}: {
  from: number;
  to: number;
  /**
   * Passed as a watched object rather than a number, so the parent does not need to render for the
   * percentage to move.
   */
  fraction: Watched<number>;
  t: ReturnType<typeof useI18n>['t'];
}) {
  // Subscribing in this small component limits the redraw to one line of text while the reader
  // scrolls.
  const f = useWatched(fraction);
  // Nothing is shown up to 0.01; 0.424 adds " · 42 %" after the pages.
  const pourcent = f > 0.01 ? ` · ${rond(f * 100)} %` : '';
  return (
    <Txt role="meta" tone="onField">
      {pagesText(t, from, to) + pourcent}
    </Txt>
  );
}

/**
 * Gives the function that stops the recitation, handed to the voice reader, or undefined when
 * there is no player.
 */
function useArretRecitation(): (() => void) | undefined {
  // The recitation player may be absent (tests, or a build without it): then nothing to stop.
  try {
    // The call itself may throw when the provider is absent, so it has to sit inside the try.
    return useAudio().stop;
  } catch {
    return undefined;
  }
}

/** One section; new parameters on the same route open it afresh, without the old state. */
export function SectionScreen(props: EcranProps) {
  // Only used to build the key; Section reads the parameters again for itself.
  const { bookId, sectionId, chercher } = (props.route.params ?? {}) as Params;
  // A different key makes React discard the old Section with all its state: cleared highlight,
  // open bar, fetched corrections. Encoding an array keeps the three values apart, where plain
  // joining could give two different sets the same key; a missing one is written as null.
  return <Section key={JSON.stringify([bookId, sectionId, chercher])} {...props} />;
}

/**
 * The hooks below also run for a locked or unknown section, with null in place of text, because
 * the early returns can only come after them.
 */
function Section({ navigation, route }: EcranProps) {
  const { bookId = '', sectionId = '', chercher } = (route.params ?? {}) as Params;
  const { t, lang } = useI18n();
  const p = usePalette();
  const { settings } = useTheme();
  const echelle = useEchelle();
  const { bookReadOf, setBookRead } = useStore();
  const verrou = useContenuReserve();
  const arretRecitation = useArretRecitation();

  // Three separate lookups, any of which may fail; the error screen further down covers them
  // together.
  const book = livre(bookId);
  const section = sectionDe(bookId, sectionId);
  const textes = textesDe(bookId);

  // Null until the corrections arrive. The section is readable in the meantime without them.
  const [corr, setCorr] = useState<FixesResult | null>(null);
  useEffect(() => {
    // Guards against a reply that arrives after the screen has gone: the cleanup turns it false
    // and the result is then ignored.
    let vivant = true;
    void fetchFixes().then((r) => {
      if (vivant) setCorr(r);
    });
    return () => {
      vivant = false;
    };
  }, []);

  // Runs once without corrections and again when corr is set, since it is a dependency. It is null
  // for an unknown section, and a null result for a known one leads to the "text pending" notice.
  const assemblee = useMemo(
    () => (section ? assemblerSection(bookId, sectionId, lang, corr?.fixes, corr?.retraits) : null),
    [bookId, sectionId, section, lang, corr],
  );
  // The form decides which of blocs and paras is set; the other stays null, and code below relies
  // on never seeing both.
  const blocs = assemblee?.forme === 'blocs' ? assemblee.blocs : null;
  const paras = assemblee?.forme === 'paragraphes' ? assemblee : null;
  const montres = paras?.montres ?? null;
  // Memoized on paras so that the array keeps its identity; it is a dependency of the hits and of
  // the voice source.
  const trad = useMemo(() => (paras ? traductionsMontrees(paras) : null), [paras]);
  // The synopsis stands in when the paragraphs have no translation to show; as soon as there is
  // one, it is left out.
  const synopsis = paras && trad === null && nonVide(paras.synopsis) ? paras.synopsis : null;

  // Turned off by the button in the search row. That empties actif and q, so the marks, the count
  // and the row itself go, while the route still says the section came from a search.
  const [surligne, setSurligne] = useState(true);
  // Whether the original text is asked for beside its translation; the toggle is drawn only when
  // translations exist.
  const [original, setOriginal] = useState(false);
  // Whether the read-aloud bar is open, which also decides if the block being read is marked.
  const [barre, setBarre] = useState(false);
  const [voix, setVoix] = useState(false);

  // Two forms of the query are kept: the raw one is displayed and passed to SectionText, the
  // normalized one below is used for counting.
  const actif = surligne && nonVide(chercher) ? chercher : null;
  const q = actif ? normalize(actif) : '';
  const hits = useMemo(
    () => touches(q, lang, blocs, montres, trad),
    [q, lang, blocs, montres, trad],
  );

  // Recomputed when the setting or the scale changes; the styles are rebuilt only if the rounded
  // size differs.
  const S = tailleDeBase(settings.verseSize, echelle);
  const styles = useMemo(() => sectionStyles(S), [S]);

  // Read aloud.
  const source = useMemo<ScreenSource | null>(
    () =>
      blocs ? { blocks: blocs } : paras ? { paras: montres, paraTr: trad, synth: synopsis } : null,
    [blocs, paras, montres, trad, synopsis],
  );
  // The last argument identifies the section by book and section id together, as a section id
  // alone says nothing of its book.
  const lecteur = useLecteur(source, lang, arretRecitation, `${bookId}/${sectionId}`);

  // A long section is put in place in steps; positions are saved and restored once it is whole.
  const longueur = blocs?.length ?? montres?.length ?? 0;
  // How many blocks or paragraphs are drawn so far; it reaches longueur after one or more steps.
  const dessines = useProgressiveCount(longueur, FIRST_STEP, NEXT_STEP);

  // Scrolling: the saved fraction, the first hit and the block being read.
  const courant = barre ? lecteur.blocCourant : null;
  // One hook owns the scrolling because its three targets compete: the saved place, the first hit
  // and the block being read. It gets complete only when dessines has caught up with longueur;
  // with 40 blocks and 12 drawn, the content is still too short for a saved fraction to mean the
  // right place.
  const { scroll, box, fraction, register, onScroll, onLayout, onContentSizeChange, onBoxLayout } =
    useSectionScroll({
      fromSearch: nonVide(chercher),
      // A function and not a value, so the store is read when the hook asks; a section with no
      // record starts at 0.
      savedPct: () => bookReadOf(bookId, sectionId)?.pct ?? 0,
      save: (pct) => setBookRead(bookId, sectionId, pct),
      firstHit: hits.premier,
      current: courant,
      complete: dessines >= longueur,
    });

  // Starts at once when there is no earlier place to resume, otherwise lets the reader choose
  // between the beginning and that place.
  const lireAVoixHaute = () => {
    // Opens the bar and starts the voice in one go; null means from the beginning.
    const depart = (from: number | null) => {
      setBarre(true);
      lecteur.demarrer(from);
    };
    const reprise = lecteur.reprise;
    // Compared with null and not tested for truth, so a stored place of 0 still brings up the
    // question.
    if (reprise === null) {
      depart(null);
      return;
    }
    showDialog({
      title: t('resumeTitle'),
      message: t('resumeHint'),
      buttons: [
        { label: t('resumeRestart'), onPress: () => depart(null) },
        { label: t('resumeContinue'), onPress: () => depart(reprise) },
      ],
    });
  };
  // Stops the voice before hiding the bar, whose controls would otherwise vanish while the reading
  // went on.
  const fermerBarre = () => {
    lecteur.arreter();
    setBarre(false);
  };

  const retour = () => navigation.goBack();

  // First of the early returns, so a locked reader is never told whether the section exists.
  if (verrou) {
    return (
      <Screen>
        <AppBar title="" onBack={retour} />
        <ContenuReserve motif="book" />
      </Screen>
    );
  }
  // Past this point book, section and textes are all known to be present. A section that exists
  // without text yet is not an error and is handled further down.
  if (!book || !section || !textes) {
    return (
      <Screen>
        <AppBar title="" onBack={retour} />
        <Empty icon="file-text" title={t('errorGeneric')} hint={t('errorRecover')} />
      </Screen>
    );
  }

  // Tells a known section whose text is pending from one that can be read; the header and summary
  // are shown in both cases.
  const aDuTexte = assemblee !== null;
  const titre = localise(section.title, lang);
  const titreAr = section.title.ar;
  const enArabe = lang === 'ar';
  // The button appears only if the book is in the list, the reader has text and is ready, and the
  // bar is not already open; it therefore disappears while the bar is in use.
  const actions =
    LIVRES_LUS.has(bookId) && lecteur.aDuTexte && lecteur.prete && !barre
      ? [{ icon: 'volume-2' as const, label: t('readAloud'), onPress: lireAVoixHaute }]
      : [];

  // Gathered in display order. The message key doubles as the React key of its row.
  const avertissements: { icon: IconName; tone: string; key: DictKey }[] = [];
  if (textes.unreviewed) {
    // The book's own caution is used when it has one, otherwise the general notice.
    avertissements.push({
      icon: 'alert-circle',
      tone: 'gold',
      key: textes.cautionKey ?? 'bookTextRaw',
    });
  }
  // Blocks and paragraph translations never occur together, so this notice and the one below
  // cannot both be added with the same key.
  if (blocs && !enArabe) avertissements.push({ icon: 'globe', tone: 'gold', key: 'bookTrRaw' });
  if (trad) {
    // In Arabic, a book flagged retroAr gets the stronger madder warning in place of the usual
    // translation notice.
    avertissements.push(
      enArabe && textes.retroAr
        ? { icon: 'alert-triangle', tone: 'madder', key: 'bookRetroAr' }
        : { icon: 'globe', tone: 'gold', key: 'bookTrRaw' },
    );
  }

  // The search row stays above the ScrollView, so it remains visible while the text moves. At the
  // bottom, the missing-voice panel requires disponible to be exactly false: a value not yet known
  // shows the normal bar. The voice chooser stays mounted and is governed by its visible prop.
  return (
    <Screen>
      <AppBar title="" onBack={retour} actions={actions} />
      {actif ? (
        <>
          <Row gap={SP.sm} style={{ paddingHorizontal: SP.lg, paddingVertical: SP.sm }}>
            <Icon name="search" size={13} tone="gold" />
            <Txt role="meta" tone="muted" numberOfLines={1} style={{ flex: 1 }}>
              {`${t('matchesHere', { n: hits.nombre })} · ${actif}`}
            </Txt>
            <Pressable
              accessibilityRole="button"
              onPress={() => setSurligne(false)}
              hitSlop={SP.md}
            >
              <Txt role="labelSm" tone="accent">
                {t('clearSearchHighlight')}
              </Txt>
            </Pressable>
          </Row>
          <Selvedge />
        </>
      ) : null}
      <ScrollView
        ref={scroll}
        testID="section-scroll"
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingBottom: SP.xxxl }}
        scrollEventThrottle={250}
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
      >
        <View style={{ backgroundColor: p.field, padding: SP.lg, gap: SP.xs }}>
          <Txt role="meta" tone="onField" style={{ opacity: 0.72 }}>
            {localise(book.title, lang)}
          </Txt>
          <Txt role="title" tone="onField" ar={enArabe}>
            {titre}
          </Txt>
          {titreAr && titreAr !== titre ? (
            <Txt role="arSmall" tone="onField" ar style={{ opacity: 0.82 }}>
              {titreAr}
            </Txt>
          ) : null}
          <Row gap={SP.xs} style={{ opacity: 0.72 }}>
            <Icon name="book-open" size={12} color={p.onField} />
            <Pages from={section.from} to={section.to} fraction={fraction} t={t} />
          </Row>
          {book.language && book.language !== lang && aDuTexte && trad === null ? (
            <Row gap={SP.xs} style={{ opacity: 0.72 }}>
              <Icon name="info" size={12} color={p.onField} />
              <Txt role="meta" tone="onField" style={{ flex: 1 }}>
                {t('bookOriginalFr')}
              </Txt>
            </Row>
          ) : null}
        </View>
        {section.summary ? (
          <View style={{ backgroundColor: p.groundSunk, padding: SP.lg, gap: SP.xs }}>
            <Txt role="labelSm" tone="gold">
              {t('bookSummary')}
            </Txt>
            <Txt
              role="bodySm"
              tone="muted"
              ar={enArabe}
              style={enArabe && section.summary.ar ? { fontFamily: FONT.ar } : null}
            >
              {localise(section.summary, lang)}
            </Txt>
          </View>
        ) : null}
        {aDuTexte ? (
          <View
            ref={box}
            testID="section-text"
            style={{ paddingHorizontal: SP.lg, paddingTop: SP.lg, gap: SP.lg }}
            onLayout={onBoxLayout}
          >
            {avertissements.map((a) => (
              <Row key={a.key} gap={SP.sm} align="flex-start">
                <Icon name={a.icon} size={13} tone={a.tone} />
                <Txt role="meta" tone="faint" style={{ flex: 1 }}>
                  {t(a.key)}
                </Txt>
              </Row>
            ))}
            {synopsis !== null ? (
              <View
                testID="section-synopsis"
                style={{
                  backgroundColor: p.field,
                  borderStartWidth: HAIRLINE,
                  borderStartColor: p.selvedge,
                  padding: SP.lg,
                  gap: SP.sm,
                }}
              >
                <Row gap={SP.xs}>
                  <Icon name="book-open" size={13} color={p.onField} />
                  <Txt role="meta" tone="onField">
                    {t('bookSynthesis')}
                  </Txt>
                </Row>
                <Txt
                  role="body"
                  tone="onField"
                  ar={enArabe}
                  style={[styles.original, enArabe ? { fontFamily: FONT.ar } : null]}
                >
                  {synopsis}
                </Txt>
                <Txt role="meta" tone="onField" style={{ opacity: 0.72 }}>
                  {t('bookSynthesisNote')}
                </Txt>
              </View>
            ) : null}
            {trad ? (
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
              blocks={blocs}
              shown={montres}
              translations={trad}
              count={dessines}
              hits={hits.positions}
              q={actif}
              original={original}
              current={courant}
              arabic={enArabe}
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
              {`${localise(book.author, lang)}, ${localise(book.title, lang)}${
                book.pages ? ` · ${book.pages} p.` : ''
              }`}
            </Txt>
          </Row>
        </View>
      </ScrollView>
      {barre ? (
        lecteur.disponible === false ? (
          <VoixAbsente onFermer={fermerBarre} />
        ) : (
          <BarreLecture
            lecteur={lecteur}
            onFermer={fermerBarre}
            onChoisirVoix={() => setVoix(true)}
          />
        )
      ) : null}
      <ChoixVoix visible={voix} onClose={() => setVoix(false)} lecteur={lecteur} />
    </Screen>
  );
}
