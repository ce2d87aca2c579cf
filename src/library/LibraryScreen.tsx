/*
 * Shows the library home: a list of poets or an alphabetical list of titles, under one shared
 * header, with a navigation drawer that starts open on top. The store supplies authors, poems and
 * reading progress, and memoised values turn them into rows, a progress figure per poet, a resume
 * target and menu entries. A single query filters whichever list is shown, and it is cleared
 * whenever the filter bar closes or the view changes. Presses end in a navigation push, except a
 * long press on a title, which opens the add-to-list panel, and adding a poet, which first asks
 * for an account.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/routes/types';
import { Chip, ChoiceGroup, Icon, IconAction, Row, Selvedge, Txt } from '@/design/kit';
import { Empty, Screen } from '@/design/screen';
import { usePalette } from '@/design/ThemeProvider';
import { SP, TOUCH } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';
import { useStore } from '@/store';
import type { Author, QasidaWithAuthor } from '@/store';

import { resumeTarget, menuEntries, poetProgress } from './home';
import type { EntreeMenu } from './home';
import { AuthorStrip } from './AuthorStrip';
import { Banner } from './Banner';
import { Drawer } from './Drawer';
import { filtrerAuteurs, listeAlphabetique } from './filters';
import type { LigneAlphabetique } from './filters';
import { LettreStrip } from './LettreStrip';
import { shorten, QUOTE_LENGTH } from '@/corpus/names';
import { ResumeStrip } from './ResumeStrip';
import { TitreStrip } from './TitreStrip';
import type { Ecriture } from './TitreStrip';
import { BandeauMaj, useAjoutListe, useRequireAccount } from './seams';

type HomeView = 'poetes' | 'titres';
/**
 * Letter headings and titles share one flat list. `renderItem` tells them apart by `type`, and
 * only a row that is not a 'lettre' has a poem in `q`.
 */
type AlphabetRow = LigneAlphabetique<QasidaWithAuthor>;

