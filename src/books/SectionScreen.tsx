import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ContenuReserve, useContenuReserve } from '@/account/AuthProvider';
import type { EcranProps } from '@/app/screens/EcranProvisoire';
import { useAudio } from '@/audio';
import { normalize } from '@/corpus';
import { Icon, Row, Selvedge, Txt, useEchelle } from '@/design/kit';
import type { IconName } from '@/design/kit';
import { AppBar, Empty, Screen, dialogue } from '@/design/screen';
import { usePalette, useTheme } from '@/design/ThemeProvider';
import { FONT, HAIRLINE, SP, TOUCH } from '@/design/tokens';
import type { DictKey } from '@/i18n/data/dictionary';
import { pagesText } from '@/i18n/counts';
import { useI18n } from '@/i18n/I18nProvider';
import { BarreLecture, ChoixVoix, VoixAbsente } from '@/readaloud';
import { useLecteur } from '@/readaloud/useLecteur';
import type { SourceEcran } from '@/readaloud/useLecteur';
import { chainesDuBloc } from '@/search/bookIndex';
import { useStore } from '@/store';

import { assemblerSection, traductionsMontrees } from './assemble';
import { Block, T } from './Block';
import type { ArabicStyle } from './Block';
import { livre, sectionDe } from './catalogue';
import { fetchFixes } from './fixes';
import type { FixesResult } from './fixes';
import { textesDe } from './texts';
import { localise } from './localise';
import type { BookBlock } from './types';

const LIVRES_LUS = new Set(['yaqut', 'jawahir', 'vantrel']);

type Params = { bookId?: string; sectionId?: string; chercher?: string };

const rond = (x: number) => Math.floor(x + 0.5);

/** The base size of the section's text from the verse size setting and the window's scale. */
export function tailleDeBase(verseSize: number, echelle: number): number {
  return rond(Math.min(24, Math.max(15, verseSize - 4)) * echelle);
}

const nonVide = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** Blocks or paragraphs holding the query, and the number of matching strings. */
export function touches(
  q: string,
  lang: string,
  blocs: readonly BookBlock[] | null,
  montres: readonly string[] | null,
  trad: readonly (string | undefined)[] | null,
): { positions: ReadonlySet<number>; nombre: number; premier: number | null } {
  const positions = new Set<number>();
  let nombre = 0;
  if (q === '') return { positions, nombre, premier: null };
  const contient = (s: string) => normalize(s).includes(q);
  if (blocs) {
    blocs.forEach((b, i) => {
      const k = chainesDuBloc(b, lang).filter(contient).length;
      if (k > 0) positions.add(i);
      nombre += k;
    });
  } else if (montres) {
    montres.forEach((f, i) => {
      const tr = trad?.[i];
      const k = (contient(f) ? 1 : 0) + (nonVide(tr) && contient(tr) ? 1 : 0);
      if (k > 0) positions.add(i);
      nombre += k;
    });
  }
  const premier = positions.size > 0 ? Math.min(...positions) : null;
  return { positions, nombre, premier };
}

function useArretRecitation(): (() => void) | undefined {
  // The recitation player may be absent (tests, or a build without it): then nothing to stop.
  try {
    return useAudio().stop;
  } catch {
    return undefined;
  }
}

/** One section; new parameters on the same route open it afresh, without the old state. */
export function SectionScreen(props: EcranProps) {
  const { bookId, sectionId, chercher } = (props.route.params ?? {}) as Params;
  return <Section key={JSON.stringify([bookId, sectionId, chercher])} {...props} />;
}

