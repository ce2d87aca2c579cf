/*
 * Shows one qasida as a virtualised list of rows between a head and a foot, with bars that slide
 * away while scrolling. The route's id picks the qasida from the store, its displayed text is
 * parsed into units, and numbers, annotations and press handlers are arrays parallel to those
 * units. Offsets, measured heights and the furthest row live in refs, because they change during
 * scrolling and must not redraw the list. Read-aloud and recitation both feed one active verse,
 * which the list follows. Progress is written when the app goes to the background and when the
 * qasida is left.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, FlatList, View, useWindowDimensions } from 'react-native';
import type {
  LayoutChangeEvent,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ViewToken,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { EcranProps } from '@/app/screens/EcranProvisoire';
import { parseQasida } from '@/corpus';
import type { QasidaUnit } from '@/corpus';
import { DROITE, IconAction, Selvedge, Txt, useCoteACote, useEchelle } from '@/design/kit';
import { Empty, Flash, Screen } from '@/design/screen';
import { usePalette, useTheme } from '@/design/ThemeProvider';
import { MOTION, SP } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';
import { clipboard } from '@/platform/clipboard';
import { appLifecycle } from '@/platform/appState';
import { haptics } from '@/platform/haptics';
import { keepAwake } from '@/platform/keepAwake';
import { NATIVE_DRIVER } from '@/platform/nativeDriver';
import { flushAll } from '@/platform/storage';
import { blocsDe } from '@/reader/markup';
import { useStore } from '@/store';

import { useAjoutListe } from './AjoutListeSheet';
import { CorrectionSheet } from './CorrectionSheet';
import type { Editing } from './CorrectionSheet';
import {
  authorOf,
  baytNumbers,
  enrichmentOf,
  hasContent,
  ownLayers,
  progressAfterVisit,
  tafsirTextOf,
  transTextOf,
  unvalidatedLabels,
  vocalTextOf,
} from './derive';
import type { ReaderLayer } from './derive';
import { ExportSheet } from './ExportSheet';
import type { ExportOptions } from './exportPdf';
import { exportQasidaPdf } from './exportPdf';
import { landOnRow } from './landOnRow';
import { journaliserExport, useAudio, useLectureDuLecteur, useRequireAccount } from './liaisons';
import { envoyerMessage, verseMessage } from './partage';
import { BAR_HEIGHT, ReaderBar } from './ReaderBar';
import { ReaderFoot } from './ReaderFoot';
import { ReaderHead } from './ReaderHead';
import { VerseSheet } from './VerseSheet';
import type { Picked } from './VerseSheet';
import { useScrollIntent } from './scrollIntent';
import { useSeekRow } from './useSeekRow';
import { VerseStrip } from './VerseStrip';

const KEEP_AWAKE_TAG = 'marlisse-reader';
/**
 * Distance the list must travel from the last decision before the bars react; it absorbs small
 * finger movements.
 */
const CHROME_THRESHOLD = 24;
const RESTORE_DELAY = 120;
/**
 * A saved row below this is not restored, since it is practically the top already.
 */
const RESTORE_MIN = 3;
const FOOTER_SCROLL_DELAY = 350;
// The recitation panel lays out after the layer change; the end is sought again as it grows.
const AUDIO_END_WINDOW = 1000;
/**
 * Where a followed row is put in the viewport, counting 0 as the top and 1 as the bottom: a little
 * above the middle, with coming verses visible below.
 */
const FOLLOW_POSITION = 0.35;
/**
 * In milliseconds. The factor 0.05 in the auto-scroll step is this same tick in seconds, so the
 * two have to change together.
 */
const AUTO_TICK = 50;
const FLASH_MS = 2000;
const COMPACT_HEIGHT = 560;
/**
 * Kept outside the component because `FlatList` does not support a viewability configuration that
 * changes between renders.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 40 };
/**
 * Shared by the list's rendering batch and the row seeker, so both work with the same number.
 */
const BATCH = 10;

type Nav = EcranProps['navigation'];

/**
 * Tracks whether this screen has the focus. The optional calls accept a navigation object lacking
 * these methods, in which case the screen counts as focused throughout.
 */
