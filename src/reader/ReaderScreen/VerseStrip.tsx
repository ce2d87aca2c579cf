import { memo } from 'react';
import type { ReactNode } from 'react';
import { Platform, Pressable, View } from 'react-native';
import type { GestureResponderEvent } from 'react-native';

import type { QasidaUnit } from '@/corpus';
import { DROITE, Icon, Selvedge, Txt } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { HAIRLINE, SP } from '@/design/tokens';

export type VerseStripProps = {
  unit: QasidaUnit;
  /** The bayt number; none for an attribution line. */
  number?: number | null;
  /** Verse font size, already scaled. */
  size: number;
  active?: boolean;
  hasNote?: boolean;
  annotation?: ReactNode;
  onPress?: () => void;
  onLongPress?: () => void;
  last?: boolean;
  /** Hemistichs side by side. */
  cote?: boolean;
  /** Hands over the row's view by unit index as it is drawn, and null as it goes. */
  onRowRef?: (i: number, node: View | null) => void;
};

const NUMBER_WIDTH = 26;
// The browser leaves a row of text without a role out of its accessibility tree: on the web the
// row is a button, a named keyboard stop.
const WEB_ROLE = Platform.OS === 'web' ? ('button' as const) : undefined;
const LONG_PRESS = 300;

function Hemistich({
  text,
  size,
  center = false,
}: {
  text: string;
  size: number;
  center?: boolean;
}) {
  return (
    <Txt role="verse" ar center={center} style={{ fontSize: size, lineHeight: 2 * size }}>
      {text}
    </Txt>
  );
}

function VerseNumber({ number }: { number: number | null | undefined }) {
  return (
    <View style={{ width: NUMBER_WIDTH, alignItems: 'center' }}>
      {number !== null && number !== undefined ? (
        <Txt role="meta" tone="faint" center style={{ fontVariant: ['tabular-nums'] }}>
          {number}
        </Txt>
      ) : null}
    </View>
  );
}

function Verse({ unit, size, cote }: { unit: QasidaUnit; size: number; cote: boolean }) {
  if (!unit.split) {
    return (
      <View style={{ flex: 1 }}>
        <Hemistich text={unit.raw} size={size} />
      </View>
    );
  }
  if (cote) {
    // The sadr at the physical right, the ajuz to its left, in every direction.
    return (
      <View style={{ flex: 1, flexDirection: DROITE.rangee, gap: 0.7 * size }} testID="cote">
        <View style={{ flex: 1 }}>
          <Hemistich text={unit.sadr} size={size} center />
        </View>
        <View style={{ flex: 1 }}>
          <Hemistich text={unit.ajuz} size={size} center />
        </View>
      </View>
    );
  }
  return (
    <View style={{ flex: 1 }} testID="decale">
      <Hemistich text={unit.sadr} size={size} />
      <View style={{ [DROITE.padding]: 1.6 * size }} testID="ajuz">
        <Hemistich text={unit.ajuz} size={size} />
      </View>
    </View>
  );
}

function VerseStripBase({
  unit,
  number,
  size,
  active = false,
  hasNote = false,
  annotation,
  onPress,
  onLongPress,
  last = false,
  cote = false,
  onRowRef,
}: VerseStripProps) {
  const palette = usePalette();

  if (unit.kind === 'attribution') {
    return (
      <View testID={`attribution-${unit.i}`}>
        <Selvedge strong />
        <View style={{ alignItems: 'center', paddingHorizontal: SP.md, paddingTop: SP.md }}>
          <Icon name="corner-down-left" size={14} tone="gold" />
          <Txt role="arSmall" ar center tone="gold">
            {unit.raw}
          </Txt>
        </View>
      </View>
    );
  }

  const body = (
    <>
      {active ? (
        <View
          testID="active-line"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            [DROITE.position]: 0,
            width: SP.hair,
            backgroundColor: palette.gold,
          }}
        />
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: SP.xs }}>
        <VerseNumber number={number} />
        <Verse unit={unit} size={size} cote={cote} />
        {hasNote ? (
          <View style={{ paddingTop: 0.4 * size }}>
            <Icon name="bookmark" size={12} tone="gold" testID="note-mark" />
          </View>
        ) : null}
      </View>
      {annotation ? (
        <View
          style={{
            marginTop: SP.sm,
            marginStart: NUMBER_WIDTH + SP.xs,
            paddingStart: SP.md,
            borderStartWidth: HAIRLINE,
            borderColor: palette.selvedge,
          }}
        >
          {annotation}
        </View>
      ) : null}
    </>
  );

  // On the web a keyboard's Enter activates the focused row: it opens the verse's sheet, as a
  // long press does, so that notes, copying and sharing need no pointer. The row is a native
  // button there, whose keyboard activation arrives as a click without a pointer's click count.
  const press = (e?: GestureResponderEvent) => {
    const native = e?.nativeEvent as
      { key?: unknown; type?: unknown; detail?: unknown } | undefined;
    const byKey = native?.key === 'Enter' || (native?.type === 'click' && native.detail === 0);
    if (WEB_ROLE && byKey && onLongPress) onLongPress();
    else onPress?.();
  };

  const blockStyle = {
    padding: SP.md,
    backgroundColor: active ? palette.goldSoft : 'transparent',
  } as const;

  return (
    <View testID={`bayt-${unit.i}`} ref={onRowRef ? (node) => onRowRef(unit.i, node) : undefined}>
      {onPress || onLongPress ? (
        <Pressable
          onPress={press}
          onLongPress={onLongPress}
          delayLongPress={LONG_PRESS}
          accessibilityRole="text"
          role={WEB_ROLE}
          accessibilityLabel={`Vers ${number ?? ''}. ${unit.raw}`}
          android_ripple={{ color: palette.accentSoft }}
          style={blockStyle}
        >
          {body}
        </Pressable>
      ) : (
        <View style={blockStyle}>{body}</View>
      )}
      {last ? null : <Selvedge inset={SP.md} />}
    </View>
  );
}

// Handlers are left out of the comparison: the screen passes ones that read its current state.
function same(a: VerseStripProps, b: VerseStripProps): boolean {
  return (
    a.unit === b.unit &&
    a.number === b.number &&
    a.size === b.size &&
    a.active === b.active &&
    a.hasNote === b.hasNote &&
    a.last === b.last &&
    a.cote === b.cote &&
    a.annotation === b.annotation
  );
}

export const VerseStrip = memo(VerseStripBase, same);
