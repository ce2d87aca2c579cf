import { useState } from 'react';
import type { Ref } from 'react';
import { ScrollView, View } from 'react-native';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewProps,
} from 'react-native';

import { usePalette } from '@/design/ThemeProvider';
import { layoutRtl } from '@/locale/languages';

import { RTL_SCROLL_FROM_END } from './scrollFrom';

/**
 * Which physical ends of a horizontal row hide part of its content, from its scroll offset (null
 * before any scroll: the row shows its start, the right end when it runs right to left).
 */
export function hiddenEnds(
  raw: number | null,
  viewport: number,
  content: number,
  rtl: boolean,
  fromEnd = RTL_SCROLL_FROM_END,
): { left: boolean; right: boolean } {
  const max = Math.max(0, content - viewport);
  const left = raw === null ? (rtl ? max : 0) : rtl && fromEnd ? raw + max : raw;
  return { left: left > 1, right: left < max - 1 };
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
};

/**
 * A horizontal row of chips that shows where more of it lies out of view, by a fade at that end,
 * since a mouse gives no hint that a row scrolls sideways.
 */
export function ChipScroll({
  ref,
  fadeColor,
  onLayout,
  onContentSizeChange,
  onScroll,
  style,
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
  return (
    <View style={style}>
      <ScrollView
        ref={ref}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        {...rest}
        onLayout={(e: LayoutChangeEvent) => {
          const viewport = e.nativeEvent.layout.width;
          setG((old) => ({ ...old, viewport }));
          onLayout?.(e);
        }}
        onContentSizeChange={(width: number, height: number) => {
          setG((old) => ({ ...old, content: width }));
          onContentSizeChange?.(width, height);
        }}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          const raw = e.nativeEvent.contentOffset.x;
          setG((old) => ({ ...old, raw }));
          onScroll?.(e);
        }}
      />
      {ends.left ? <Fade side="left" color={color} /> : null}
      {ends.right ? <Fade side="right" color={color} /> : null}
    </View>
  );
}
