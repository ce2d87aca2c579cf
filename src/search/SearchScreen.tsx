import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, TextInput, View } from 'react-native';

import type { ScreenProps } from '@/routes/types';
import { livresLimites, searchGrouped } from '@/books/search/bookIndex';
import { findBook } from '@/books/catalogue';
import { passagesInSections } from '@/i18n/counts';
import { useBookIndex } from '@/books/search/useBookIndex';
import { useReadAhead } from '@/books/search/useReadAhead';
import { useDrawnRows, useScrolledCount } from '@/books/search/useProgressiveCount';
import { Icon, IconAction, Inert, Row, Txt } from '@/design/kit';
import { Empty, Screen, ScreenTitle } from '@/design/screen';
import { usePalette } from '@/design/ThemeProvider';
import { SP, TOUCH } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';
import { useStore } from '@/store';
import type { Author, QasidaWithAuthor } from '@/store';
import { shownText } from '@/locale';

import { AuthorStrip } from './AuthorStrip';
import { BookResults } from './BookResults';
import { Indexation } from './Indexation';
import { PoetFilter } from './PoetFilter';
import { Portees } from './Portees';
import { RecentSearches } from './RecentSearches';
import { LIST_FOOT, RESULT_STYLES } from './resultStyles';
import { ResultsHeading } from './ResultsHeading';
import { ResultStrip } from './ResultStrip';
import { isActiveQuery, search } from './search';
import type { QasidaHit } from './search';
import { SCOPES, lignesLivres } from './searchTab';
import type { LigneLivre, Portee } from './searchTab';
import { chercherAuteurs, ContenuReserve, useAjoutListe, useContenuReserve } from './seams';
import type { AuteurTrouve } from './seams';

/** The root of the search tab: one field over the qasidas, the poets or the shelf books. */
export function SearchScreen({ navigation }: ScreenProps<'SearchRoot'>) {
  const { t, lang } = useI18n();
  const palette = usePalette();
  const { allQasidas, authors, logSearch } = useStore();
  const reserve = useContenuReserve();

  // The result lists' modules are read when first used: read them once the tab is drawn, so
  // that the letter that starts the first search does not also pay for them.
  useEffect(() => {
    const timer = setTimeout(() => void [ResultStrip, ResultsHeading, BookResults, RESULT_STYLES]);
    return () => clearTimeout(timer);
  }, []);

  const [portee, setPortee] = useState<Portee>('qasidas');
  const [query, setQuery] = useState('');
  const [poetFilter, setPoetFilter] = useState<string | null>(null);
  // The lists follow the field itself, not a deferred copy: each search is a pass of a few
  // milliseconds and its rows come a screenful first, so the results are painted with the
  // keystroke's own frame rather than a frame or two after it.

  const active = useMemo(() => isActiveQuery(query), [query]);
  const booksEnabled = portee === 'books' && !reserve;
  const indexState = useBookIndex(lang, booksEnabled);

  const resultats = useMemo(
    () => (portee === 'qasidas' && active ? search(allQasidas, query, poetFilter) : []),
    [portee, active, allQasidas, query, poetFilter],
  );
  const auteurs = useMemo(
    () => (portee === 'authors' && active ? chercherAuteurs(authors, query, lang) : []),
    [portee, active, authors, query, lang],
  );
  const index = indexState.pret ? indexState.index : null;
  // The book hits, grouped once per query.
  const passages = useMemo(
    () => (booksEnabled && active && index ? searchGrouped(index, query) : null),
    [booksEnabled, active, index, query],
  );
  useReadAhead(index, query, passages);
  const rows = useMemo(() => lignesLivres(passages?.groups ?? []), [passages]);
  const limites = useMemo(() => livresLimites(lang), [lang]);

  const scope = SCOPES.find((p) => p.portee === portee) ?? SCOPES[0]!;

  // The same function from keystroke to keystroke, so that the scope tabs are not drawn again.
  const changerPortee = useCallback((next: Portee) => {
    setPortee(next);
    if (next !== 'qasidas') setPoetFilter(null);
  }, []);
  // The openers read the query of the moment: the same functions from keystroke to keystroke, so
  // that rows already drawn, whose content has not changed, are not drawn again.
  const queryNow = useRef(query);
  useLayoutEffect(() => {
    queryNow.current = query;
  });
  const openLogged = useCallback(
    (go: () => void) => {
      logSearch(queryNow.current);
      go();
    },
    [logSearch],
  );
  const openSection = useCallback(
    (bookId: string, sectionId: string) => {
      const q = queryNow.current;
      logSearch(q);
      navigation.push('Section', { bookId, sectionId, chercher: q });
    },
    [logSearch, navigation],
  );

  const poets = useMemo(() => authors.filter((a) => a.qasidas.length > 0), [authors]);
  const showPoetFilter = portee === 'qasidas' && active && authors.length > 1;

  const corps = (
    <Corps
      portee={portee}
      reserve={reserve}
      active={active}
      hint={t(scope.hint)}
      query={query}
      setQuery={setQuery}
      auteurs={auteurs}
      resultats={resultats}
      rows={index ? rows : null}
      passageCount={passages?.passages ?? 0}
      limites={limites}
      indexState={indexState}
      openLogged={openLogged}
      openSection={openSection}
      navigation={navigation}
    />
  );

  return (
    <Screen>
      <ScreenTitle title={t('search')} />
      <Row
        gap={SP.sm}
        style={{ minHeight: TOUCH.min + SP.sm, paddingStart: SP.lg, paddingEnd: SP.xs }}
      >
        <Icon name="search" size={18} tone="faint" />
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder={t(scope.placeholder)}
          placeholderTextColor={palette.inkFaint}
          accessibilityLabel={t(scope.placeholder)}
          returnKeyType="search"
          onSubmitEditing={() => logSearch(query)}
          autoCorrect={false}
          style={{ flex: 1, fontSize: 17, color: palette.ink, paddingVertical: SP.sm }}
        />
        {query !== '' ? (
          <IconAction icon="x" label={t('close')} onPress={() => setQuery('')} />
        ) : null}
      </Row>
      <Portees portee={portee} t={t} onChange={changerPortee} />
      {/* Drawn and laid out, folded away and out of reach, before the query is long enough, so
          that the letter that starts the search pays neither for its mount nor for its layout. */}
      {portee === 'qasidas' && authors.length > 1 ? (
        <Inert inert={!showPoetFilter} style={showPoetFilter ? null : FOLDED}>
          <PoetFilter poets={poets} poetFilter={poetFilter} t={t} onChange={setPoetFilter} />
        </Inert>
      ) : null}
      <View style={{ flex: 1 }}>{corps}</View>
    </Screen>
  );
}

