/*
 * Draws the search tab: one text field whose query is run against the qasidas, the authors or the
 * books, according to the chosen scope. SearchRoot holds the scope, the query and the poet filter,
 * and the components below it receive these as props. A keystroke changes the query, memos
 * recompute the results of the current scope alone, and a chain of branches picks the body to show
 * under the tabs. Opening a result logs the query first, then navigates.
 */
import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { EcranProps } from '@/app/screens/EcranProvisoire';
import { livre, sectionDe } from '@/books/catalogue';
import { useProgressiveCount } from '@/books/useProgressiveCount';
import { inLang } from '@/locale/languages';
import type { LocalText } from '@/locale/languages';
import {
  Chevron,
  Chip,
  ChoiceGroup,
  choiceA11y,
  Field,
  Icon,
  IconAction,
  Row,
  Selvedge,
  Strip,
  Txt,
} from '@/design/kit';
import { Empty, Screen } from '@/design/screen';
import { usePalette } from '@/design/ThemeProvider';
import { HAIRLINE, SP, TOUCH } from '@/design/tokens';
import { pagesText, passagesInSections } from '@/i18n/counts';
import { useI18n } from '@/i18n/I18nProvider';
import { useStore } from '@/store';
import type { Author, QasidaWithAuthor } from '@/store';

import { livresLimites, searchGrouped } from './bookIndex';
import { Highlighted } from './Highlighted';
import { isActiveQuery, search } from './search';
import type { QasidaHit } from './search';
import {
  PORTEES,
  apercu,
  apercuArabe,
  hasArabic,
  leadingPart,
  lignesLivres,
  pourcent,
} from './searchTab';
import type { LigneLivre, Portee } from './searchTab';
import { useBookIndex } from './useBookIndex';
import {
  chercherAuteurs,
  ContenuReserve,
  PlayButton,
  useAjoutListe,
  useAudio,
  useContenuReserve,
} from './voisins';
import type { AuteurTrouve } from './voisins';

/**
 * The type of the translation function as the hook returns it, for the components below that take
 * t as a prop instead of calling the hook themselves.
 */
type T = ReturnType<typeof useI18n>['t'];

// Made once: a style of the sheet is resolved once, an object literal at every render of a row.
const STYLES = StyleSheet.create({
  pad: { flex: 1, paddingHorizontal: SP.lg, paddingVertical: SP.md },
  column: { flex: 1, gap: SP.xs },
  fill: { flex: 1 },
  band: { flex: 1, paddingHorizontal: SP.lg, paddingVertical: SP.sm, gap: SP.hair },
});
/**
 * The rows below pass padded={false} to their Strip and put this on the Row inside, so the padding
 * is set here and not by the Strip.
 */
const ROW_PAD = STYLES.pad;
/**
 * One element shared by the three result lists. Being the same reference at each render, it gives
 * React nothing to compare or redraw.
 */
const FOOT = <View style={{ height: SP.xxl }} />;

/**
 * The || lets an empty string fall through to the fallback as undefined does, which ?? would not.
 * Callers pass an id as the fallback, so a book or section for which no title is found is shown by
 * its id rather than as a blank.
 */
function localise(text: LocalText | undefined, lang: string, fallback: string): string {
  return inLang(text, lang, { skipEmpty: true }) || fallback;
}