export function LibraryScreen({ navigation }: ScreenProps<'Library'>) {
  const palette = usePalette();
  const { t, lang } = useI18n();
  const store = useStore();
  const { authors, allQasidas, qasidasById, progress, lastRead, pages } = store;
  const demanderCompte = useRequireAccount();
  const addToList = useAjoutListe();
  const insets = useSafeAreaInsets();

  const [drawerOpen, setDrawerOpen] = useState(true);
  const [filterOpen, setFilterOpen] = useState(false);
  // Text can only be typed while the bar is open, and closing the bar empties it, so a non-empty
  // query implies an open bar. Breaking that pairing would leave a shortened list with nothing on
  // screen to explain it.
  const [query, setQuery] = useState('');
  const [view, setView] = useState<HomeView>('poetes');
  // Unlike the query, the chosen script survives a change of view, so returning to the titles
  // finds it as it was left.
  const [ecriture, setEcriture] = useState<Ecriture>('ar');

  // An empty query passes the store's array through untouched. The minimum length of a poet query
  // is not decided here but left to `filtrerAuteurs`.
  const poetes = useMemo(
    () => (query !== '' ? filtrerAuteurs(authors, query, lang) : authors),
    [authors, query, lang],
  );
  // The alphabetical rows are built only for the titles view; in the poets view the result is an
  // empty array, so typing in the filter there does not sort the whole corpus.
  const rows = useMemo<AlphabetRow[]>(
    () => (view === 'titres' ? listeAlphabetique(allQasidas, ecriture, query) : []),
    [view, allQasidas, ecriture, query],
  );
  // Computed once for all poets and read by id in each row, so scrolling does not recount a poet's
  // poems.
  const progressByPoet = useMemo(() => poetProgress(authors, progress), [authors, progress]);
  // Null when there is nothing to resume, and the header then leaves the strip out.
  const reprise = useMemo(() => resumeTarget(lastRead, qasidasById), [lastRead, qasidasById]);
  const items = useMemo(() => menuEntries(t, lang, pages), [t, lang, pages]);

  // The only way the bar is closed: its own button, the empty state's action and a change of view
  // all come through here.
  const fermerFiltre = useCallback(() => {
    setFilterOpen(false);
    setQuery('');
  }, []);
  // Both views share the query, so it is dropped first; otherwise a poet's name would go on to
  // filter titles.
  const changerVue = (v: HomeView) => {
    fermerFiltre();
    setView(v);
  };
  // The editor opens only if the gate resolves to true; a refusal leaves the user where they were.
  // The empty params carry no `authorId`, which is what makes the editor start as an add form.
  const ouvrirAjoutPoete = () => {
    void demanderCompte('author').then((ok) => {
      if (ok) navigation.push('EditAuthor', {});
    });
  };
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const choisir = useCallback(
    (item: EntreeMenu) => {
      // 'Page' has its own branch so that the compiler can pair that route with its params. An
      // entry without a route pushes nothing, as with the one for the poems, which are already on
      // this screen.
      if (item.route === 'Page') navigation.push('Page', item.params);
      else if (item.route !== undefined) navigation.push(item.route, item.params);
    },
    [navigation],
  );
  const read = (qasidaId: string) => navigation.push('Reader', { qasidaId });

  // Used for the search button, the placeholder and the input's accessibility label, so the three
  // name the same list.
  const filterLabel = view === 'titres' ? t('filterTitles') : t('filterAuthors');

  // Built as an element, not as a component declared inside the render. A new function on each
  // render would be a new component type to React, which would remount the input and lose its
  // focus at every letter typed. The count line and the filter bar take turns in the same place,
  // and the count uses `allQasidas`, so it never reflects the filter.
  const header = (
    <View>
      <Banner t={t} onMenu={() => setDrawerOpen(true)} />
      <BandeauMaj />
      {reprise !== null ? (
        <ResumeStrip
          qasida={reprise.qasida}
          pct={reprise.pct}
          t={t}
          onPress={() => read(reprise.qasida.id)}
        />
      ) : null}
      <View style={{ paddingHorizontal: SP.lg, paddingTop: SP.md, gap: SP.sm }}>
        <ChoiceGroup role="radiogroup" wrap>
          <Chip
            kind="radio"
            label={t('viewByPoet')}
            selected={view === 'poetes'}
            onPress={() => changerVue('poetes')}
          />
          <Chip
            kind="radio"
            label={t('viewTitlesAZ')}
            selected={view === 'titres'}
            onPress={() => changerVue('titres')}
          />
        </ChoiceGroup>
        {view === 'titres' ? (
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
        {view === 'titres' && ecriture === 'lat' ? (
          <Txt role="meta" tone="faint">
            {t('latinUnreviewed')}
          </Txt>
        ) : null}
      </View>
      {filterOpen ? (
        <Row style={{ minHeight: TOUCH.min, paddingStart: SP.lg }} gap={SP.sm}>
          <Icon name="search" size={16} tone="faint" />
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder={filterLabel}
            placeholderTextColor={palette.inkFaint}
            autoFocus
            returnKeyType="done"
            accessibilityLabel={filterLabel}
            style={{ flex: 1, fontSize: 16, color: palette.ink, paddingVertical: SP.sm }}
          />
          <IconAction icon="x" label={t('close')} onPress={fermerFiltre} />
        </Row>
      ) : (
        <Row style={{ minHeight: TOUCH.min, paddingStart: SP.lg }} gap={0}>
          <Txt role="labelSm" tone="muted" style={{ flex: 1 }}>
            {t('qasidaCount', { n: allQasidas.length })}
          </Txt>
          <IconAction icon="search" label={filterLabel} onPress={() => setFilterOpen(true)} />
          {view === 'poetes' ? (
            <IconAction icon="user-plus" label={t('addAuthor')} onPress={ouvrirAjoutPoete} />
          ) : null}
        </Row>
      )}
      <Selvedge strong />
    </View>
  );

  // An empty list has two causes with different ways out. With a query, nothing matched and the
  // action closes the filter; without one, there is nothing to list and the action offers to add a
  // poet. The header stays above either, so the view can still be switched.
  const empty =
    query !== '' ? (
      <Empty
        icon="search"
        // A long query is quoted cut, so the block keeps its size and its close action.
        title={t(view === 'titres' ? 'searchEmptyTitles' : 'searchEmptyAuthors', {
          q: shorten(query, QUOTE_LENGTH),
        })}
        hint={view === 'poetes' ? t('searchHintAuthors') : undefined}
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

  // Later siblings are painted over earlier ones, so the add-to-list panel follows the list and
  // the drawer comes last. In the poets list, `last` is measured on the filtered array, so the
  // mark falls on the last row actually shown.
  return (
    // The drawer covers the whole screen, status bar included; the list starts below it.
    <Screen edges={[]}>
      <View style={{ height: insets.top, backgroundColor: palette.field }} />
      {view === 'poetes' ? (
        <FlatList
          data={poetes as Author[]}
          keyExtractor={(a) => a.id}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item, index }) => (
            <AuthorStrip
              author={item}
              progress={progressByPoet.get(item.id) ?? 0}
              t={t}
              last={index === poetes.length - 1}
              onPress={() => navigation.push('Author', { authorId: item.id })}
            />
          )}
        />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(r) => r.key}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) =>
            item.type === 'lettre' ? (
              <LettreStrip lettre={item.lettre} ar={ecriture === 'ar'} />
            ) : (
              <TitreStrip
                qasida={item.q}
                latin={item.latin}
                ecriture={ecriture}
                onPress={() => read(item.q.id)}
                onLongPress={() => addToList.ouvrir(item.q)}
              />
            )
          }
        />
      )}
      {addToList.panneau}
      <Drawer open={drawerOpen} onClose={closeDrawer} items={items} onSelect={choisir} />
    </Screen>
  );
}