type CorpsProps = {
  portee: Portee;
  reserve: boolean;
  active: boolean;
  hint: string;
  query: string;
  setQuery: (query: string) => void;
  auteurs: readonly AuteurTrouve<Author>[];
  resultats: readonly QasidaHit<QasidaWithAuthor>[];
  /** The book rows once the index is ready, else none. */
  rows: readonly LigneLivre[] | null;
  passageCount: number;
  limites: readonly string[];
  indexState: { fait: number; total: number };
  openLogged: (go: () => void) => void;
  openSection: (bookId: string, sectionId: string) => void;
  navigation: ScreenProps<'SearchRoot'>['navigation'];
};

const FOLDED = { height: 0, overflow: 'hidden' } as const;
const GROW = { flexGrow: 1 } as const;

/**
 * The body under the field: the lock, the recent searches, one result list, or the indexing.
 * Drawn again only when what it shows changes.
 */
const Corps = memo(function Corps({
  portee,
  reserve,
  active,
  hint,
  query,
  setQuery,
  auteurs,
  resultats,
  rows,
  passageCount,
  limites,
  indexState,
  openLogged,
  openSection,
  navigation,
}: CorpsProps) {
  const { t, lang } = useI18n();
  const { searchLog, clearSearchLog, allQasidas } = useStore();
  const warm = useWarmUp();
  // One sheet of lists for the whole list: a row's long press opens it for its qasida.
  const { ouvrir: addToList, panneau } = useAjoutListe();
  const openQasida = useCallback(
    (qasidaId: string) => openLogged(() => navigation.push('Reader', { qasidaId })),
    [openLogged, navigation],
  );
  // A screenful at once, then a few a frame up to two screens, the rest as the reader scrolls.
  // A new search keeps the rows already drawn at its head, and draws again only those whose line
  // or marks change.
  const { count: shownQasidas, ...qasidaReach } = useScrolledCount(
    resultats.length,
    FIRST_HITS,
    4,
    16,
    resultats,
    hitKey,
  );
  const drawnHits = useDrawnRows(resultats, query, shownQasidas, FIRST_HITS, hitKey);
  if (portee === 'qasidas') {
    // One scroll view for the scope, the recent searches as its head until the query is long
    // enough. Its rows are a plain list drawn a screenful first, the rest a few a frame and as the
    // reader scrolls: a search returns at most 120 rows, and a virtualised list would add a
    // wrapper per row and a measure of each after it is drawn.
    return (
      <>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={GROW}
          scrollEventThrottle={100}
          {...qasidaReach}
        >
          {active ? (
            <ResultsHeading>{t('resultCount', { n: resultats.length })}</ResultsHeading>
          ) : (
            <RecentSearches
              t={t}
              hint={hint}
              log={searchLog}
              onClear={clearSearchLog}
              onPick={setQuery}
              inList
            />
          )}
          {active && resultats.length === 0 ? (
            <Empty
              icon="search"
              title={t('searchEmpty', { q: query })}
              hint={t('searchEmptyHint')}
            />
          ) : null}
          {drawnHits.map(({ item, query: q, index, length }) => (
            <ResultStrip
              key={hitKey(item)}
              hit={item}
              query={q}
              last={index === length - 1}
              onOpen={openQasida}
              onAddToList={addToList}
            />
          ))}
          {active ? LIST_FOOT : null}
        </ScrollView>
        {panneau}
        {warm === 'draw' && allQasidas[0] ? (
          <Inert inert style={WARM} pointerEvents="none">
            <ResultStrip
              hit={warmHit(allQasidas[0])}
              query={WARM_QUERY}
              last
              onOpen={noop}
              onAddToList={noop}
            />
          </Inert>
        ) : null}
      </>
    );
  }
  if (portee === 'books' && reserve) {
    return <ContenuReserve motif="booksearch" />;
  } else if (!active) {
    return (
      <RecentSearches t={t} hint={hint} log={NO_LOG} onClear={clearSearchLog} onPick={setQuery} />
    );
  } else if (portee === 'authors') {
    return (
      <FlatList
        data={auteurs}
        keyExtractor={(a) => a.author.id}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ flexGrow: 1 }}
        ListHeaderComponent={
          <ResultsHeading>{t('resultCountAuthors', { n: auteurs.length })}</ResultsHeading>
        }
        ListEmptyComponent={
          <Empty
            icon="user"
            title={t('searchEmptyAuthors', { q: query })}
            hint={t('searchHintAuthors')}
          />
        }
        ListFooterComponent={LIST_FOOT}
        renderItem={({ item, index: i }) => (
          <AuthorStrip
            found={item}
            query={query}
            last={i === auteurs.length - 1}
            t={t}
            onOpen={() => openLogged(() => navigation.push('Author', { authorId: item.author.id }))}
          />
        )}
      />
    );
  } else if (rows) {
    const sections = rows.filter((l) => l.type === 'section').length;
    return (
      <BookResults
        rows={rows}
        header={
          <View>
            <ResultsHeading>{passagesInSections(t, passageCount, sections)}</ResultsHeading>
            {limites.length > 0 ? (
              <Row gap={SP.xs} style={{ paddingHorizontal: SP.lg, paddingBottom: SP.sm }}>
                <Icon name="alert-circle" size={13} tone="madder" />
                <Txt role="meta" tone="faint" style={{ flex: 1 }}>
                  {`${limites.map((id) => shownText(findBook(id)?.title, lang) || id).join(' · ')} : ${t('bookSearchLimited')}`}
                </Txt>
              </Row>
            ) : null}
          </View>
        }
        empty={
          <Empty
            icon="book"
            title={t('searchEmptyBooks', { q: query })}
            hint={t('searchEmptyHint')}
          />
        }
        query={query}
        lang={lang}
        t={t}
        onOpen={openSection}
      />
    );
  } else {
    return <Indexation t={t} fait={indexState.fait} total={indexState.total} />;
  }
});

