import { useCallback, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/app/navigation/types';
import {
  Chevron,
  Chip,
  ChoiceGroup,
  Icon,
  IconAction,
  Row,
  Selvedge,
  Strip,
  ToolingGauge,
  Txt,
} from '@/design/kit';
import { Empty, Screen } from '@/design/screen';
import { usePalette } from '@/design/ThemeProvider';
import { SP, TOUCH } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';
import type { Translate } from '@/i18n/I18nProvider';
import { useStore } from '@/store';
import type { Author, Qasida, QasidaWithAuthor } from '@/store';

import {
  cibleReprise,
  entreesMenu,
  FACTEUR_IMAGE,
  HAUTEUR_BANNIERE,
  progressionPoetes,
  voile,
} from './accueil';
import type { EntreeMenu } from './accueil';
import { COTE_LATIN } from './cote';
import { Drawer } from './Drawer';
import { filtrerAuteurs, listeAlphabetique } from './filtres';
import type { LigneAlphabetique } from './filtres';
import { abrege, LONGUEUR_CITATION } from './noms';
import { BandeauMaj, PlayButton, useAjoutListe, useAudio, useRequireAccount } from './voisins';

const BANNIERE = require('../../assets/tamarel.png');

type T = Translate;
type Vue = 'poetes' | 'titres';
type Ecriture = 'ar' | 'lat';
type Ligne = LigneAlphabetique<QasidaWithAuthor>;

export function Banner({ t, onMenu }: { t: T; onMenu: () => void }) {
  const palette = usePalette();
  const { width } = useWindowDimensions();
  const hauteur = width * FACTEUR_IMAGE;
  const { base, couche, hauts } = voile(palette.isDark);
  const plein = { position: 'absolute', left: 0, right: 0, bottom: 0 } as const;
  return (
    <View style={{ height: HAUTEUR_BANNIERE, overflow: 'hidden', backgroundColor: palette.field }}>
      <Image
        source={BANNIERE}
        resizeMode="cover"
        accessible
        accessibilityLabel="Cheikh Tamarel"
        style={{ position: 'absolute', top: -0.16 * hauteur, left: 0, width, height: hauteur }}
      />
      <View style={[plein, { top: 0, backgroundColor: palette.field, opacity: base }]} />
      {hauts.map((top) => (
        <View
          key={top}
          testID="veil-layer"
          style={[plein, { top, backgroundColor: palette.field, opacity: couche }]}
        />
      ))}
      <Pressable
        onPress={onMenu}
        accessibilityRole="button"
        accessibilityLabel={t('menu')}
        style={({ pressed }) => ({
          position: 'absolute',
          top: 4,
          start: 4,
          minWidth: TOUCH.min,
          minHeight: TOUCH.min,
          alignItems: 'center',
          justifyContent: 'center',
          opacity: pressed ? 0.7 : 1,
        })}
      >
        <Txt role="labelSm" tone="onField">
          {t('menu')}
        </Txt>
        <Icon name="menu" size={22} tone="onField" />
      </Pressable>
      <View style={{ position: 'absolute', left: SP.lg, right: SP.lg, bottom: SP.lg }}>
        <Txt role="arName" ar tone="onField">
          مارليس
        </Txt>
        <Txt role="bodySm" tone="onField" style={{ opacity: 0.8 }}>
          {t('appSubtitle')}
        </Txt>
      </View>
    </View>
  );
}

export function ResumeStrip({
  qasida,
  pct,
  t,
  onPress,
}: {
  qasida: Qasida;
  pct: number;
  t: T;
  onPress: () => void;
}) {
  const palette = usePalette();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${t('resume')} : ${qasida.title}`}
      android_ripple={{ color: palette.accentSoft }}
    >
      <Row
        style={{
          backgroundColor: palette.groundRaise,
          paddingHorizontal: SP.lg,
          paddingVertical: SP.md,
        }}
      >
        <Icon name="play-circle" size={22} tone="gold" />
        <View style={{ flex: 1, gap: SP.xs }}>
          <Txt role="labelSm" tone="gold">
            {t('resume')}
          </Txt>
          <Txt role="arSmall" ar numberOfLines={1}>
            {qasida.title}
          </Txt>
          <ToolingGauge progress={pct} width={120} />
        </View>
        <Chevron />
      </Row>
      <Selvedge />
    </Pressable>
  );
}

export function AuthorStrip({
  author,
  progress,
  t,
  onPress,
  last,
}: {
  author: Author;
  progress: number;
  t: T;
  onPress: () => void;
  last: boolean;
}) {
  return (
    <Strip onPress={onPress} last={last} accessibilityLabel={author.nameTranslit}>
      <View style={{ flex: 1, gap: 2 }}>
        <Txt role="arName" ar numberOfLines={1}>
          {author.name}
        </Txt>
        <Txt role="bodySm" tone="muted" numberOfLines={1} style={COTE_LATIN}>
          {author.nameTranslit}
        </Txt>
        <Row gap={SP.xs}>
          <Txt role="meta" tone="faint">
            {`${t('qasidaCount', { n: author.qasidas.length })} · ${t('abyat', { n: author.abyat })}`}
          </Txt>
          {author.origin === 'user' ? <Icon name="edit-2" size={11} tone="faint" /> : null}
        </Row>
        {progress > 0 ? <ToolingGauge progress={progress} width={96} /> : null}
      </View>
      <Chevron />
    </Strip>
  );
}

export function LettreStrip({ lettre, ar }: { lettre: string; ar: boolean }) {
  return (
    <View pointerEvents="none" style={{ paddingHorizontal: SP.lg, paddingTop: SP.md }}>
      <Txt role={ar ? 'arName' : 'labelSm'} ar={ar} tone="gold" style={ar ? null : COTE_LATIN}>
        {lettre}
      </Txt>
      <Selvedge />
    </View>
  );
}

export function TitreStrip({
  qasida,
  latin,
  ecriture,
  onPress,
  onLongPress,
}: {
  qasida: QasidaWithAuthor;
  latin: string | null;
  ecriture: Ecriture;
  onPress: () => void;
  onLongPress: () => void;
}) {
  const { aUnAudio, track } = useAudio();
  const sonore = aUnAudio(qasida.id);
  const premier = sonore ? 'accent' : 'ink';
  const aLatin = latin !== null && latin !== '';
  return (
    <Strip
      sonore={sonore}
      active={track?.qasidaId === qasida.id}
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityLabel={aLatin ? latin : (qasida.title ?? '')}
      style={{ gap: SP.md }}
    >
      <PlayButton qasida={qasida} />
      <View style={{ flex: 1, gap: 2 }}>
        {ecriture === 'lat' && aLatin ? (
          <>
            <Txt role="body" tone={premier} numberOfLines={2} style={COTE_LATIN}>
              {latin}
            </Txt>
            <Txt role="arSmall" ar tone="faint" numberOfLines={1} style={{ fontSize: 14 }}>
              {qasida.title}
            </Txt>
          </>
        ) : (
          <>
            <Txt role="arSmall" ar tone={premier} numberOfLines={2}>
              {qasida.title}
            </Txt>
            {aLatin ? (
              <Txt role="meta" tone="faint" numberOfLines={1} style={COTE_LATIN}>
                {latin}
              </Txt>
            ) : null}
          </>
        )}
        <Txt role="meta" tone="muted" numberOfLines={1} style={COTE_LATIN}>
          {qasida.author.nameTranslit}
        </Txt>
      </View>
      <Chevron />
    </Strip>
  );
}

export function LibraryScreen({ navigation }: ScreenProps<'Library'>) {
  const palette = usePalette();
  const { t, lang } = useI18n();
  const store = useStore();
  const { authors, allQasidas, qasidasById, progress, lastRead, pages } = store;
  const demanderCompte = useRequireAccount();
  const ajout = useAjoutListe();
  const insets = useSafeAreaInsets();

  const [tiroir, setTiroir] = useState(true);
  const [filtre, setFiltre] = useState(false);
  const [query, setQuery] = useState('');
  const [vue, setVue] = useState<Vue>('poetes');
  const [ecriture, setEcriture] = useState<Ecriture>('ar');

  const poetes = useMemo(
    () => (query !== '' ? filtrerAuteurs(authors, query, lang) : authors),
    [authors, query, lang],
  );
  const lignes = useMemo<Ligne[]>(
    () => (vue === 'titres' ? listeAlphabetique(allQasidas, ecriture, query) : []),
    [vue, allQasidas, ecriture, query],
  );
  const progression = useMemo(() => progressionPoetes(authors, progress), [authors, progress]);
  const reprise = useMemo(() => cibleReprise(lastRead, qasidasById), [lastRead, qasidasById]);
  const items = useMemo(() => entreesMenu(t, lang, pages), [t, lang, pages]);

  const fermerFiltre = useCallback(() => {
    setFiltre(false);
    setQuery('');
  }, []);
  const changerVue = (v: Vue) => {
    fermerFiltre();
    setVue(v);
  };
  const ouvrirAjoutPoete = () => {
    void demanderCompte('author').then((ok) => {
      if (ok) navigation.push('EditAuthor', {});
    });
  };
  const fermerTiroir = useCallback(() => setTiroir(false), []);
  const choisir = useCallback(
    (item: EntreeMenu) => {
      if (item.route === 'Page') navigation.push('Page', item.params);
      else if (item.route !== undefined) navigation.push(item.route, item.params);
    },
    [navigation],
  );
  const lire = (qasidaId: string) => navigation.push('Reader', { qasidaId });

  const filtreLabel = vue === 'titres' ? t('filterTitles') : t('filterAuthors');

  const entete = (
    <View>
      <Banner t={t} onMenu={() => setTiroir(true)} />
      <BandeauMaj />
      {reprise !== null ? (
        <ResumeStrip
          qasida={reprise.qasida}
          pct={reprise.pct}
          t={t}
          onPress={() => lire(reprise.qasida.id)}
        />
      ) : null}
      <View style={{ paddingHorizontal: SP.lg, paddingTop: SP.md, gap: SP.sm }}>
        <ChoiceGroup role="radiogroup" wrap>
          <Chip
            kind="radio"
            label={t('viewByPoet')}
            selected={vue === 'poetes'}
            onPress={() => changerVue('poetes')}
          />
          <Chip
            kind="radio"
            label={t('viewTitlesAZ')}
            selected={vue === 'titres'}
            onPress={() => changerVue('titres')}
          />
        </ChoiceGroup>
        {vue === 'titres' ? (
          <ChoiceGroup role="radiogroup" wrap>
            <Chip
              kind="radio"
              label={t('scriptArabic')}
              selected={ecriture === 'ar'}
              onPress={() => setEcriture('ar')}
            />
            <Chip
              kind="radio"
              label={t('scriptLatin')}
              selected={ecriture === 'lat'}
              onPress={() => setEcriture('lat')}
            />
          </ChoiceGroup>
        ) : null}
        {vue === 'titres' && ecriture === 'lat' ? (
          <Txt role="meta" tone="faint">
            {t('latinUnreviewed')}
          </Txt>
        ) : null}
      </View>
      {filtre ? (
        <Row style={{ minHeight: TOUCH.min, paddingStart: SP.lg }} gap={SP.sm}>
          <Icon name="search" size={16} tone="faint" />
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder={filtreLabel}
            placeholderTextColor={palette.inkFaint}
            autoFocus
            returnKeyType="done"
            accessibilityLabel={filtreLabel}
            style={{ flex: 1, fontSize: 16, color: palette.ink, paddingVertical: SP.sm }}
          />
          <IconAction icon="x" label={t('close')} onPress={fermerFiltre} />
        </Row>
      ) : (
        <Row style={{ minHeight: TOUCH.min, paddingStart: SP.lg }} gap={0}>
          <Txt role="labelSm" tone="muted" style={{ flex: 1 }}>
            {t('qasidaCount', { n: allQasidas.length })}
          </Txt>
          <IconAction icon="search" label={filtreLabel} onPress={() => setFiltre(true)} />
          {vue === 'poetes' ? (
            <IconAction icon="user-plus" label={t('addAuthor')} onPress={ouvrirAjoutPoete} />
          ) : null}
        </Row>
      )}
      <Selvedge strong />
    </View>
  );

  const vide =
    query !== '' ? (
      <Empty
        icon="search"
        // A long query is quoted cut, so the block keeps its size and its close action.
        title={t(vue === 'titres' ? 'searchEmptyTitles' : 'searchEmptyAuthors', {
          q: abrege(query, LONGUEUR_CITATION),
        })}
        hint={vue === 'poetes' ? t('searchHintAuthors') : undefined}
        action={{ label: t('close'), icon: 'x', onPress: fermerFiltre }}
      />
    ) : (
      <Empty
        icon="book-open"
        title={t('collectionsEmpty')}
        hint={t('collectionsEmptyHint')}
        action={{ label: t('addAuthor'), icon: 'user-plus', onPress: ouvrirAjoutPoete }}
      />
    );

  return (
    // The drawer covers the whole screen, status bar included; the list starts below it.
    <Screen edges={[]}>
      <View style={{ height: insets.top, backgroundColor: palette.field }} />
      {vue === 'poetes' ? (
        <FlatList
          data={poetes as Author[]}
          keyExtractor={(a) => a.id}
          ListHeaderComponent={entete}
          ListEmptyComponent={vide}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item, index }) => (
            <AuthorStrip
              author={item}
              progress={progression.get(item.id) ?? 0}
              t={t}
              last={index === poetes.length - 1}
              onPress={() => navigation.push('Author', { authorId: item.id })}
            />
          )}
        />
      ) : (
        <FlatList
          data={lignes}
          keyExtractor={(r) => r.key}
          ListHeaderComponent={entete}
          ListEmptyComponent={vide}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) =>
            item.type === 'lettre' ? (
              <LettreStrip lettre={item.lettre} ar={ecriture === 'ar'} />
            ) : (
              <TitreStrip
                qasida={item.q}
                latin={item.latin}
                ecriture={ecriture}
                onPress={() => lire(item.q.id)}
                onLongPress={() => ajout.ouvrir(item.q)}
              />
            )
          }
        />
      )}
      {ajout.panneau}
      <Drawer open={tiroir} onClose={fermerTiroir} items={items} onSelect={choisir} />
    </Screen>
  );
}
