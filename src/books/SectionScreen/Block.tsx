/*
 * Draws one block of a section's text according to its kind, with the translation that goes with
 * it. Block picks the translation once, then uses it as a single text or as a list with one line
 * per verse. Headings, notes, prose and verse translations go through T, which marks search
 * matches; hemistichs, list items and gap notes are drawn directly, without marks. A verse is
 * measured after it is drawn: layout events fill refs in Bayt, which then chooses an arrangement
 * and renders again if the choice changes.
 */
import { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, TextStyle } from 'react-native';

import { DROITE, Highlighted, Icon, Row, Txt } from '@/design/kit';
import type { Palette } from '@/design/palettes';
import { HAIRLINE, SP } from '@/design/tokens';
import type { DictKey } from '@/i18n/data/dictionary';
import { inLang } from '@/locale';

import { highlightRanges } from '../search/highlightRanges';
import type { BlockVerse, BookBlock } from '../types';

export type ArabicStyle = { fontFamily?: string; fontSize: number; lineHeight: number };

type TProps = {
  q?: string | null;
  text: string;
  role?: string;
  ar?: boolean;
  tone?: string;
  style?: StyleProp<TextStyle>;
  center?: boolean;
  numberOfLines?: number;
};

/** A reading text, with the matches of `q` marked when a search text is given. */
export function T({ q, text, role = 'body', ar = false, ...rest }: TProps) {
  if (q)
    return (
      <Highlighted
        text={text}
        query={q}
        find={highlightRanges}
        role={role}
        ar={ar}
        lecture
        {...rest}
      />
    );
  return (
    <Txt role={role} ar={ar} lecture {...rest}>
      {text}
    </Txt>
  );
}

/** The block's translation in the interface language, else French; none in Arabic. */
export function blockTranslation(
  block: BookBlock,
  lang: string,
): string | readonly string[] | undefined {
  if (lang === 'ar') return undefined;
  // `??` passes over null and undefined only: an empty text or a list shorter than the verses is
  // kept, and is not completed from the French.
  return inLang(block, lang) ?? block.fr;
}

const nonEmptyText = (v: unknown): string | undefined =>
  typeof v === 'string' && v !== '' ? v : undefined;

// Between the hemistichs: the gold hairline and its margins.
const GUTTER = HAIRLINE + 2 * SP.md;

type Measure = { w: number; h: number };

/**
 * One verse: hemistichs side by side, stacked when either of them wraps. The choice is made again
 * whenever a measure changes (the fonts arriving, the window's width): side by side, a hemistich
 * taller than a line and a half has wrapped; stacked, each hemistich is drawn at its own width,
 * and when both fit in half the row the verse goes back side by side.
 */
export function Bayt({ v, style, p }: { v: BlockVerse; style: ArabicStyle; p: Palette }) {
  const [stacked, setStacked] = useState(false);
  // A new font size lays the verse out again from side by side.
  const [laidOutSize, setLaidOutSize] = useState(style.fontSize);
  // Setting state during render makes React start this component again before its children are
  // drawn, so the old arrangement is not shown at the new size. The guard ends the loop, as the
  // next pass finds both sizes equal.
  if (laidOutSize !== style.fontSize) {
    setLaidOutSize(style.fontSize);
    setStacked(false);
  }
  // Refs, not state: a new measure needs no render by itself, and decide must read it within the
  // same event.
  const rowWidth = useRef(0);
  const measures = useRef<{ sadr?: Measure; ajuz?: Measure }>({});
  const indent = style.fontSize * 1.6;
  const { lineHeight } = style;
  // Works with the layout events in any order. Side by side, one tall hemistich is enough to
  // stack; stacked, the row and both hemistichs must have reported before the verse can go back.
  const decide = useCallback(() => {
    const { sadr, ajuz } = measures.current;
    if (!stacked) {
      if ((sadr && sadr.h > lineHeight * 1.5) || (ajuz && ajuz.h > lineHeight * 1.5)) {
        // Measures from one arrangement mislead in the other: side by side, a hemistich's width is
        // that of its column, not of its text, and would be taken for a text width once stacked.
        measures.current = {};
        setStacked(true);
      }
      return;
    }
    const column = (rowWidth.current - GUTTER) / 2;
    // A margin of two points, so that a verse at the limit does not go back and forth.
    const fits = (m: Measure | undefined, less = 0) => m !== undefined && m.w - less <= column - 2;
    // The second hemistich loses its indent side by side, so it is taken off first: with an indent
    // of 33.6, a reported 193.6 counts as 160.
    if (rowWidth.current > 0 && fits(sadr) && fits(ajuz, indent)) {
      measures.current = {};
      setStacked(false);
    }
  }, [stacked, lineHeight, indent]);
  const onSadr = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      measures.current = { ...measures.current, sadr: { w: width, h: height } };
      decide();
    },
    [decide],
  );
  const onAjuz = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      measures.current = { ...measures.current, ajuz: { w: width, h: height } };
      decide();
    },
    [decide],
  );
  const onRow = useCallback(
    (e: LayoutChangeEvent) => {
      // The row's width can settle the choice alone: when it grows, stacked hemistichs keep their
      // own width and may send no new event, so the stored measures are judged again here.
      rowWidth.current = e.nativeEvent.layout.width;
      decide();
    },
    [decide],
  );
  const base = { writingDirection: 'rtl' as const, textAlign: DROITE.texte };
  if (stacked) {
    // Each hemistich at its own width, against the physical right edge.
    const right = DROITE.position === 'start' ? 'flex-start' : 'flex-end';
    return (
      <View key="stacked" testID="bayt-stacked" onLayout={onRow}>
        <Txt style={[style, base, { alignSelf: right }]} onLayout={onSadr}>
          {v.sadr}
        </Txt>
        <Txt
          style={[style, base, { alignSelf: right, [DROITE.padding]: indent }]}
          onLayout={onAjuz}
        >
          {v.ajuz}
        </Txt>
      </View>
    );
  }
  // The two keys differ, so React mounts new views at each change of arrangement instead of
  // updating the old ones. The new views report their layout, which refills the measures decide
  // has just cleared.
  return (
    <View key="row" testID="bayt" style={{ flexDirection: DROITE.rangee }} onLayout={onRow}>
      <Txt style={[style, base, { flex: 1 }]} onLayout={onSadr}>
        {v.sadr}
      </Txt>
      <View
        style={{
          width: HAIRLINE,
          backgroundColor: p.gold,
          marginHorizontal: SP.md,
          alignSelf: 'stretch',
        }}
      />
      <Txt style={[style, base, { flex: 1 }]} onLayout={onAjuz}>
        {v.ajuz}
      </Txt>
    </View>
  );
}

