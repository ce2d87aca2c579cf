import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Dimensions } from 'react-native';
import type { RefObject } from 'react';
import type { FlatList, LayoutChangeEvent, View } from 'react-native';

import type { MarkupBlock } from '@/corpus/markup';
import type { QasidaUnit } from '@/corpus';
import { SP } from '@/design/tokens';

import type { ReaderLayer } from '../readerValues';
import { landOnRow } from './landOnRow';
import { rowsOnScreen } from './rowsOnScreen';
import { useSeekRow } from './useSeekRow';

/** Rows the list draws per batch. */
export const BATCH = 10;
const FOOTER_SCROLL_DELAY = 350;
// The recitation panel lays out after the layer change; the end is sought again as it grows.
const AUDIO_END_WINDOW = 1000;
// Screens of room past a far row's estimated place while it is sought.
const ROOM_SCREENS = 3;

/**
 * The verse list's movements: reaching a row, the footer or one of its blocks, and the layer
 * change that scrolls to what the new layer shows. Also the layout reports they rely on.
 */
export function useReaderList(
  units: readonly QasidaUnit[],
  blocs: readonly MarkupBlock[],
  setLayerState: (layer: ReaderLayer) => void,
  /** The list's current scroll offset. */
  offset: RefObject<number>,
) {
  const listRef = useRef<FlatList<QasidaUnit>>(null);
  const contentHeight = useRef<number | null>(null);
  const footerHeight = useRef<number | null>(null);
  const bodyY = useRef<number | null>(null);
  const blockY = useRef(new Map<number, number>());
  useEffect(() => {
    blockY.current = new Map();
  }, [blocs]);

  // The drawn rows by unit index, for putting a reached row where it really stands.
  const rowNodes = useRef(new Map<number, View>());
  const onRowRef = useCallback((i: number, node: View | null) => {
    if (node) rowNodes.current.set(i, node);
    else rowNodes.current.delete(i);
  }, []);
  const unitsRef = useRef(units);
  useLayoutEffect(() => {
    unitsRef.current = units;
  }, [units]);
  const land = useCallback((index: number, viewPosition: number) => {
    const unit = unitsRef.current[index];
    return unit ? landOnRow(listRef.current, rowNodes.current.get(unit.i), viewPosition) : false;
  }, []);
  // The list is only as long as its drawn rows: a far row is reached by lengthening it for the
  // time of the seek, so that it moves there at once and draws the rows there. After the seek it
  // stays long enough for what is on screen.
  const [room, setRoom] = useState(0);
  const roomMove = useRef<number | null>(null);
  const seekOver = useRef(false);
  const reach = useCallback((target: number) => {
    roomMove.current = target;
    seekOver.current = false;
    setRoom(target + ROOM_SCREENS * Dimensions.get('window').height);
  }, []);
  useLayoutEffect(() => {
    const target = roomMove.current;
    if (room === 0 || target === null) return;
    roomMove.current = null;
    listRef.current?.scrollToOffset({ offset: target, animated: false });
  }, [room]);
  const { seekRow, stopSeek, onScrollToIndexFailed } = useSeekRow(listRef, BATCH, land, reach);
  const scrollToRow = useCallback(
    (index: number, animated: boolean, viewPosition = 0, onDone?: (reached: boolean) => void) => {
      seekRow(index, animated, viewPosition, (reached) => {
        roomMove.current = null;
        seekOver.current = true;
        onDone?.(reached);
      });
    },
    [seekRow],
  );
  // Which rows are on screen, where the list's own report may be stale.
  const seenRows = useCallback(
    () =>
      rowsOnScreen(listRef.current, rowNodes.current, (i) =>
        unitsRef.current[i]?.i === i ? i : unitsRef.current.findIndex((u) => u.i === i),
      ),
    [],
  );
  // Called after each change of the content's size, while set.
  const contentWatch = useRef<(() => void) | null>(null);
  const watchContent = useCallback((watch: (() => void) | null) => {
    contentWatch.current = watch;
  }, []);
  const contentStyle = useMemo(() => (room > 0 ? { minHeight: room } : undefined), [room]);

  /** Where the footer stands in the list; none until the list and the footer report heights. */
  const hautDuPied = useCallback((): number | null => {
    const c = contentHeight.current;
    const f = footerHeight.current;
    return c === null || f === null ? null : Math.max(0, c - f - SP.sm);
  }, []);
  const scrollToFooter = useCallback(() => {
    requestAnimationFrame(() => {
      listRef.current?.scrollToEnd({ animated: false });
      setTimeout(() => {
        const offset = hautDuPied();
        if (offset === null) return;
        listRef.current?.scrollToOffset({ offset, animated: true });
      }, FOOTER_SCROLL_DELAY);
    });
  }, [hautDuPied]);
  const audioEndUntil = useRef(0);
  const setLayer = useCallback(
    (next: ReaderLayer) => {
      setLayerState(next);
      audioEndUntil.current = next === 'audio' ? Date.now() + AUDIO_END_WINDOW : 0;
      if (next === 'audio') {
        requestAnimationFrame(() => listRef.current?.scrollToEnd({ animated: true }));
      } else if (next === 'tafsir') {
        scrollToFooter();
      }
    },
    [setLayerState, scrollToFooter],
  );
  const scrollToBlock = useCallback((index: number, margin: number) => {
    // The footer starts where the content ends less its own height.
    const c = contentHeight.current;
    const f = footerHeight.current;
    const y = blockY.current.get(index);
    if (c === null || f === null || bodyY.current === null || y === undefined) return;
    const target = Math.max(0, c - f + bodyY.current + y - margin);
    listRef.current?.scrollToOffset({ offset: target, animated: true });
  }, []);

  const onCorpsY = useCallback((y: number) => {
    bodyY.current = y;
  }, []);
  const onBlocY = useCallback((i: number, y: number) => {
    blockY.current.set(i, y);
  }, []);
  const onFootLayout = useCallback((e: LayoutChangeEvent) => {
    footerHeight.current = e.nativeEvent.layout.height;
  }, []);
  const onContentSize = useCallback(
    (_w: number, h: number) => {
      contentHeight.current = h;
      // Once the seek is over, the room shrinks to what is on screen as the rows there are drawn:
      // a shorter list would pull the reader back.
      if (seekOver.current) {
        const onScreen = offset.current + Dimensions.get('window').height;
        setRoom((r) => (r > onScreen ? onScreen : r));
      }
      if (Date.now() < audioEndUntil.current) listRef.current?.scrollToEnd({ animated: true });
      contentWatch.current?.();
    },
    [offset],
  );

  return {
    listRef,
    onRowRef,
    contentStyle,
    scrollToRow,
    land,
    seenRows,
    watchContent,
    stopSeek,
    onScrollToIndexFailed,
    scrollToFooter,
    scrollToBlock,
    setLayer,
    onCorpsY,
    onBlocY,
    onFootLayout,
    onContentSize,
  };
}