const NO_LOG: readonly string[] = [];

/**
 * A result row drawn once, out of sight and out of reach, soon after the tab opens: the first
 * search of a visit otherwise also pays for the rows' first run (their code compiled, their style
 * rules written, their modules read), some 10–15 ms of its keystroke at 4× CPU throttling.
 */
function useWarmUp(): 'wait' | 'draw' | 'done' {
  const [warm, setWarm] = useState<'wait' | 'draw' | 'done'>('wait');
  useEffect(() => {
    if (warm === 'done') return;
    let frame = 0;
    // Drawn after the tab's own first frame; gone once it has been laid out and painted.
    const timer = setTimeout(() => {
      if (warm === 'wait') setWarm('draw');
      else frame = requestAnimationFrame(() => setWarm('done'));
    }, 50);
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [warm]);
  return warm;
}

const WARM_QUERY = 'حب';
const WARM = { position: 'absolute', top: 0, start: 0, end: 0, opacity: 0 } as const;
const noop = () => {};
const hitKey = (hit: QasidaHit) => `${hit.qasida.id}:${hit.unitIndex}`;
const FIRST_HITS = 8;
/** A hit of the row's every part, none of it the library's own text. */
const warmHit = (qasida: QasidaWithAuthor): QasidaHit<QasidaWithAuthor> => ({
  qasida: {
    ...qasida,
    id: '',
    title: 'هواه',
    author: { ...qasida.author, nameTranslit: 'al-Shāʿir' },
  },
  unitIndex: 0,
  line: 'يا من هواه الحب في قلبي',
  isTitle: false,
});