/** The root of the search tab: one field over the qasidas, the poets or the shelf books. */
export function SearchRoot({ navigation }: EcranProps) {
  const { t, lang } = useI18n();
  const palette = usePalette();
  const { allQasidas, authors, searchLog, logSearch, clearSearchLog } = useStore();
  // When set, the books scope is withheld: no book search runs, and the body shows ContenuReserve
  // whatever the field holds.
  const reserve = useContenuReserve();

  const [portee, setPortee] = useState<Portee>('qasidas');
  const [query, setQuery] = useState('');
  // The id of one author, or null for all poets. Emptying the field does not reset it: the chips
  // disappear, but the next qasida query is still narrowed to that poet. Choosing another scope
  // does reset it.
  const [filtre, setFiltre] = useState<string | null>(null);
  // After a keystroke React renders first with the old copy, then again with the new one at a
  // lower priority, and a further keystroke can interrupt that second render. The field can
  // therefore be ahead of the lists for a moment.
  const deferred = useDeferredValue(query);
  // The text the lists follow: the deferred copy, except in the books scope, whose search is a
  // single pass of a few milliseconds with its rows drawn in pages: there the results come with
  // the keystroke, in the same frame, rather than one frame after it.
  const followed = portee === 'books' ? query : deferred;

  // Tests the followed text and not the query, so that the change from hint to results happens in
  // the same render as the lists it announces.
  const active = useMemo(() => isActiveQuery(followed), [followed]);
  // Passed to the index hook and tested again before grouping, so that both follow the same
  // condition.
  const booksEnabled = portee === 'books' && !reserve;
  const indexState = useBookIndex(lang, booksEnabled);

  // The scope is tested before the search, so typing in another scope costs no pass over the
  // qasidas. The filter is a dependency too: pressing a poet chip searches again with the same
  // text.
  const resultats = useMemo(
    () => (portee === 'qasidas' && active ? search(allQasidas, followed, filtre) : []),
    [portee, active, allQasidas, followed, filtre],
  );
  // The language is passed to the author search, so a change of language runs it again even when
  // the text stays the same.
  const auteurs = useMemo(
    () => (portee === 'authors' && active ? chercherAuteurs(authors, followed, lang) : []),
    [portee, active, authors, followed, lang],
  );
  // Null until the index is ready, and the last branch of the body reads that null as "still
  // building". When the index arrives, the memo below depends on it and runs the waiting query
  // without another keystroke.
  const index = indexState.pret ? indexState.index : null;
  // The book hits, grouped once per query.
  const passages = useMemo(
    () => (booksEnabled && active && index ? searchGrouped(index, followed) : null),
    [booksEnabled, active, index, followed],
  );
  // Without passages the rows are an empty list. The memo also keeps the array's identity while
  // the passages are the same, which matters because BookResults passes the array itself to
  // useProgressiveCount.
  const lignes = useMemo(() => lignesLivres(passages?.groups ?? []), [passages]);
  // The ids of the books named in the notice above the book results. They depend on the language
  // alone, not on the query.
  const limites = useMemo(() => livresLimites(lang), [lang]);

  // Supplies the placeholder and the hint of the current scope. The first entry is a fallback that
  // keeps the value defined, since find may return undefined.
  const scope = PORTEES.find((p) => p.portee === portee) ?? PORTEES[0]!;

  // The same function from keystroke to keystroke, so that the scope tabs are not drawn again.
  const changerPortee = useCallback((next: Portee) => {
    // The query is left as it is, so the same text is searched at once in the new scope.
    setPortee(next);
    // The filter applies to qasidas only. Dropping it here means that coming back to them starts
    // from all poets.
    if (next !== 'qasidas') setFiltre(null);
  }, []);
  // Logs the followed text, the one that found the pressed row, and not the query, which may
  // already be a keystroke ahead.
  const ouvrir = (go: () => void) => {
    logSearch(followed);
    go();
  };

  // The same function from keystroke to keystroke, so that rows already drawn are not drawn again.
  const ouvrirSection = useCallback(
    (bookId: string, sectionId: string) => {
      // The followed text is both logged and sent along as chercher, so the Section screen
      // receives the very words that produced the row.
      logSearch(followed);
      navigation.push('Section', { bookId, sectionId, chercher: followed });
    },
    [logSearch, followed, navigation],
  );

  // An author without qasidas gets no chip, since choosing one could only give an empty list.
  const poetes = useMemo(() => authors.filter((a) => a.qasidas.length > 0), [authors]);
  // The chips appear only above a running qasida search, and not when there is a single author, as
  // there would be nothing to choose between.
  const montrerFiltre = portee === 'qasidas' && active && authors.length > 1;

  let corps: ReactNode;
  // The order of the branches matters. The reserve is tested before the query, so a withheld books
  // scope shows its panel even with an empty field. An inactive query then gives the hint in
  // whichever scope is left. The two last branches are thus reached only in the books scope with
  // an active query, and the index alone decides between them.
  if (portee === 'books' && reserve) {
    corps = <ContenuReserve motif="booksearch" />;
  } else if (!active) {
    // Results opened from the other scopes are logged too, but the log is shown for the qasidas
    // only; an empty array leaves just the hint. Picking a chip sets the query, which then runs
    // exactly as if it had been typed.
    corps = (
      <RecentSearches
        t={t}
        hint={t(scope.hint)}
        log={portee === 'qasidas' ? searchLog : []}
        onClear={clearSearchLog}
        onPick={setQuery}
      />
    );
  } else if (portee === 'authors') {
    // With "handled", a tap on a row opens it while the keyboard is up, instead of only closing
    // the keyboard. The flexGrow lets the content fill the height of the list when there are few
    // rows or none. The qasida list below is set up the same way.
    corps = (
      <FlatList
        data={auteurs}
        keyExtractor={(a) => a.author.id}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ flexGrow: 1 }}
        ListHeaderComponent={<Entete>{t('resultCountAuthors', { n: auteurs.length })}</Entete>}
        ListEmptyComponent={
          <Empty
            icon="user"
            title={t('searchEmptyAuthors', { q: query })}
            hint={t('searchHintAuthors')}
          />
        }
        ListFooterComponent={FOOT}
        renderItem={({ item, index: i }) => (
          <AuthorStrip
            found={item}
            query={followed}
            last={i === auteurs.length - 1}
            t={t}
            onOpen={() => ouvrir(() => navigation.push('Author', { authorId: item.author.id }))}
          />
        )}
      />
    );
  } else if (portee === 'qasidas') {
    // The key joins the qasida's id and the unit index, so two hits in one qasida stay distinct:
    // units 2 and 5 of "q7" give "q7:2" and "q7:5". The id alone would make them clash.
    corps = (
      <FlatList
        data={resultats}
        keyExtractor={(h) => `${h.qasida.id}:${h.unitIndex}`}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ flexGrow: 1 }}
        ListHeaderComponent={<Entete>{t('resultCount', { n: resultats.length })}</Entete>}
        ListEmptyComponent={
          <Empty icon="search" title={t('searchEmpty', { q: query })} hint={t('searchEmptyHint')} />
        }
        ListFooterComponent={FOOT}
        renderItem={({ item, index: i }) => (
          <ResultStrip
            hit={item}
            query={followed}
            last={i === resultats.length - 1}
            onOpen={() => ouvrir(() => navigation.push('Reader', { qasidaId: item.qasida.id }))}
          />
        )}
      />
    );
  } else if (index) {
    // The rows mix book bands and sections, so the sections are counted apart: two bands and five
    // sections make seven rows, but the heading says 5.
    const sections = lignes.filter((l) => l.type === 'section').length;
    corps = (
      <BookResults
        lignes={lignes}
        header={
          <View>
            <Entete>{passagesInSections(t, passages?.passages ?? 0, sections)}</Entete>
            {limites.length > 0 ? (
              <Row gap={SP.xs} style={{ paddingHorizontal: SP.lg, paddingBottom: SP.sm }}>
                <Icon name="alert-circle" size={13} tone="madder" />
                <Txt role="meta" tone="faint" style={{ flex: 1 }}>
                  {`${limites.map((id) => localise(livre(id)?.title, lang, id)).join(' · ')} : ${t('bookSearchLimited')}`}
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
        query={followed}
        lang={lang}
        t={t}
        onOpen={ouvrirSection}
      />
    );
  } else {
    // The counts come from the index hook, so the bar advances with the hook's state and not with
    // the typing.
    corps = <Indexation t={t} fait={indexState.fait} total={indexState.total} />;
  }

  // The field is bound to the query itself, so letters appear at once even when the lists lag
  // behind, and submitting logs what the field holds. It stays mounted while the body below
  // changes, so a change of scope or of results does not take the focus away from it.
  return (
    <Screen>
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
      {montrerFiltre ? (
        <FiltrePoetes poetes={poetes} filtre={filtre} t={t} onChange={setFiltre} />
      ) : null}
      <View style={{ flex: 1 }}>{corps}</View>
    </Screen>
  );
}

/**
 * The line above a result list. It takes a finished string, so the caller does the counting and
 * the translation.
 */
function Entete({ children }: { children: string }) {
  return (
    <Txt
      role="meta"
      tone="muted"
      style={{ paddingHorizontal: SP.lg, paddingTop: SP.md, paddingBottom: SP.sm }}
    >
      {children}
    </Txt>
  );
}

/**
 * The memo holds only while all three props keep their identity. That is why SearchRoot passes
 * changerPortee, made once with an empty dependency list, and not an inline function.
 */
const Portees = memo(function Portees({
  portee,
  t,
  onChange,
}: {
  portee: Portee;
  t: T;
  onChange: (p: Portee) => void;
}) {
  const palette = usePalette();
  return (
    <View>
      <ChoiceGroup role="tablist" gap={0} style={{ alignItems: 'stretch' }}>
        {PORTEES.map((p) => {
          // The bar under an unselected tab is transparent rather than absent, so it keeps its
          // height of 2 and the labels stay in line.
          const selected = p.portee === portee;
          return (
            <Pressable
              key={p.portee}
              {...choiceA11y('tab', selected)}
              accessibilityLabel={t(p.label)}
              onPress={() => onChange(p.portee)}
              style={{ flex: 1, minHeight: TOUCH.min, justifyContent: 'flex-end' }}
            >
              <Txt
                role="label"
                tone={selected ? 'ink' : 'muted'}
                center
                style={{ paddingVertical: SP.sm }}
              >
                {t(p.label)}
              </Txt>
              <View
                style={{ height: 2, backgroundColor: selected ? palette.gold : 'transparent' }}
              />
            </Pressable>
          );
        })}
      </ChoiceGroup>
      <Selvedge strong />
    </View>
  );
});

/**
 * Pressing the selected poet again clears the choice. With filtre at "a1", a press on "a1" reports
 * null, which selects the first chip, and a press on "a2" reports "a2". The choice itself is kept
 * by the parent.
 */
function FiltrePoetes({
  poetes,
  filtre,
  t,
  onChange,
}: {
  poetes: readonly Author[];
  filtre: string | null;
  t: T;
  onChange: (id: string | null) => void;
}) {
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ gap: SP.sm, paddingHorizontal: SP.lg, paddingVertical: SP.sm }}
      >
        <Chip label={t('filterAll')} selected={filtre === null} onPress={() => onChange(null)} />
        {poetes.map((a) => (
          <Chip
            key={a.id}
            label={a.nameTranslit}
            selected={filtre === a.id}
            onPress={() => onChange(filtre === a.id ? null : a.id)}
          />
        ))}
      </ScrollView>
      <Selvedge />
    </View>
  );
}