function Section({ navigation, route }: EcranProps) {
  const { bookId = '', sectionId = '', chercher } = (route.params ?? {}) as Params;
  const { t, lang } = useI18n();
  const p = usePalette();
  const { settings } = useTheme();
  const echelle = useEchelle();
  const { bookReadOf, setBookRead } = useStore();
  const verrou = useContenuReserve();
  const arretRecitation = useArretRecitation();

  const book = livre(bookId);
  const section = sectionDe(bookId, sectionId);
  const textes = textesDe(bookId);

  const [corr, setCorr] = useState<FixesResult | null>(null);
  useEffect(() => {
    let vivant = true;
    void fetchFixes().then((r) => {
      if (vivant) setCorr(r);
    });
    return () => {
      vivant = false;
    };
  }, []);

  const assemblee = useMemo(
    () => (section ? assemblerSection(bookId, sectionId, lang, corr?.fixes, corr?.retraits) : null),
    [bookId, sectionId, section, lang, corr],
  );
  const blocs = assemblee?.forme === 'blocs' ? assemblee.blocs : null;
  const paras = assemblee?.forme === 'paragraphes' ? assemblee : null;
  const montres = paras?.montres ?? null;
  const trad = useMemo(() => (paras ? traductionsMontrees(paras) : null), [paras]);
  const synopsis = paras && trad === null && nonVide(paras.synopsis) ? paras.synopsis : null;

  const [surligne, setSurligne] = useState(true);
  const [original, setOriginal] = useState(false);
  const [barre, setBarre] = useState(false);
  const [voix, setVoix] = useState(false);
  const [fraction, setFraction] = useState(() => bookReadOf(bookId, sectionId)?.pct ?? 0);

  const actif = surligne && nonVide(chercher) ? chercher : null;
  const q = actif ? normalize(actif) : '';
  const hits = useMemo(
    () => touches(q, lang, blocs, montres, trad),
    [q, lang, blocs, montres, trad],
  );

  const S = tailleDeBase(settings.verseSize, echelle);
  const arStyle: ArabicStyle = {
    fontFamily: FONT.ar,
    fontSize: S + 3,
    lineHeight: (S + 3) * 1.9,
  };

  // Read aloud.
  const source = useMemo<SourceEcran | null>(
    () =>
      blocs ? { blocks: blocs } : paras ? { paras: montres, paraTr: trad, synth: synopsis } : null,
    [blocs, paras, montres, trad, synopsis],
  );
  const lecteur = useLecteur(source, lang, arretRecitation, `${bookId}/${sectionId}`);

  // Scrolling: the saved fraction, the first hit and the block being read.
  const scroll = useRef<ScrollView>(null);
  const hauteurVue = useRef(0);
  const hauteurContenu = useRef(0);
  const boiteY = useRef<number | null>(null);
  const blocsY = useRef(new Map<number, number>());
  const restaure = useRef(false);
  const premierFait = useRef(false);

  const essayerRestaurer = useCallback(() => {
    if (restaure.current) return;
    if (nonVide(chercher)) {
      restaure.current = true;
      return;
    }
    const pct = bookReadOf(bookId, sectionId)?.pct ?? 0;
    if (!(pct > 0.01)) {
      restaure.current = true;
      return;
    }
    // Without the view's own height the scrollable height is unknown: wait for its layout.
    if (hauteurVue.current <= 0) return;
    const d = hauteurContenu.current - hauteurVue.current;
    if (d > 0) {
      restaure.current = true;
      scroll.current?.scrollTo({ y: pct * d, animated: false });
    }
  }, [chercher, bookReadOf, bookId, sectionId]);

  const premier = hits.premier;
  const essayerPremier = useCallback(() => {
    if (premierFait.current || premier === null || boiteY.current === null) return;
    const y = blocsY.current.get(premier);
    if (y === undefined) return;
    premierFait.current = true;
    scroll.current?.scrollTo({ y: Math.max(0, boiteY.current + y - SP.xxl), animated: false });
  }, [premier]);

  const courant = barre ? lecteur.blocCourant : null;
  useEffect(() => {
    if (courant === null || courant < 0 || boiteY.current === null) return;
    const y = blocsY.current.get(courant);
    if (y !== undefined) {
      scroll.current?.scrollTo({ y: Math.max(0, boiteY.current + y - SP.xxl), animated: true });
    }
  }, [courant]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const d = contentSize.height - layoutMeasurement.height;
    if (d <= 0) return;
    const f = contentOffset.y / d;
    setFraction(f);
    setBookRead(bookId, sectionId, f);
  };

  const lireAVoixHaute = () => {
    const depart = (from: number | null) => {
      setBarre(true);
      lecteur.demarrer(from);
    };
    const reprise = lecteur.reprise;
    if (reprise === null) {
      depart(null);
      return;
    }
    dialogue({
      titre: t('resumeTitle'),
      message: t('resumeHint'),
      boutons: [
        { label: t('resumeRestart'), onPress: () => depart(null) },
        { label: t('resumeContinue'), onPress: () => depart(reprise) },
      ],
    });
  };
  const fermerBarre = () => {
    lecteur.arreter();
    setBarre(false);
  };

  const retour = () => navigation.goBack();

  if (verrou) {
    return (
      <Screen>
        <AppBar title="" onBack={retour} />
        <ContenuReserve motif="book" />
      </Screen>
    );
  }
  if (!book || !section || !textes) {
    return (
      <Screen>
        <AppBar title="" onBack={retour} />
        <Empty icon="file-text" title={t('errorGeneric')} hint={t('errorRecover')} />
      </Screen>
    );
  }

  const aDuTexte = assemblee !== null;
  const titre = localise(section.title, lang);
  const titreAr = section.title.ar;
  const enArabe = lang === 'ar';
  const actions =
    LIVRES_LUS.has(bookId) && lecteur.aDuTexte && lecteur.prete && !barre
      ? [{ icon: 'volume-2' as const, label: t('readAloud'), onPress: lireAVoixHaute }]
      : [];

  const avertissements: { icon: IconName; tone: string; key: DictKey }[] = [];
  if (textes.unreviewed) {
    avertissements.push({
      icon: 'alert-circle',
      tone: 'gold',
      key: textes.cautionKey ?? 'bookTextRaw',
    });
  }
  if (blocs && !enArabe) avertissements.push({ icon: 'globe', tone: 'gold', key: 'bookTrRaw' });
  if (trad) {
    avertissements.push(
      enArabe && textes.retroAr
        ? { icon: 'alert-triangle', tone: 'madder', key: 'bookRetroAr' }
        : { icon: 'globe', tone: 'gold', key: 'bookTrRaw' },
    );
  }

  const marque = (i: number) =>
    courant === i
      ? {
          backgroundColor: p.groundRaise,
          borderStartWidth: 2,
          borderStartColor: p.gold,
          marginStart: -SP.md,
          paddingStart: SP.md - 2,
        }
      : null;
  const mesurerBloc = (i: number) => (e: LayoutChangeEvent) => {
    blocsY.current.set(i, e.nativeEvent.layout.y);
    if (i === premier) essayerPremier();
  };
  const pourcent = fraction > 0.01 ? ` · ${rond(fraction * 100)} %` : '';
  const paraStyle = { fontSize: S, lineHeight: S * 1.72 };
  const origStyle = { fontSize: S - 1, lineHeight: (S - 1) * 1.7 };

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
        onLayout={(e) => {
          hauteurVue.current = e.nativeEvent.layout.height;
          essayerRestaurer();
        }}
        onContentSizeChange={(_, h) => {
          hauteurContenu.current = h;
          essayerRestaurer();
        }}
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
            <Txt role="meta" tone="onField">
              {pagesText(t, section.from, section.to) + pourcent}
            </Txt>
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
            testID="section-text"
            style={{ paddingHorizontal: SP.lg, paddingTop: SP.lg, gap: SP.lg }}
            onLayout={(e) => {
              boiteY.current = e.nativeEvent.layout.y;
              essayerPremier();
            }}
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
                  style={[origStyle, enArabe ? { fontFamily: FONT.ar } : null]}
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
            {blocs
              ? blocs.map((b, i) => (
                  <View key={i} testID={`bloc-${i}`} onLayout={mesurerBloc(i)} style={marque(i)}>
                    <Block
                      block={b}
                      style={arStyle}
                      p={p}
                      t={t}
                      lang={lang}
                      size={S}
                      q={hits.positions.has(i) ? actif : null}
                    />
                  </View>
                ))
              : (montres ?? []).map((f, i) => {
                  const tr = trad?.[i];
                  const qi = hits.positions.has(i) ? actif : null;
                  return (
                    <View key={i} testID={`bloc-${i}`} onLayout={mesurerBloc(i)} style={marque(i)}>
                      <T
                        q={qi}
                        text={nonVide(tr) ? tr : f}
                        ar={nonVide(tr) && enArabe}
                        style={[
                          paraStyle,
                          nonVide(tr) && enArabe
                            ? { fontFamily: FONT.ar }
                            : { writingDirection: 'ltr' },
                        ]}
                      />
                      {original && nonVide(tr) ? (
                        <View
                          style={{
                            marginTop: SP.sm,
                            borderStartWidth: HAIRLINE,
                            borderStartColor: p.selvedge,
                            paddingStart: SP.md,
                          }}
                        >
                          <T
                            q={qi}
                            text={f}
                            tone="muted"
                            style={[origStyle, { writingDirection: 'ltr' }]}
                          />
                        </View>
                      ) : null}
                    </View>
                  );
                })}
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
