/*
 * Shows one poem as a scrolling list of verse rows between a top and a bottom bar, with sheets for
 * a verse, a correction and the PDF export. The route gives only an id; the poem is looked up in
 * the store, turned into units, numbers and texts, and handed to a chain of hooks. Their order
 * follows their needs: the list is set up before reading progress, read-aloud and playback, which
 * scroll through it. One offset ref, written on scroll, serves the list and auto-scroll without a
 * render. The chosen layer reaches both the rows' annotations and the footer.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, useWindowDimensions } from 'react-native';
import type { ListRenderItem, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/routes/types';
import type { QasidaUnit } from '@/corpus';
import { Selvedge, useCoteACote, useEchelle } from '@/design/kit';
import { Empty, Flash, Screen } from '@/design/screen';
import { usePalette, useTheme } from '@/design/ThemeProvider';
import { useI18n } from '@/i18n/I18nProvider';
import { haptics } from '@/platform/haptics';
import { blocsDe } from '@/corpus/markup';
import { useKeepChange, useStore } from '@/store';

import { useAjoutListe } from '../AjoutListeSheet';
import { useScrollIntent } from './scrollIntent';
import { CorrectionSheet } from './CorrectionSheet';
import type { ReaderLayer } from '../readerValues';
import { ExportSheet } from './ExportSheet';
import { BAR_HEIGHT, ReaderBar } from './ReaderBar';
import { ReaderFoot } from './ReaderFoot';
import { ReaderHead } from './ReaderHead';
import { VISIBLE_SHARE } from './rowsOnScreen';
import { useAudio, useReadAloud, useRequireAccount } from '../seams';
import { VerseSheet } from '../VerseSheet';
import { VerseStrip } from './VerseStrip';

import { ReaderTopBar } from './ReaderTopBar';
import { useAutoScroll } from './useAutoScroll';
import { useFlash } from './useFlash';
import { useFocused } from './useFocused';
import { useFollowPlayback } from './useFollowPlayback';
import { useKeepScreenOn } from './useKeepScreenOn';
import { useReaderChrome, useReadingHold } from './useReaderChrome';
import { useReaderExport } from './useReaderExport';
import { BATCH, useReaderList } from './useReaderList';
import { useReaderTexts } from './useReaderTexts';
import { useReadingProgress } from './useReadingProgress';
import { useVerseActions } from './useVerseActions';
import { useVerseRows } from './useVerseRows';

/**
 * Compared with the window's height, not the screen's, so a split window can be compact too: 559
 * is, 560 is not. Only the bottom bar is told.
 */