/**
 * An empty log hides the heading and the clear button along with the chips. The text of a search
 * is also the key of its chip, so the log must not hold the same text twice.
 */
function RecentSearches({
  t,
  hint,
  log,
  onClear,
  onPick,
}: {
  t: T;
  hint: string;
  log: readonly string[];
  onClear: () => void;
  onPick: (q: string) => void;
}) {
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ padding: SP.lg, gap: SP.lg }}
    >
      <Row gap={SP.sm} align="flex-start">
        <Icon name="info" size={16} tone="muted" />
        <Txt role="bodySm" tone="muted" style={{ flex: 1 }}>
          {hint}
        </Txt>
      </Row>
      {log.length > 0 ? (
        <View style={{ gap: SP.md }}>
          <Row justify="space-between">
            <Txt role="label" tone="muted">
              {t('searchRecent')}
            </Txt>
            <Pressable onPress={onClear} hitSlop={SP.md} accessibilityRole="button">
              <Txt role="label" tone="accent">
                {t('searchClear')}
              </Txt>
            </Pressable>
          </Row>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: SP.sm }}>
            {log.map((q) => (
              <Chip key={q} label={q} icon="clock" onPress={() => onPick(q)} />
            ))}
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

function Indexation({ t, fait, total }: { t: T; fait: number; total: number }) {
  const palette = usePalette();
  // One number feeds the drawn width and both sets of accessibility values, so what is seen and
  // what is read aloud agree: 40 gives a fill of "40%" and a current value of 40 between 0 and
  // 100. It has to stay within those bounds.
  const pct = pourcent(fait, total);
  return (
    <View style={{ padding: SP.lg, gap: SP.md }}>
      <Txt role="bodySm" tone="muted">
        {t('bookIndexBuilding')}
      </Txt>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('bookIndexBuilding')}
        accessibilityValue={{ min: 0, max: 100, now: pct }}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={pct}
        style={{
          height: 3,
          backgroundColor: palette.groundSunk,
          borderWidth: HAIRLINE,
          borderColor: palette.selvedge,
          overflow: 'hidden',
        }}
      >
        <View style={{ width: `${pct}%`, height: '100%', backgroundColor: palette.gold }} />
      </View>
      <Row gap={SP.sm} align="flex-start">
        <Icon name="info" size={14} tone="faint" />
        <Txt role="meta" tone="faint" style={{ flex: 1 }}>
          {t('bookIndexNote')}
        </Txt>
      </Row>
    </View>
  );
}

