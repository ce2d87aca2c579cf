/*
 * Draws the playback strip from the context value and sends presses back to it. Without a track it
 * shows the progress of a running download, or nothing; with a track it shows a seek bar, the
 * name, times and controls, and adds a second row while a queue is active. It keeps no playback
 * state of its own, just the measured width of the seek bar, which turns a press position into a
 * time. Small helpers work out the next rate, the rate's text and the press offset.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native';

import { Icon, PartsLine, Row, Txt } from '@/design/kit';
import type { IconName } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { HAIRLINE, SP, TOUCH } from '@/design/tokens';
import { useI18n, useLayoutRtl } from '@/i18n/I18nProvider';

import { useAudio } from './AudioProvider';
import { formatTime } from './formatTime';

/** The rates the rate control steps through, in order. */
export const CYCLE_VITESSES = [0.75, 1, 1.25, 1.5] as const;

/**
 * Steps to the next rate and wraps at the end: 1.5 is at index 3, (3 + 1) % 4 is 0, so 0.75
 * follows. A rate outside the list restarts at 0.75.
 */
export function nextRate(rate: number): number {
  // Widened to plain numbers because indexOf on the literal tuple would reject an arbitrary number
  // at compile time.
  const at = (CYCLE_VITESSES as readonly number[]).indexOf(rate);
  return at < 0 ? 0.75 : CYCLE_VITESSES[(at + 1) % CYCLE_VITESSES.length]!;
}

/** The rate as shown in every language: a decimal point, then "×". */
export function formatRate(rate: number): string {
  // String ignores the locale, so 1.25 gives "1.25×" and 1 gives "1×".
  return `${String(rate)}×`;
}

/**
 * An icon button whose label is its accessible name, as the icon carries no text. The width is a
 * minimum, so a child such as the repeat digit can widen the button without shrinking the touch
 * area.
 */