type BlockProps = {
  block: BookBlock;
  style: ArabicStyle;
  p: Palette;
  t: (key: DictKey) => string;
  lang: string;
  /**
   * Gives the size of the translations under verse and prose; the Arabic takes its own from
   * `style`.
   */
  size: number;
  q?: string | null;
};

/** One block of a block-text section, drawn by its kind, with its translation. */
export function Block({ block, style, p, t, lang, size, q }: BlockProps) {
  // At size 18, a translation is set at 17 with a line height of 27.2.
  const trStyle = { fontSize: size - 1, lineHeight: (size - 1) * 1.6 };
  const tr = blockTranslation(block, lang);
  const trText = typeof tr === 'string' ? nonEmptyText(tr) : undefined;
  switch (block.kind) {
    case 'heading':
      return (
        <View style={{ gap: SP.xs }}>
          <T q={q} text={block.text ?? ''} role="verseTitle" ar center />
          {trText ? <T q={q} text={trText} role="labelSm" tone="gold" center /> : null}
        </View>
      );
    case 'verse': {
      // A single text cannot be shared out among verses, so it gives no lines at all.
      const lines = Array.isArray(tr) ? tr : [];
      return (
        <View style={{ gap: SP.sm }}>
          {(block.verses ?? []).map((v, i) => {
            const line = nonEmptyText(lines[i]);
            return (
              <View key={i}>
                <Bayt v={v} style={style} p={p} />
                {line ? <T q={q} text={line} tone="muted" style={trStyle} /> : null}
              </View>
            );
          })}
        </View>
      );
    }
    case 'note':
      return (
        <View style={{ gap: SP.xs }}>
          <T q={q} text={block.text ?? ''} role="meta" ar tone="faint" />
          {trText ? <T q={q} text={trText} role="meta" tone="faint" /> : null}
        </View>
      );
    // Neither `tr` nor `q` is used in this case: items are shown without translation, and a search
    // marks nothing in them.
    case 'list': {
      const items = block.items ?? [];
      return (
        <View>
          {items.map((it, i) => (
            <View
              key={i}
              testID="list-item"
              style={[
                {
                  flexDirection: DROITE.rangee,
                  alignItems: 'baseline',
                  paddingVertical: SP.xs,
                  gap: SP.sm,
                },
                i < items.length - 1
                  ? { borderBottomWidth: HAIRLINE, borderBottomColor: p.selvedge }
                  : null,
              ]}
            >
              <Txt
                role="meta"
                tone="gold"
                style={{ minWidth: 30, textAlign: 'right', fontVariant: ['tabular-nums'] }}
              >
                {String(it.n)}
              </Txt>
              <Txt style={[style, { flex: 1, writingDirection: 'rtl', textAlign: DROITE.texte }]}>
                {it.name}
              </Txt>
              {it.of ? (
                <Txt role="arSmall" ar tone="muted" style={{ flex: 1, textAlign: DROITE.texte }}>
                  {it.of}
                </Txt>
              ) : null}
            </View>
          ))}
        </View>
      );
    }
    case 'gap':
      return (
        <Row gap={SP.sm}>
          <Icon name="minus-circle" size={16} tone="madder" />
          <Txt role="meta" tone="faint" style={{ flex: 1 }}>
            {nonEmptyText(block.note) ?? t('bookTextPending')}
          </Txt>
        </Row>
      );
    // Prose comes here, as does any kind without a case above; a missing text is drawn as an empty
    // one.
    default:
      return (
        <View style={{ gap: SP.sm }}>
          <T q={q} text={block.text ?? ''} ar style={style} />
          {trText ? (
            <View
              style={{
                borderStartWidth: HAIRLINE,
                borderStartColor: p.selvedge,
                paddingStart: SP.md,
              }}
            >
              <T q={q} text={trText} tone="muted" style={trStyle} />
            </View>
          ) : null}
        </View>
      );
  }
}