/**
 * One qasida hit. A qasida with audio starts with a play button; otherwise an icon tells a hit in
 * the title from a hit in a line.
 */
function ResultStrip({
  hit,
  query,
  last,
  onOpen,
}: {
  hit: QasidaHit<QasidaWithAuthor>;
  query: string;
  last: boolean;
  onOpen: () => void;
}) {
  const { aUnAudio, track } = useAudio();
  // Each row calls the hook for itself, so the panel belongs to the row. It must stay in the
  // output, beside the Strip, for the long press to have something to show.
  const { ouvrir, panneau } = useAjoutListe();
  const q = hit.qasida;
  const sonore = aUnAudio(q.id);
  // A missing author, or a name that is not a string, becomes an empty text instead of an error.
  const poete = typeof q.author?.nameTranslit === 'string' ? q.author.nameTranslit : '';
  return (
    <>
      <Strip
        padded={false}
        sonore={sonore}
        active={track?.qasidaId === q.id}
        last={last}
        onPress={onOpen}
        onLongPress={() => ouvrir(q)}
        accessibilityLabel={hit.line}
      >
        <Row style={ROW_PAD}>
          {sonore ? (
            <PlayButton qasida={{ id: q.id, abyat: q.abyat, title: q.title ?? '' }} />
          ) : (
            <Icon name={hit.isTitle ? 'file-text' : 'align-right'} size={14} tone="faint" />
          )}
          <View style={{ flex: 1, gap: SP.xs }}>
            <Highlighted text={hit.line} query={query} numberOfLines={2} />
            <MetaLine poet={poete} title={hit.isTitle ? null : (q.title ?? '')} />
          </View>
          <Chevron />
        </Row>
      </Strip>
      {panneau}
    </>
  );
}

