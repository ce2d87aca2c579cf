import { Children, isValidElement, useCallback, useEffect, useRef, useState } from 'react';
import type { Ref } from 'react';
import { ScrollView, View } from 'react-native';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewProps,
} from 'react-native';

import { usePalette } from '@/design/ThemeProvider';
import { SP } from '@/design/tokens';
import { layoutRtl } from '@/locale';

import { RTL_SCROLL_FROM_END } from './scrollFrom';

/** What a horizontal row of chips knows of itself, in pixels. */
export type RowGeometry = { viewport: number; content: number; rtl: boolean };

/** The distance from the content's left end to the viewport's left edge, for a scroll offset. */
export function physicalOffset(raw: number, g: RowGeometry, fromEnd = RTL_SCROLL_FROM_END): number {
  return g.rtl && fromEnd ? raw + Math.max(0, g.content - g.viewport) : raw;
}

/** The scroll offset that puts the viewport's left edge at `physical`. */
export function rawOffset(physical: number, g: RowGeometry, fromEnd = RTL_SCROLL_FROM_END): number {
  return g.rtl && fromEnd ? physical - Math.max(0, g.content - g.viewport) : physical;
}

/** Where the row shows before any scroll: its start, the right end when it runs right to left. */
function restingOffset(g: RowGeometry): number {
  return g.rtl ? Math.max(0, g.content - g.viewport) : 0;
}

/**
 * Which physical ends of a horizontal row hide part of its content, from its scroll offset (null
 * before any scroll).
 */
export function hiddenEnds(
  raw: number | null,
  viewport: number,
  content: number,
  rtl: boolean,
  fromEnd = RTL_SCROLL_FROM_END,
): { left: boolean; right: boolean } {
  const g = { viewport, content, rtl };
  const max = Math.max(0, content - viewport);
  const left = raw === null ? restingOffset(g) : physicalOffset(raw, g, fromEnd);
  return { left: left > 1, right: left < max - 1 };
}

/** Where the viewport's left edge must go for the chip to show whole; null when it already does. */
export function offsetToShow(
  chip: { x: number; width: number },
  current: number,
  g: RowGeometry,
  margin: number,
): number | null {
  const max = Math.max(0, g.content - g.viewport);
  const start = Math.max(0, chip.x - margin);
  const end = Math.min(g.content, chip.x + chip.width + margin);
  if (start >= current && end <= current + g.viewport) return null;
  const target = start < current ? start : end - g.viewport;
  return Math.min(max, Math.max(0, target));
}

const FADE = [0.92, 0.75, 0.55, 0.35, 0.18];
const SLICE = 5;
/** How far a fade reaches into the row: a chip meant to show whole keeps at least this from an end. */
export const FADE_WIDTH = FADE.length * SLICE;

/** A fade of the ground colour at one physical end, the edge slice the most opaque. */
function Fade({ side, color }: { side: 'left' | 'right'; color: string }) {
  // `start` and `end` follow the layout direction on both platforms.
  const edge = (side === 'left') !== layoutRtl() ? 'start' : 'end';
  return (
    <View
      pointerEvents="none"
      testID={`fade-${side}`}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        [edge]: 0,
        width: FADE_WIDTH,
        flexDirection: edge === 'start' ? 'row' : 'row-reverse',
      }}
    >
      {FADE.map((opacity) => (
        <View key={opacity} style={{ width: SLICE, backgroundColor: color, opacity }} />
      ))}
    </View>
  );
}

export type ChipScrollProps = ScrollViewProps & {
  ref?: Ref<ScrollView>;
  /** The colour the row's ends fade into: the ground it stands on. */
  fadeColor?: string;
  /**
   * The key of the chip to keep in view: the row scrolls it in whole, clear of the fades, when
   * it is chosen and whenever the row or the chip is laid out again.
   */
  shownKey?: string;
};

type ChipBox = { x: number; width: number };

/**
 * A horizontal row of chips that shows where more of it lies out of view, by a fade at that end,
 * since a mouse gives no hint that a row scrolls sideways.
 */
export function ChipScroll({
  ref,
  fadeColor,
  shownKey,
  onLayout,
  onContentSizeChange,
  onScroll,
  style,
  children,
  ...rest
}: ChipScrollProps) {
  const palette = usePalette();
  const [g, setG] = useState<{ raw: number | null; viewport: number; content: number }>({
    raw: null,
    viewport: 0,
    content: 0,
  });
  const ends = hiddenEnds(g.raw, g.viewport, g.content, layoutRtl());
  const color = fadeColor ?? palette.ground;

  const scroll = useRef<ScrollView | null>(null);
  const setScroll = useCallback(
    (node: ScrollView | null) => {
      scroll.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const chips = useRef(new Map<string, ChipBox>());
  // Read at once by `show`, before the state above has rendered: the left edge's distance from
  // the content's left end, null before any scroll.
  const row = useRef({ viewport: 0, content: 0, physical: null as number | null });

  const show = useCallback(
    (animated: boolean) => {
      const chip = shownKey === undefined ? undefined : chips.current.get(shownKey);
      const { viewport, content, physical } = row.current;
      if (chip === undefined || viewport === 0 || content === 0) return;
      const geometry = { viewport, content, rtl: layoutRtl() };
      const current = physical ?? restingOffset(geometry);
      const target = offsetToShow(chip, current, geometry, FADE_WIDTH + SP.sm);
      if (target === null) return;
      row.current.physical = target;
      scroll.current?.scrollTo({ x: rawOffset(target, geometry), animated });
    },
    [shownKey],
  );
  useEffect(() => show(true), [show]);

  return (
    <View style={style}>
      <ScrollView
        ref={setScroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        {...rest}
        onLayout={(e: LayoutChangeEvent) => {
          const viewport = e.nativeEvent.layout.width;
          row.current.viewport = viewport;
          setG((old) => ({ ...old, viewport }));
          show(false);
          onLayout?.(e);
        }}
        onContentSizeChange={(width: number, height: number) => {
          row.current.content = width;
          setG((old) => ({ ...old, content: width }));
          show(false);
          onContentSizeChange?.(width, height);
        }}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          const raw = e.nativeEvent.contentOffset.x;
          const { viewport, content } = row.current;
          row.current.physical = physicalOffset(raw, { viewport, content, rtl: layoutRtl() });
          setG((old) => ({ ...old, raw }));
          onScroll?.(e);
        }}
      >
        {shownKey === undefined
          ? children
          : Children.map(children, (child) => {
              if (!isValidElement(child) || child.key === null) return child;
              const key = child.key;
              return (
                <View
                  key={key}
                  onLayout={(e: LayoutChangeEvent) => {
                    const { x, width } = e.nativeEvent.layout;
                    chips.current.set(key, { x, width });
                    if (key === shownKey) show(false);
                  }}
                >
                  {child}
                </View>
              );
            })}
      </ScrollView>
      {ends.left ? <Fade side="left" color={color} /> : null}
      {ends.right ? <Fade side="right" color={color} /> : null}
    </View>
  );
}