const COMPACT_HEIGHT = 560;
/**
 * FlatList wants a percentage where VISIBLE_SHARE is a fraction: 0.5 would become 50. The object
 * stands outside the component because FlatList refuses a viewability config that changes between
 * renders.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: VISIBLE_SHARE * 100 };

export function ReaderScreen({ navigation, route }: ScreenProps<'Reader'>) {
  const { qasidaId } = route.params;
  const store = useStore();
  const keepChange = useKeepChange();
  const { settings, set, bumpVerse } = useTheme();
  const palette = usePalette();
  const { t, lang, rtl } = useI18n();
  const audio = useAudio();
  const demanderCompte = useRequireAccount();
  const { ouvrir, panneau } = useAjoutListe();
  const echelle = useEchelle();
  const cote = useCoteACote();
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const focused = useFocused(navigation);
  const { riwaya, verseSize, autoScroll, keepAwake: keepOn, editMode } = settings;

  // Undefined when the store holds no poem under this id. The hooks below still run with it, so
  // they must accept a missing poem; the error screen is returned only after them.
  const qasida = store.qasidasById.get(qasidaId);
  const texts = useReaderTexts(store, qasida, settings, lang);
  const { author, enrich, own, vocalText, units, numbers, baytCount } = texts;
  const { transText, tafsirText, textes, hasTrans, hasTafsir } = texts;
  const notes = store.notesOf(qasidaId);
  const favourite = store.favorites.includes(qasidaId);
  const compact = windowHeight < COMPACT_HEIGHT;
  // Room handed to the footer so that the end of the poem can scroll clear of the bottom area,
  // which lies over the list. It counts two bar heights plus the inset: an inset of 34 gives 34 +
  // 2 × BAR_HEIGHT.
  const bottom = insets.bottom + 2 * BAR_HEIGHT;
  // The size the rows draw at: a setting of 22 with a scale of 1.15 gives 25.3, rounded to 25. The
  // bottom bar is given the unscaled verseSize instead, since that is the value the setting holds.
  const size = Math.round(verseSize * echelle);

  // The raw setter goes only to useReaderList. Everything else changes the layer through the
  // setLayer that hook returns, so that the list takes part in the switch.
  const [layer, setLayerState] = useState<ReaderLayer>('text');
  const [panel, setPanel] = useState<'reading' | null>(null);
  const [scrolling, setScrolling] = useState(false);
  // Text is cut into blocks only when it is shown as one piece. A translation that comes as
  // textes, or is not a non-empty string, gives an empty array here. The memo keeps the same array
  // between renders, as the list and read-aloud hooks both take it as input.
  const blocs = useMemo(() => {
    if (layer === 'tafsir' && tafsirText) return blocsDe(tafsirText);
    if (layer === 'trans' && !textes && typeof transText === 'string' && transText) {
      return blocsDe(transText);
    }
    return [];
  }, [layer, tafsirText, transText, textes]);
  // The current scroll offset, shared by the chrome and auto-scroll.
  const offset = useRef(0);

  const { message, say } = useFlash();
  const chrome = useReaderChrome();
  const { setChrome, toggleChrome, followScroll } = chrome;
  const list = useReaderList(units, blocs, setLayerState, offset);
  const { listRef, scrollToRow, setLayer } = list;

  // Read-aloud fills in the marked places of the top bar, the footer and the bottom area.
  const readAloud = useReadAloud({
    qasida: qasida ?? null,
    units,
    layer,
    setLayer,
    textes,
    blocs,
    transText,
    tafsirText,
    lang,
    showChrome: chrome.showChrome,
    scrollToFooter: list.scrollToFooter,
    scrollToBlock: list.scrollToBlock,
    focused,
  });
  // A function rather than a flag: onScroll calls it at each event, so it gets the answer of that
  // moment.
  const readingHolds = useReadingHold(readAloud.open || readAloud.preparing);
  const progress = useReadingProgress(store, qasidaId, units, list);
  const { restoring, endRestore } = progress;
  // The restore's own moves are not the reader's: they leave the bars as they are.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The offset is stored even while a restore or a reading holds the bars, so auto-scroll
      // starts from the true position. Only the bars' reaction depends on the second argument.
      const y = e.nativeEvent.contentOffset.y;
      offset.current = y;
      followScroll(y, readingHolds() || restoring());
    },
    [followScroll, readingHolds, restoring],
  );
  // The reader's own scroll ends any seek, the restore's included, even before it has begun.
  const { stopSeek } = list;
  // Reached by two ways: the list's drag event, and useScrollIntent for scrolling that it detects
  // itself. It must not be called from onScroll, which also fires for the programmed moves and
  // would make a seek cancel itself.
  const onReaderScroll = useCallback(() => {
    stopSeek();
    endRestore();
  }, [stopSeek, endRestore]);
  useScrollIntent(listRef, onReaderScroll);

  // It receives the same offset ref that onScroll writes, so a scroll by hand and the automatic
  // one share one position. The first argument is the on/off switch held by this screen, the
  // second the saved setting.
  useAutoScroll(scrolling, autoScroll, listRef, offset, setChrome);
  // Counted from zero, while the numbers shown on rows start at one; renderItem makes up the
  // difference.
  const active = useFollowPlayback({
    audio,
    readVerse: readAloud.readVerse,
    qasidaId,
    units,
    numbers,
    scrollToRow,
    focused,
    navigation,
  });
  useKeepScreenOn(keepOn);

  const verse = useVerseActions({ store, qasidaId, qasida, author, lang, t, say, demanderCompte });
  const { picked, setPicked, editing, setEditing } = verse;
  // The spreads only group the arguments; the hook receives one flat object.
  const pdf = useReaderExport({
    ...{ qasida, author, enrich, own, vocalText, transText, tafsirText, hasTrans, hasTafsir },
    ...{ riwaya, lang, t, say, demanderCompte },
  });

  // Both results are looked up by row index, not by bayt number: attribution lines take an index
  // but no number, so the two drift apart after the first of them.
  const { annotationFor, handlers } = useVerseRows({
    ...{ layer, units, numbers, textes, echelle, rtl },
    onPress: toggleChrome,
    onLongPress: verse.onLongPressUnit,
  });
  // VerseStrip skips a redraw when its compared props are equal, and that comparison ignores the
  // press handlers and onRowRef. A row may therefore keep handlers from an earlier render, so they
  // must read current state when called. A new prop that changes what a row looks like has to be
  // added to that comparison as well.
  const renderItem: ListRenderItem<QasidaUnit> = ({ item, index }) => {
    // Null for a row without a number. The active test below checks for it first, because null - 1
    // is -1 in JavaScript and not a verse. With n = 3 the row is lit when active is 2.
    const n = numbers[index] ?? null;
    const h = handlers[index];
    return (
      <VerseStrip
        unit={item}
        number={n}
        size={size}
        cote={cote}
        active={n !== null && n - 1 === active}
        hasNote={notes[String(item.i)] !== undefined}
        annotation={annotationFor(index)}
        last={index === units.length - 1}
        onPress={h?.onPress}
        onLongPress={h?.onLongPress}
        onRowRef={list.onRowRef}
      />
    );
  };

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the poem may appear or vanish while the screen is mounted.
  if (!qasida) {
    return (
      <Screen>
        <Empty
          icon="alert-circle"
          title={t('errorGeneric')}
          hint={t('errorRecover')}
          action={{ label: t('back'), icon: 'chevron-left', onPress: () => navigation.goBack() }}
        />
      </Screen>
    );
  }

  // Notes are keyed by the unit's own i, written as a string, the same key renderItem uses for the
  // note mark. No picked verse, or one without a note, gives an empty string.
  const pickedNote = picked ? (notes[String(picked.unit.i)]?.text ?? '') : '';

  return (
    <Screen>
      <ReaderTopBar
        qasida={qasida}
        author={author}
        favourite={favourite}
        busy={pdf.busy}
        chromeOn={chrome.chromeOn}
        style={chrome.topStyle}
        readAloudButton={readAloud.topButton}
        onBack={() => navigation.goBack()}
        onToggleFavourite={() => {
          // Neither call is awaited: the haptic does not wait for the change to be kept.
          void keepChange(() => store.toggleFav(qasidaId));
          // A device without haptics must not raise an unhandled rejection for a mere tap, so a
          // failure is dropped.
          haptics.selection().catch(() => undefined);
        }}
        onAddToList={() => ouvrir(qasida)}
        onExport={pdf.askExport}
        t={t}
      />
      <FlatList
        ref={listRef}
        testID="reader-list"
        data={units}
        keyExtractor={(u) => String(u.i)}
        renderItem={renderItem}
        extraData={[size, cote, active, notes, annotationFor, handlers]}
        initialNumToRender={14}
        maxToRenderPerBatch={BATCH}
        windowSize={9}
        removeClippedSubviews
        scrollEventThrottle={32}
        onScroll={onScroll}
        contentContainerStyle={list.contentStyle}
        onViewableItemsChanged={progress.onViewable}
        viewabilityConfig={VIEWABILITY}
        onScrollToIndexFailed={list.onScrollToIndexFailed}
        onScrollBeginDrag={onReaderScroll}
        onContentSizeChange={list.onContentSize}
        ListHeaderComponent={
          <ReaderHead qasida={qasida} author={author} t={t} onTapChrome={toggleChrome} />
        }
        ListFooterComponent={
          <ReaderFoot
            layer={layer}
            transText={typeof transText === 'string' ? transText : undefined}
            tafsirText={tafsirText}
            blocs={blocs}
            blocLu={readAloud.blocLu}
            echelle={echelle}
            onCorpsY={list.onCorpsY}
            onBlocY={list.onBlocY}
            enrich={enrich}
            own={own}
            qasidaId={qasidaId}
            verseCount={baytCount}
            t={t}
            lang={lang}
            editMode={editMode}
            onEdit={(kind, current) => setEditing({ kind, current })}
            bottom={bottom}
            onLayout={list.onFootLayout}
          />
        }
      />
      <Animated.View
        testID="reader-bottom"
        pointerEvents={chrome.chromeOn ? 'box-none' : 'none'}
        style={[
          {
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            backgroundColor: palette.ground,
            paddingBottom: readAloud.tabBarHidden ? insets.bottom : 0,
          },
          chrome.bottomStyle,
        ]}
      >
        {/* Read-aloud: its bar stands here, above the bottom bar. */}
        {readAloud.bar}
        <Selvedge />
        <ReaderBar
          layer={layer}
          setLayer={setLayer}
          panel={panel}
          setPanel={setPanel}
          hasTrans={hasTrans}
          hasTafsir={hasTafsir}
          onEcouter={readAloud.open ? undefined : readAloud.onEcouter}
          compact={compact}
          scrolling={scrolling}
          setScrolling={setScrolling}
          bumpVerse={bumpVerse}
          size={verseSize}
          theme={settings.themePref}
          setTheme={(v) => set({ themePref: v })}
          t={t}
        />
      </Animated.View>
      <Flash message={message} />
      <VerseSheet
        picked={picked}
        onClose={() => setPicked(null)}
        onCopy={verse.copyVerse}
        onShare={verse.shareVerse}
        note={pickedNote}
        onNote={verse.onNote}
        refused={verse.noteRefused}
        t={t}
      />
      <CorrectionSheet
        editing={editing}
        onClose={() => setEditing(null)}
        onSave={verse.onSaveCorrection}
        onRevert={verse.onRevertCorrection}
        refused={verse.correctionRefused}
        t={t}
      />
      <ExportSheet
        visible={pdf.exportOpen}
        onClose={() => pdf.setExportOpen(false)}
        onExport={pdf.onExport}
        busy={pdf.busy}
        hasVocal={vocalText !== null}
        hasTrans={hasTrans}
        hasTafsir={hasTafsir}
        t={t}
      />
      {panneau}
    </Screen>
  );
}