/**
 * The poet, and for a line hit " · " and the qasida's title, on one line. Each part is a text of
 * its own, set in its own direction, so that an Arabic title beside a Latin name is cut at its own
 * end, keeping its start: "نسيم الشوق…", never "…ق إلى الحبيب".
 */
function MetaLine({ poet, title }: { poet: string; title: string | null }) {
  // Null marks a hit on the title: the line above already shows it, so only the poet is drawn
  // here. An empty string is not null and takes the form in two parts.
  if (title === null) {
    return (
      <Txt role="meta" tone="muted" numberOfLines={1}>
        {poet}
      </Txt>
    );
  }
  // The poet does not shrink but is capped at 60% of the row, and the title gives way for the
  // rest. In a row 300 wide, a name of 100 is kept whole, while a name of 250 is cut at 180 so
  // that the title still has room.
  return (
    <Row gap={SP.xs}>
      <Txt role="meta" tone="muted" numberOfLines={1} style={{ flexShrink: 0, maxWidth: '60%' }}>
        {poet}
      </Txt>
      <Txt role="meta" tone="muted">
        ·
      </Txt>
      <Txt
        testID="meta-title"
        role="meta"
        tone="muted"
        numberOfLines={1}
        style={{
          flexShrink: 1,
          writingDirection: hasArabic(title) ? 'rtl' : 'ltr',
        }}
      >
        {title}
      </Txt>
    </Row>
  );
}

/**
 * One author hit. The champ field names where the match was found, and only that text is
 * highlighted; the others are drawn plain. For "bio" the last line becomes the excerpt, on up to
 * two lines, in place of the counts of qasidas and abyat.
 */