function Control({
  icon,
  label,
  color,
  onPress,
  children,
}: {
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={SP.xs}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => ({
        minWidth: TOUCH.min,
        height: TOUCH.min,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <Icon name={icon} size={20} color={color} />
      {children}
    </Pressable>
  );
}

/**
 * Reads the context itself and takes no props, so the strip can place it in the main row or in the
 * queue row unchanged.
 */
function RepeatControl() {
  const { repetition, changerRepetition } = useAudio();
  const { t } = useI18n();
  const palette = usePalette();
  // Both active modes share the gold colour; the digit 1 drawn beside the icon tells 'une' from
  // 'tout'.
  const color = repetition === 'non' ? palette.onFieldMuted : palette.goldOnField;
  // The label names the mode in force, not the one a press would lead to.
  const label =
    repetition === 'non' ? t('repeatOff') : repetition === 'tout' ? t('repeatAll') : t('repeatOne');
  return (
    <Control icon="repeat" label={label} color={color} onPress={changerRepetition}>
      {repetition === 'une' ? (
        <Txt role="labelSm" style={{ color: palette.goldOnField, marginStart: 1 }}>
          1
        </Txt>
      ) : null}
    </Control>
  );
}

/** Where a press fell along the bar: RN gives `locationX`, the browser's event `offsetX`. */
export function pressOffset(e: GestureResponderEvent): number | null {
  // The cast is needed because the event type does not declare offsetX; both fields are taken as
  // unknown and checked below.
  const n = e.nativeEvent as unknown as { locationX?: unknown; offsetX?: unknown };
  // locationX wins when both are usable. The check is on type and finiteness, not truthiness,
  // because 0 is a valid offset at the left edge.
  for (const x of [n.locationX, n.offsetX]) {
    if (typeof x === 'number' && Number.isFinite(x)) return x;
  }
  // Null means no usable offset, which the caller must keep apart from 0: treating it as 0 would
  // jump to the start.
  return null;
}

/** The player strip above the tab bar. */
export function MiniPlayer() {
  const a = useAudio();
  const { t } = useI18n();
  const palette = usePalette();
  // Stays 0 until the seek bar reports its layout, and seeking is ignored until then.
  const [width, setWidth] = useState(0);
  // Right to left the previous step sits on the right: its arrow points there.
  const rtl = useLayoutRtl();
  // Just the icons swap; the previous control still comes first in the row and keeps its action.
  const skipBack: IconName = rtl ? 'skip-forward' : 'skip-back';
  const skipForward: IconName = rtl ? 'skip-back' : 'skip-forward';

  // The early returns come after the hooks, so that the same hooks run whether or not there is a
  // track. A track takes precedence: downloads show here only when nothing is loaded in the
  // player.
  if (!a.track) {
    // Object.entries keeps insertion order for keys that do not look like integers, so this is the
    // earliest download still listed.
    const first = Object.entries(a.telechargements)[0];
    if (!first) return null;
    // Clamped so that the bar cannot overflow its track: 0.2 gives a 20% width and the text 20,
    // and 1.3 would give 100.
    const fraction = Math.max(0, Math.min(1, first[1]));
    return (
      <View testID="mini-player-download" style={{ backgroundColor: palette.groundRaise }}>
        <View style={{ height: 3, backgroundColor: palette.selvedge }}>
          <View
            testID="mini-player-download-bar"
            style={{ height: 3, width: `${fraction * 100}%`, backgroundColor: palette.accent }}
          />
        </View>
        <Row gap={SP.sm} style={{ paddingHorizontal: SP.lg, paddingVertical: SP.sm }}>
          <Icon name="download" size={16} tone="muted" />
          <Txt role="labelSm" tone="muted" accessibilityLiveRegion="polite">
            {t('audioDownloading', { pct: Math.round(fraction * 100) })}
          </Txt>
        </Row>
      </View>
    );
  }

  const { position, duration } = a;
  // The duration can be 0 before the audio has loaded; the guard avoids dividing by it and leaves
  // the bar empty. 62 s of 184 s gives about 33.7%.
  const share = duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
  // Turns a press into a time: at 50 on a bar 200 wide, with a duration of 100 s, it seeks to 25
  // s. An offset beyond either end is clamped to the start or the end.
  const seekAt = (e: GestureResponderEvent) => {
    const x = pressOffset(e);
    // Without a width or a duration the share would be meaningless, so the press does nothing.
    if (width > 0 && duration > 0 && x !== null) {
      a.seek(Math.min(1, Math.max(0, x / width)) * duration);
    }
  };
  // The two marks isolate the text as left to right, so that the position stays before the
  // duration inside a right-to-left line.
  const times = `\u2066${formatTime(position)} / ${formatTime(duration)}\u2069`;
  const rateText = formatRate(a.rate);
  const ink = palette.onField;

  // The seek area is taller than the 3-unit line it holds, which makes it easier to hit. A failure
  // message replaces the times rather than joining them. The repeat control is drawn in the main
  // row when file is null and in the queue row otherwise, so it appears exactly once. The queue
  // counter adds 1 to the zero-based pos: pos 0 of 3 reads "1 / 3". suivante is wrapped to pass
  // false, since a bare handler would hand it the press event as its auto flag.
  return (
    <View
      testID="mini-player"
      style={{
        backgroundColor: palette.field,
        borderTopWidth: HAIRLINE,
        borderTopColor: palette.selvedgeStrong,
      }}
    >
      <Pressable
        testID="mini-player-seek"
        onPress={seekAt}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        accessibilityRole="adjustable"
        accessibilityLabel={`${formatTime(position)} sur ${formatTime(duration)}`}
        style={{ height: SP.md, justifyContent: 'center' }}
      >
        {/* Filled from the left in both directions, as the tap offset is measured. */}
        <View style={{ height: 3, backgroundColor: palette.fieldSunk, direction: 'ltr' }}>
          <View
            testID="mini-player-progress"
            style={{ height: 3, width: `${share * 100}%`, backgroundColor: palette.goldOnField }}
          />
        </View>
      </Pressable>
      <Row gap={SP.xs} style={{ paddingHorizontal: SP.sm }}>
        <Control
          icon={a.playing ? 'pause' : 'play'}
          label={a.playing ? t('pause') : t('play')}
          color={ink}
          onPress={a.toggle}
        />
        <View style={{ flex: 1, minWidth: 0 }}>
          <PartsLine
            role="label"
            parts={a.track.parts ?? [a.track.name]}
            style={{ color: ink }}
            testID="mini-player-name"
          />
          {a.failed ? (
            <Row gap={SP.xs}>
              <Icon name="alert-circle" size={13} color={palette.goldOnField} />
              <Txt
                role="meta"
                numberOfLines={1}
                style={{ color: ink, flexShrink: 1 }}
                accessibilityLiveRegion="polite"
              >
                {t('audioPlayFailed')}
              </Txt>
            </Row>
          ) : (
            <Txt role="meta" numberOfLines={1} style={{ color: palette.onFieldMuted }}>
              {times}
              {a.syncMode === 'approximate' ? ' · suivi approximatif' : ''}
            </Txt>
          )}
        </View>
        <Pressable
          onPress={() => a.changeRate(nextRate(a.rate))}
          accessibilityRole="button"
          accessibilityLabel={`${t('speed')} ${rateText}`}
          style={{ minWidth: TOUCH.min, height: TOUCH.min, justifyContent: 'center' }}
        >
          <Txt role="label" center style={{ color: ink }}>
            {rateText}
          </Txt>
        </Pressable>
        {a.file === null ? <RepeatControl /> : null}
        <Control icon="x" label={t('close')} color={ink} onPress={a.stop} />
      </Row>
      {a.file !== null ? (
        <View
          testID="mini-player-queue"
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            paddingHorizontal: SP.lg,
            paddingBottom: SP.xs,
          }}
        >
          <Control icon={skipBack} label={t('previous')} color={ink} onPress={a.precedente} />
          <RepeatControl />
          <Txt role="label" style={{ color: ink }}>
            {`${a.file.pos + 1} / ${a.file.n}`}
          </Txt>
          <Control
            icon="shuffle"
            label={a.aleatoire ? t('shuffleOn') : t('shuffleOff')}
            color={a.aleatoire ? palette.goldOnField : palette.onFieldMuted}
            onPress={a.basculerAleatoire}
          />
          <Control
            icon={skipForward}
            label={t('next')}
            color={ink}
            onPress={() => a.suivante(false)}
          />
        </View>
      ) : null}
    </View>
  );
}
