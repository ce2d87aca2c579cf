import { useCallback, useMemo, useState } from 'react';
import { FlatList, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/app/navigation/types';
import { Chip, ChoiceGroup, Icon, IconAction, Row, Selvedge, Txt } from '@/design/kit';
import { Empty, Screen } from '@/design/screen';
import { usePalette } from '@/design/ThemeProvider';
import { SP, TOUCH } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';
import { useStore } from '@/store';
import type { Author, QasidaWithAuthor } from '@/store';

import { cibleReprise, entreesMenu, progressionPoetes } from './accueil';
import type { EntreeMenu } from './accueil';
import { AuthorStrip } from './AuthorStrip';
import { Banner } from './Banner';
import { Drawer } from './Drawer';
import { filtrerAuteurs, listeAlphabetique } from './filtres';
import type { LigneAlphabetique } from './filtres';
import { LettreStrip } from './LettreStrip';
import { abrege, LONGUEUR_CITATION } from './noms';
import { ResumeStrip } from './ResumeStrip';
import { TitreStrip } from './TitreStrip';
import type { Ecriture } from './TitreStrip';
import { BandeauMaj, useAjoutListe, useRequireAccount } from './voisins';

type Vue = 'poetes' | 'titres';
type Ligne = LigneAlphabetique<QasidaWithAuthor>;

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