function AuthorStrip({
  found,
  query,
  last,
  t,
  onOpen,
}: {
  found: AuteurTrouve<Author>;
  query: string;
  last: boolean;
  t: T;
  onOpen: () => void;
}) {
  const { author, champ, extrait } = found;
  // Both names default to an empty text, since they are drawn, and the second also read out as the
  // row's label, whichever field matched.
  const name = author.name ?? '';
  const translit = author.nameTranslit ?? '';
  return (
    <Strip padded={false} last={last} onPress={onOpen} accessibilityLabel={translit}>
      <Row style={ROW_PAD}>
        <Icon name="user" size={14} tone="faint" />
        <View style={{ flex: 1 }}>
          {champ === 'nom' ? (
            <Highlighted text={name} query={query} numberOfLines={1} />
          ) : (
            <Txt role="arSmall" ar numberOfLines={1}>
              {name}
            </Txt>
          )}
          {champ === 'translit' ? (
            <Highlighted text={translit} query={query} role="bodySm" ar={false} numberOfLines={1} />
          ) : (
            <Txt role="bodySm" tone="muted" numberOfLines={1}>
              {translit}
            </Txt>
          )}
          {champ === 'bio' ? (
            <Highlighted text={extrait} query={query} role="meta" ar={false} numberOfLines={2} />
          ) : (
            <Txt role="meta" tone="faint" numberOfLines={1}>
              {`${t('qasidaCount', { n: author.qasidas?.length ?? 0 })} · ${t('abyat', {
                n: typeof author.abyat === 'number' ? author.abyat : 0,
              })}`}
            </Txt>
          )}
        </View>
        <Chevron />
      </Row>
    </Strip>
  );
}

/**
 * The book results, drawn in pages rather than through a virtualised list: they are a few dozen
 * rows at most, and the rows that fit on the screen come with the keystroke, the rest just after.
 */
function BookResults({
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
  // The last row is judged against the full list and not against the rows shown so far. With 20
  // rows and 8 drawn, the row at index 7 is only a temporary end and is not marked; index 19 is.
  // The header stays above an empty list too.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ flexGrow: 1 }}>
      {header}
      {lignes.length === 0
        ? empty
        : lignes
            .slice(0, shown)
            .map((ligne, i) => (
              <LigneLivreRow
                key={ligne.key}
                ligne={ligne}
                query={query}
                last={i === lignes.length - 1}
                lang={lang}
                t={t}
                onOpen={onOpen}
              />
            ))}
      {FOOT}
    </ScrollView>
  );
}

/**
 * When more rows are revealed, those already drawn receive identical props and the memo skips
 * them. The query has to be a prop, because the excerpt and its marks depend on it.
 */
const LigneLivreRow = memo(function LigneLivreRow({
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
  // A book row is a heading: it has no onPress and shows the book's total. Returning here also
  // narrows the type, so the code below can read sectionId and premier.
  if (ligne.type === 'livre') {
    return (
      <Strip padded={false} last={last}>
        <Field style={STYLES.band}>
          <Txt role="labelSm" numberOfLines={2} style={{ color: palette.onField }}>
            {localise(livre(ligne.bookId)?.title, lang, ligne.bookId)}
          </Txt>
          <Txt role="meta" style={{ color: palette.goldOnField }}>
            {t('resultCountPassages', { n: ligne.total })}
          </Txt>
        </Field>
      </Strip>
    );
  }
  // The section may be absent from the catalogue. Its id then stands in for the title, and the
  // line of pages is left out.
  const section = sectionDe(ligne.bookId, ligne.sectionId);
  const titre = localise(section?.title, lang, ligne.sectionId);
  // The excerpt comes from the section's first passage: apercu takes it with the query,
  // leadingPart works on that result, and Highlighted then looks for the query in the text that
  // remains. The pages are tested with typeof and not for truth, so a section starting at 0 would
  // still show its line.
  return (
    <Strip
      padded={false}
      last={last}
      onPress={() => onOpen(ligne.bookId, ligne.sectionId)}
      accessibilityLabel={titre}
    >
      <Row style={ROW_PAD} align="flex-start">
        <Icon name="bookmark" size={14} tone="faint" />
        <View style={STYLES.column}>
          <Row gap={SP.sm} align="flex-start">
            <Txt role="bodySm" numberOfLines={2} style={STYLES.fill}>
              {titre}
            </Txt>
            <Txt role="meta" tone="gold">
              {t('matchesHere', { n: ligne.total })}
            </Txt>
          </Row>
          <Highlighted
            text={leadingPart(apercu(ligne.premier.text, query))}
            query={query}
            role="meta"
            ar={apercuArabe(ligne.premier, lang)}
            numberOfLines={2}
          />
          {typeof section?.from === 'number' ? (
            <Txt role="meta" tone="faint">
              {pagesText(t, section.from, section.to)}
            </Txt>
          ) : null}
        </View>
        <Chevron />
      </Row>
    </Strip>
  );
});