function useFocused(navigation: Nav): boolean {
  const [focused, setFocused] = useState(() => navigation.isFocused?.() ?? true);
  useEffect(() => {
    const a = navigation.addListener?.('focus', () => setFocused(true));
    const b = navigation.addListener?.('blur', () => setFocused(false));
    return () => {
      a?.();
      b?.();
    };
  }, [navigation]);
  return focused;
}

export function ReaderScreen({ navigation, route }: EcranProps) {
  // Route parameters are untyped here, so the id is forced to a string; a missing one becomes
  // empty text instead of "undefined".
  const qasidaId = String((route.params as { qasidaId?: unknown } | undefined)?.qasidaId ?? '');
  const store = useStore();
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

  const { riwaya, showVocalized, verseSize, autoScroll, keepAwake: keepOn, editMode } = settings;

  // --- Derived values ---------------------------------------------------------------------------
  const qasida = store.qasidasById.get(qasidaId);
  const author = useMemo(() => authorOf(store.authors, qasida), [store.authors, qasida]);
  const enrich = qasida ? enrichmentOf(qasida) : null;
  const own = useMemo(
    () => (qasida ? ownLayers(qasida) : { vocalized: false, trans: false, tafsir: false }),
    [qasida],
  );
  const vocalText = useMemo(() => (qasida ? vocalTextOf(qasida, riwaya) : null), [qasida, riwaya]);
  // The vocalised text for the chosen riwaya wins when the setting is on and such a text exists;
  // otherwise the qasida's own text is shown, or null when there is no qasida.
  const displayed = showVocalized && vocalText ? vocalText : (qasida?.text ?? null);
  const units = useMemo(() => parseQasida(displayed), [displayed]);
  // Same length and order as `units`: the bayt's number counted from 1, or null for a row that is
  // not a bayt.
  const numbers = useMemo(() => baytNumbers(units), [units]);
  const baytCount = useMemo(() => units.filter((u) => u.kind === 'bayt').length, [units]);
  const transText = useMemo(() => (qasida ? transTextOf(qasida, lang) : undefined), [qasida, lang]);
  const tafsirText = useMemo(
    () => (qasida ? tafsirTextOf(qasida, lang) : undefined),
    [qasida, lang],
  );
  // A translation comes in two shapes. An array is one line per bayt, drawn under the verses; a
  // string is prose, split into blocks and drawn in the foot.
  const textes = Array.isArray(transText) ? (transText as readonly string[]) : null;
  const hasTrans = hasContent(transText);
  const hasTafsir = hasContent(tafsirText);
  const notes = store.notesOf(qasidaId);
  const favourite = store.favorites.includes(qasidaId);
  const compact = windowHeight < COMPACT_HEIGHT;
  const bottom = insets.bottom + 2 * BAR_HEIGHT;
  const size = Math.round(verseSize * echelle);

  // --- Screen state -----------------------------------------------------------------------------
  const [layer, setLayerState] = useState<ReaderLayer>('text');
  const [panel, setPanel] = useState<'reading' | null>(null);
  const [message, setMessage] = useState('');
  const [picked, setPicked] = useState<Picked | null>(null);
  const [scrolling, setScrolling] = useState(false);
  const [busy, setBusy] = useState(false);
  const [exportOpen, setExportOpen] = useState(false);
  const [editing, setEditing] = useState<Editing | null>(null);

  // Empty for a verse-by-verse translation, which has no blocks. Memoised because a new array also
  // resets the block positions measured below.
  const blocs = useMemo(() => {
    if (layer === 'tafsir' && tafsirText) return blocsDe(tafsirText);
    if (layer === 'trans' && !textes && typeof transText === 'string' && transText) {
      return blocsDe(transText);
    }
    return [];
  }, [layer, tafsirText, transText, textes]);

  // --- Kept without redrawing -------------------------------------------------------------------
  const listRef = useRef<FlatList<QasidaUnit>>(null);
  const mounted = useRef(true);
  // The scroll offset at which the bars last made up their mind.
  const decision = useRef(0);
  const offset = useRef(0);
  // Largest row index seen so far, not a count of rows.
  const furthest = useRef(0);
  // These heights and positions stay null until layout reports them, and the movements that need
  // them do nothing until then.
  const contentHeight = useRef<number | null>(null);
  const footerHeight = useRef<number | null>(null);
  const corpsY = useRef<number | null>(null);
  const blocY = useRef(new Map<number, number>());
  const lastFollowed = useRef(-1);
  // The saved verse is read once per qasida.
  const [saved, setSaved] = useState(() => ({
    id: qasidaId,
    verse: store.progressOf(qasidaId)?.verse ?? 0,
  }));
  // Setting state during render makes React render again at once, before anything is drawn. The
  // ids match on that second pass, which ends the loop.
  if (saved.id !== qasidaId) {
    setSaved({ id: qasidaId, verse: store.progressOf(qasidaId)?.verse ?? 0 });
  }
  const savedVerse = saved.id === qasidaId ? saved.verse : 0;
  // Positions are keyed by block index, so those of the former blocks would send a later seek to
  // the wrong place.
  useEffect(() => {
    blocY.current = new Map();
  }, [blocs]);
  useEffect(() => {
    // Set again here, not only at creation: in development, strict mode runs the cleanup and then
    // the effect once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // --- Flash --------------------------------------------------------------------------------------
  const say = useCallback((text: string) => {
    setMessage(text);
    setTimeout(() => {
      // Each call's timer clears whatever shows at that time.
      if (mounted.current) setMessage('');
    }, FLASH_MS);
  }, []);

  // --- Chrome -------------------------------------------------------------------------------------
  const chromeShown = useRef(true);
  // Built in a state initialiser so that one animated value serves the screen for its whole life.
  const [chrome] = useState(() => new Animated.Value(1));
  const [chromeOn, setChromeOn] = useState(true);
  const setChrome = useCallback(
    (show: boolean) => {
      // Compared against the ref, not the state: the callback stays stable, and repeated scroll
      // events asking for the same thing do not restart the animation.
      if (show === chromeShown.current) return;
      chromeShown.current = show;
      // Changes at once while the fade takes its time, so bars on their way out stop taking
      // touches immediately.
      setChromeOn(show);
      Animated.timing(chrome, {
        toValue: show ? 1 : 0,
        duration: MOTION.normal,
        useNativeDriver: NATIVE_DRIVER,
      }).start();
    },
    [chrome],
  );
  const toggleChrome = useCallback(() => setChrome(!chromeShown.current), [setChrome]);

  // --- List movements -----------------------------------------------------------------------------
  // The drawn rows by unit index, for putting a reached row where it really stands.
  const rowNodes = useRef(new Map<number, View>());
  // Called with null when a row is unmounted, which keeps the map down to rows that are really
  // drawn.
  const onRowRef = useCallback((i: number, node: View | null) => {
    if (node) rowNodes.current.set(i, node);
    else rowNodes.current.delete(i);
  }, []);
  const unitsRef = useRef(units);
  useLayoutEffect(() => {
    unitsRef.current = units;
  }, [units]);
  // The list counts by position while `rowNodes` is keyed by the unit's own `i`, so the position
  // is translated first. False when the index no longer exists in the current units. Reading units
  // through the ref keeps this callback stable for the seeker.
  const land = useCallback((index: number, viewPosition: number) => {
    const unit = unitsRef.current[index];
    return unit ? landOnRow(listRef.current, rowNodes.current.get(unit.i), viewPosition) : false;
  }, []);
  const {
    seekRow: scrollToRow,
    stopSeek,
    onScrollToIndexFailed,
  } = useSeekRow(listRef, BATCH, land);
  useScrollIntent(listRef, stopSeek);
  // Works in two steps. The jump to the end gets the foot drawn and measured; after the delay the
  // list moves back to where the foot begins. With content of 5000 and a foot of 1200 that is
  // 3800, less a small gap.
  const scrollToFooter = useCallback(() => {
    requestAnimationFrame(() => {
      listRef.current?.scrollToEnd({ animated: false });
      setTimeout(() => {
        const c = contentHeight.current;
        const f = footerHeight.current;
        if (c === null || f === null) return;
        listRef.current?.scrollToOffset({ offset: Math.max(0, c - f - SP.sm), animated: true });
      }, FOOTER_SCROLL_DELAY);
    });
  }, []);
  const audioEndUntil = useRef(0);
  // The one way to change layer from the screen, since the move of the list goes with it: the
  // recitation goes to the very end, the commentary to the start of the foot, and other layers
  // leave the list where it is.
  const setLayer = useCallback(
    (next: ReaderLayer) => {
      setLayerState(next);
      // Opens the window in which content growth scrolls to the end again; 0 shuts it as soon as
      // another layer is chosen.
      audioEndUntil.current = next === 'audio' ? Date.now() + AUDIO_END_WINDOW : 0;
      if (next === 'audio') {
        requestAnimationFrame(() => listRef.current?.scrollToEnd({ animated: true }));
      } else if (next === 'tafsir') {
        scrollToFooter();
      }
    },
    [scrollToFooter],
  );
  // Adds up nested positions: foot in the content, body in the foot, block in the body. With
  // content 5000, foot 1200, body at 100, block at 300 and a margin of 88, the target is 3800 +
  // 100 + 300 - 88 = 4112.
  const allerAuBloc = useCallback((index: number, marge: number) => {
    // The footer starts where the content ends less its own height.
    const c = contentHeight.current;
    const f = footerHeight.current;
    const y = blocY.current.get(index);
    if (c === null || f === null || corpsY.current === null || y === undefined) return;
    const target = Math.max(0, c - f + corpsY.current + y - marge);
    listRef.current?.scrollToOffset({ offset: target, animated: true });
  }, []);

  // --- Read-aloud: fills in the marked places of the top bar, the footer and the bottom area. ---
  const montrerChrome = useCallback(() => setChrome(true), [setChrome]);
  // Given the same units, lines and blocks as the list, so the indexes it hands back point at what
  // is on screen. It changes layer through `setLayer`, and therefore also moves the list.
  const lecture = useLectureDuLecteur({
    qasida: qasida ?? null,
    units,
    layer,
    setLayer,
    textes,
    blocs,
    transText,
    tafsirText,
    lang,
    montrerChrome,
    allerAuPied: scrollToFooter,
    allerAuBloc,
    focused,
  });
  // A ref copy of the open state, so that `onScroll` can consult it without being rebuilt.
  const lectureOuverte = useRef(lecture.ouvert);
  useLayoutEffect(() => {
    lectureOuverte.current = lecture.ouvert;
  }, [lecture.ouvert]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      offset.current = y;
      // Following the text moves the list by itself, and the bars must not react to that. The
      // reference offset keeps up meanwhile, so closing read-aloud does not count the whole
      // distance as one gesture.
      if (lectureOuverte.current) {
        decision.current = y;
        return;
      }
      // From a decision at 300, an offset of 320 changes nothing; 330 hides the bars and becomes
      // the new reference, and coming back to 300 shows them. Close to the top they show in either
      // direction.
      if (Math.abs(y - decision.current) > CHROME_THRESHOLD) {
        setChrome(y < decision.current || y < BAR_HEIGHT);
        decision.current = y;
      }
    },
    [setChrome],
  );

  // --- Auto-scroll --------------------------------------------------------------------------------
  useEffect(() => {
    if (!scrolling) return;
    setChrome(false);
    // The setting is a speed per second: 24 gives 1.2 per tick, twenty ticks a second. A setting
    // of 0 also falls back to 24.
    const step = (autoScroll || 24) * 0.05;
    const timer = setInterval(() => {
      // Advances the same ref that `onScroll` overwrites with the real offset, so a drag made
      // meanwhile is carried on from and not undone.
      offset.current += step;
      listRef.current?.scrollToOffset({ offset: offset.current, animated: false });
    }, AUTO_TICK);
    return () => clearInterval(timer);
  }, [scrolling, autoScroll, setChrome]);

  // --- Active verse and following -----------------------------------------------------------------
  const trackQasida = audio.track?.qasidaId ?? null;
  // Zero-based bayt index, -1 for none. Read-aloud goes before the recitation, and the recitation
  // counts only while its track is this very qasida.
  const active =
    lecture.versLu >= 0
      ? lecture.versLu
      : trackQasida !== null && trackQasida === qasidaId
        ? audio.currentVerse
        : -1;
  useEffect(() => {
    // The effect also reruns when the units change; without this check it would pull the list back
    // to a verse already followed.
    if (active < 0 || active === lastFollowed.current) return;
    lastFollowed.current = active;
    // Index 4 means bayt number 5, which may stand further down the list because rows of other
    // kinds are interleaved.
    const index = units.findIndex((u, i) => u.kind === 'bayt' && numbers[i] === active + 1);
    if (index >= 0) scrollToRow(index, true, FOLLOW_POSITION);
  }, [active, units, numbers, scrollToRow]);

  // A listening queue that moves on from this qasida takes the reader with it.
  const previousTrack = useRef<string | null>(trackQasida);
  useEffect(() => {
    const before = previousTrack.current;
    previousTrack.current = trackQasida;
    if (before === trackQasida) return;
    // Requires that the track that just ended was this qasida, so opening another text while
    // listening does not drag the reader away. `replace` keeps the earlier qasida from piling up
    // in the back history.
    if (focused && audio.file && trackQasida && before === qasidaId && trackQasida !== qasidaId) {
      navigation.replace('Reader', { qasidaId: trackQasida });
    }
  }, [trackQasida, focused, audio.file, qasidaId, navigation]);

  // --- Progress -----------------------------------------------------------------------------------
  // The saved verse is read through a ref so that the restore follows the units only.
  const savedRef = useRef(savedVerse);
  // Layout effects run before ordinary ones, so the restore below already finds the new qasida's
  // value.
  useLayoutEffect(() => {
    savedRef.current = savedVerse;
  }, [savedVerse]);
  useEffect(() => {
    const verse = savedRef.current;
    if (units.length === 0 || verse < RESTORE_MIN) return;
    const timer = setTimeout(() => {
      // Clamped to the last row: a saved 40 in a text of 30 units lands on index 29.
      scrollToRow(Math.min(verse, units.length - 1), false);
    }, RESTORE_DELAY);
    return () => clearTimeout(timer);
  }, [units, scrollToRow]);

  // The store's functions are reached through refs because the saving effect writes in its
  // cleanup; listing them as dependencies would trigger a save whenever their identity changed.
  const setProgress = useRef(store.setProgress);
  const progressOf = useRef(store.progressOf);
  useLayoutEffect(() => {
    setProgress.current = store.setProgress;
    progressOf.current = store.progressOf;
  }, [store.setProgress, store.progressOf]);
  const count = units.length;
  useEffect(() => {
    if (count === 0) return;
    // The stored entry is read at the moment of saving, not on opening, and merged with the
    // furthest row of this visit.
    const save = () => {
      const entry = progressAfterVisit(progressOf.current(qasidaId), furthest.current, count);
      setProgress.current(qasidaId, entry);
    };
    // The system may end a backgrounded app, and a closed tab runs no timer: write at once.
    const unsubscribe = appLifecycle.onBackground(() => {
      save();
      void flushAll();
    });
    // Runs on leaving, and also when the id or the number of units changes. The closure still
    // holds the old id and count, so the entry goes to the qasida that was being read.
    return () => {
      unsubscribe();
      save();
    };
  }, [qasidaId, count]);
  // Another qasida counts from its start (after the save above has run for the old one).
  useEffect(() => {
    return () => {
      furthest.current = 0;
    };
  }, [qasidaId]);

  // Its dependency list is empty on purpose: `FlatList` does not support a viewability handler
  // that changes between renders. The furthest index can only grow here, so scrolling back up
  // loses nothing.
  const onViewable = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<QasidaUnit>[] }) => {
      let last = -1;
      for (const v of viewableItems) if (v.index !== null && v.index > last) last = v.index;
      if (last > furthest.current) furthest.current = last;
    },
    [],
  );

  // --- Keep-awake ---------------------------------------------------------------------------------
  useEffect(() => {
    if (!keepOn) return;
    // Keeping the screen awake is a comfort, so a failure is ignored. The tag has to be the same
    // in both calls for the release to match.
    keepAwake.activate(KEEP_AWAKE_TAG).catch(() => undefined);
    return () => {
      keepAwake.deactivate(KEEP_AWAKE_TAG).catch(() => undefined);
    };
  }, [keepOn]);

  // --- Verse actions ------------------------------------------------------------------------------
  const onLongPressUnit = useCallback((unit: QasidaUnit, number: number) => {
    haptics.impactLight().catch(() => undefined);
    setPicked({ unit, number });
  }, []);

  // The sheet closes first, then the account is asked for; a refusal ends it without a message.
  // Both waits can outlast the screen, hence the `mounted` checks before showing anything.
  const copyVerse = useCallback(
    async (unit: QasidaUnit) => {
      setPicked(null);
      if (!(await demanderCompte('copy'))) return;
      try {
        await clipboard.setText(unit.raw);
      } catch {
        if (mounted.current) say(t('errorGeneric'));
        return;
      }
      haptics.selection().catch(() => undefined);
      if (mounted.current) say(t('copied'));
    },
    [demanderCompte, say, t],
  );

  // Follows the same order as copying, but shows no confirmation when the message has gone out.
  const shareVerse = useCallback(
    async (unit: QasidaUnit) => {
      setPicked(null);
      if (!qasida) return;
      if (!(await demanderCompte('share'))) return;
      try {
        await envoyerMessage(verseMessage(unit, qasida.title ?? '', author, lang));
      } catch {
        if (mounted.current) say(t('errorGeneric'));
      }
    },
    [demanderCompte, qasida, author, lang, say, t],
  );

  const onNote = useCallback(
    (text: string) => {
      // Notes are keyed by the unit's `i`, the same key the rows use to show their note mark.
      if (picked) store.setNote(qasidaId, picked.unit.i, text);
      setPicked(null);
    },
    [store, qasidaId, picked],
  );

  const onSaveCorrection = useCallback(
    (text: string) => {
      if (!editing) return;
      // The kind being edited is used as the field name, so one handler serves whichever text the
      // sheet was opened on.
      store.patchQasida(qasidaId, { [editing.kind]: text });
      setEditing(null);
      say(t('editHint'));
    },
    [store, qasidaId, editing, say, t],
  );
  const onRevertCorrection = useCallback(() => {
    if (!editing) return;
    // Passes null for the very field that saving fills with text.
    store.patchQasida(qasidaId, { [editing.kind]: null });
    setEditing(null);
  }, [store, qasidaId, editing]);

  // --- Export -------------------------------------------------------------------------------------
  const askExport = useCallback(async () => {
    // The account comes before the options, so nobody fills in the sheet only to be stopped
    // afterwards.
    if (await demanderCompte('download')) {
      if (mounted.current) setExportOpen(true);
    }
  }, [demanderCompte]);

  const onExport = useCallback(
    async (opts: ExportOptions) => {
      if (!qasida) return;
      setExportOpen(false);
      // Disables the top bar's download button until the file is done, so that a second export
      // cannot be started from there.
      setBusy(true);
      const unvalidated = unvalidatedLabels({
        enrichment: enrich,
        opts,
        hasVocal: vocalText !== null,
        hasTrans,
        hasTafsir,
        riwaya,
        lang,
        t,
        own,
      });
      const result = await exportQasidaPdf({
        qasida,
        author,
        opts,
        transText,
        tafsirText,
        lang,
        vocalizedText: vocalText,
        unvalidated,
      });
      // A success is logged even when the reader has left meanwhile.
      if (result.ok) {
        // `Promise.resolve` accepts a logger that returns a promise or a plain value, and a
        // rejected log leaves the export's outcome untouched.
        Promise.resolve(journaliserExport({ kind: 'PDF', subject: qasida.id })).catch(
          () => undefined,
        );
      }
      if (!mounted.current) return;
      setBusy(false);
      if (!result.ok) say(t('errorGeneric'));
    },
    [
      qasida,
      author,
      enrich,
      own,
      vocalText,
      hasTrans,
      hasTafsir,
      riwaya,
      lang,
      t,
      transText,
      tafsirText,
      say,
    ],
  );

  const onCorpsY = useCallback((y: number) => {
    corpsY.current = y;
  }, []);
  const onBlocY = useCallback((i: number, y: number) => {
    blocY.current.set(i, y);
  }, []);
  const onFootLayout = useCallback((e: LayoutChangeEvent) => {
    footerHeight.current = e.nativeEvent.layout.height;
  }, []);
  const onContentSize = useCallback((_w: number, h: number) => {
    contentHeight.current = h;
    // The panel gets taller after the first scroll to the end, so each growth within the window
    // scrolls again.
    if (Date.now() < audioEndUntil.current) listRef.current?.scrollToEnd({ animated: true });
  }, []);

  // --- Rows ---------------------------------------------------------------------------------------
  const annotations = useMemo(() => {
    if (layer !== 'trans' || !textes) return null;
    // Against its border on the interface's start side, whatever the line's own direction.
    const style = [
      { textAlign: rtl ? DROITE.texte : 'left' } as const,
      echelle > 1 ? { fontSize: 15 * echelle, lineHeight: 24 * echelle } : null,
    ];
    // Bayt number n takes line n - 1. Other rows, and bayts whose line is missing or empty, get no
    // annotation, while the array stays parallel to the units.
    return numbers.map((n) => {
      const line = n === null ? undefined : textes[n - 1];
      if (!line) return undefined;
      return (
        <Txt key={n} role="bodySm" tone="muted" lecture style={style}>
          {line}
        </Txt>
      );
    });
  }, [layer, textes, numbers, echelle, rtl]);

  // Built once per parse, not inside `renderItem`, so a redraw hands each row the same functions
  // as before. Rows that are not bayts get null and do not react to presses.
  const handlers = useMemo(
    () =>
      units.map((u, i) => {
        const n = numbers[i];
        return u.kind === 'bayt' && n !== null && n !== undefined
          ? { onPress: toggleChrome, onLongPress: () => onLongPressUnit(u, n) }
          : null;
      }),
    [units, numbers, toggleChrome, onLongPressUnit],
  );

  // `index` looks up the parallel arrays, while notes go by the unit's own `i`. The shown number
  // counts from 1 and `active` from 0, hence the subtraction.
  const renderItem: ListRenderItem<QasidaUnit> = ({ item, index }) => {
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
        annotation={annotations?.[index] ?? null}
        last={index === units.length - 1}
        onPress={h?.onPress}
        onLongPress={h?.onLongPress}
        onRowRef={onRowRef}
      />
    );
  };

  // Placed after all the hooks, because React needs them to run in the same order at every render,
  // whether or not the qasida is found.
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

  // At 1 the bar is in place and opaque; at 0 it is transparent and 56 higher. Only opacity and
  // transform are animated, which the native driver is able to handle.
  const topStyle = {
    opacity: chrome,
    transform: [{ translateY: chrome.interpolate({ inputRange: [0, 1], outputRange: [-56, 0] }) }],
  };
  // Moves 112 downwards, twice the distance of the top bar.
  const bottomStyle = {
    opacity: chrome,
    transform: [{ translateY: chrome.interpolate({ inputRange: [0, 1], outputRange: [112, 0] }) }],
  };
  const pickedNote = picked ? (notes[String(picked.unit.i)]?.text ?? '') : '';

  // A faded bar is still mounted, so `pointerEvents` has to switch it off or it would go on
  // catching taps meant for the verses.
  let topBar: ReactNode = (
    <Animated.View
      style={[{ backgroundColor: palette.ground, zIndex: 1 }, topStyle]}
      pointerEvents={chromeOn ? 'auto' : 'none'}
      testID="reader-topbar"
    >
      <View style={{ minHeight: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' }}>
        <IconAction icon="chevron-left" label={t('back')} onPress={() => navigation.goBack()} />
        <View style={{ flex: 1 }}>
          <Txt role="arSmall" ar numberOfLines={1}>
            {qasida.title}
          </Txt>
          {author ? (
            <Txt role="meta" tone="muted" numberOfLines={1}>
              {author.nameTranslit}
            </Txt>
          ) : null}
        </View>
        <IconAction
          icon="bookmark"
          label={favourite ? t('unfavorite') : t('favorite')}
          active={favourite}
          onPress={() => {
            store.toggleFav(qasidaId);
            haptics.selection().catch(() => undefined);
          }}
        />
        <IconAction
          icon="folder-plus"
          label={t('addToCollection')}
          onPress={() => ouvrir(qasida)}
        />
        {/* Read-aloud: the top bar's button. */}
        {lecture.boutonHaut}
        <IconAction icon="download" label={t('exportPdf')} disabled={busy} onPress={askExport} />
      </View>
      <Selvedge />
    </Animated.View>
  );

  // The bottom area is laid over the list, which scrolls beneath it. While hidden it ignores
  // touches, and while shown `box-none` lets its children alone receive them. It adds the
  // safe-area inset itself only when read-aloud has the tab bar hidden.
  return (
    <Screen>
      {topBar}
      <FlatList
        ref={listRef}
        testID="reader-list"
        data={units}
        keyExtractor={(u) => String(u.i)}
        renderItem={renderItem}
        extraData={[size, cote, active, notes, annotations, handlers]}
        initialNumToRender={14}
        maxToRenderPerBatch={BATCH}
        windowSize={9}
        removeClippedSubviews
        scrollEventThrottle={32}
        onScroll={onScroll}
        onViewableItemsChanged={onViewable}
        viewabilityConfig={VIEWABILITY}
        onScrollToIndexFailed={onScrollToIndexFailed}
        onScrollBeginDrag={stopSeek}
        onContentSizeChange={onContentSize}
        ListHeaderComponent={
          <ReaderHead qasida={qasida} author={author} t={t} onTapChrome={toggleChrome} />
        }
        ListFooterComponent={
          <ReaderFoot
            layer={layer}
            transText={typeof transText === 'string' ? transText : undefined}
            tafsirText={tafsirText}
            blocs={blocs}
            blocLu={lecture.blocLu}
            echelle={echelle}
            onCorpsY={onCorpsY}
            onBlocY={onBlocY}
            enrich={enrich}
            own={own}
            qasidaId={qasidaId}
            verseCount={baytCount}
            t={t}
            lang={lang}
            editMode={editMode}
            onEdit={(kind, current) => setEditing({ kind, current })}
            bottom={bottom}
            onLayout={onFootLayout}
          />
        }
      />
      <Animated.View
        testID="reader-bottom"
        pointerEvents={chromeOn ? 'box-none' : 'none'}
        style={[
          {
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            backgroundColor: palette.ground,
            paddingBottom: lecture.ongletsMasques ? insets.bottom : 0,
          },
          bottomStyle,
        ]}
      >
        {/* Read-aloud: its bar stands here, above the bottom bar. */}
        {lecture.barre}
        <Selvedge />
        <ReaderBar
          layer={layer}
          setLayer={setLayer}
          panel={panel}
          setPanel={setPanel}
          hasTrans={hasTrans}
          hasTafsir={hasTafsir}
          onEcouter={lecture.ouvert ? undefined : lecture.onEcouter}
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
        onCopy={copyVerse}
        onShare={shareVerse}
        note={pickedNote}
        onNote={onNote}
        t={t}
      />
      <CorrectionSheet
        editing={editing}
        onClose={() => setEditing(null)}
        onSave={onSaveCorrection}
        onRevert={onRevertCorrection}
        t={t}
      />
      <ExportSheet
        visible={exportOpen}
        onClose={() => setExportOpen(false)}
        onExport={onExport}
        busy={busy}
        hasVocal={vocalText !== null}
        hasTrans={hasTrans}
        hasTafsir={hasTafsir}
        t={t}
      />
      {panneau}
    </Screen>
  );
}
