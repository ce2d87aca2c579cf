import { memo, useCallback } from 'react';
import { View } from 'react-native';
import type { TextStyle } from 'react-native';

import type { Palette } from '@/design/palettes';
import { FONT, HAIRLINE, SP } from '@/design/tokens';
import type { DictKey } from '@/i18n/data/dictionary';

import { Block, T } from './Block';
import type { ArabicStyle } from './Block';
import type { BookBlock } from '../types';

/** Blocks or paragraphs drawn at once when a section opens, then added at each step. */
export const FIRST_STEP = 30;
export const NEXT_STEP = 100;

/** Receives the host view of each block or paragraph, to measure it when a scroll needs it. */
export type BlockRegister = (index: number, node: View | null) => void;

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The styles of a section's text, made once per text size so that its pieces keep their props. */
export function sectionStyles(S: number) {
  const arabic: ArabicStyle = { fontFamily: FONT.ar, fontSize: S + 3, lineHeight: (S + 3) * 1.9 };
  const paragraph = { fontSize: S, lineHeight: S * 1.72 };
  const original = { fontSize: S - 1, lineHeight: (S - 1) * 1.7 };
  return {
    arabic,
    original,
    paragraphLtr: [paragraph, { writingDirection: 'ltr' }] as TextStyle[],
    paragraphAr: [paragraph, { fontFamily: FONT.ar }] as TextStyle[],
    originalLtr: [original, { writingDirection: 'ltr' }] as TextStyle[],
  };
}
export type SectionStyles = ReturnType<typeof sectionStyles>;

function marker(p: Palette) {
  return {
    backgroundColor: p.groundRaise,
    borderStartWidth: 2,
    borderStartColor: p.gold,
    marginStart: -SP.md,
    paddingStart: SP.md - 2,
  };
}

type ParagraphProps = {
  index: number;
  shown: string;
  translation: string | undefined;
  q: string | null;
  original: boolean;
  current: boolean;
  arabic: boolean;
  styles: SectionStyles;
  p: Palette;
  register: BlockRegister;
};

/** One paragraph of a paragraph book: its translation when it has one, else the French text. */
const Paragraph = memo(function Paragraph({
  index,
  shown,
  translation,
  q,
  original,
  current,
  arabic,
  styles,
  p,
  register,
}: ParagraphProps) {
  const ref = useCallback((node: View | null) => register(index, node), [index, register]);
  const tr = nonEmpty(translation) ? translation : null;
  return (
    <View ref={ref} testID={`bloc-${index}`} style={current ? marker(p) : null}>
      <T
        q={q}
        text={tr ?? shown}
        ar={tr !== null && arabic}
        style={tr !== null && arabic ? styles.paragraphAr : styles.paragraphLtr}
      />
      {original && tr !== null ? (
        <View
          style={{
            marginTop: SP.sm,
            borderStartWidth: HAIRLINE,
            borderStartColor: p.selvedge,
            paddingStart: SP.md,
          }}
        >
          <T q={q} text={shown} tone="muted" style={styles.originalLtr} />
        </View>
      ) : null}
    </View>
  );
});

type BlockItemProps = {
  index: number;
  block: BookBlock;
  q: string | null;
  current: boolean;
  styles: SectionStyles;
  p: Palette;
  t: (key: DictKey) => string;
  lang: string;
  size: number;
  register: BlockRegister;
};

const BlockItem = memo(function BlockItem({
  index,
  block,
  q,
  current,
  styles,
  p,
  t,
  lang,
  size,
  register,
}: BlockItemProps) {
  const ref = useCallback((node: View | null) => register(index, node), [index, register]);
  return (
    <View ref={ref} testID={`bloc-${index}`} style={current ? marker(p) : null}>
      <Block block={block} style={styles.arabic} p={p} t={t} lang={lang} size={size} q={q} />
    </View>
  );
});

type TextProps = {
  blocks: readonly BookBlock[] | null;
  shown: readonly string[] | null;
  translations: readonly (string | undefined)[] | null;
  /** How many of them are drawn yet. */
  count: number;
  /** Positions that hold a match, drawn with the search text. */
  hits: ReadonlySet<number>;
  q: string | null;
  original: boolean;
  /** The position being read aloud, or null. */
  current: number | null;
  arabic: boolean;
  styles: SectionStyles;
  size: number;
  p: Palette;
  t: (key: DictKey) => string;
  lang: string;
  register: BlockRegister;
};

/**
 * The blocks or paragraphs of a section. Every piece is memoised on props that stay the same
 * from one render to the next, so that a render of the screen (a scroll report, a store change,
 * the read-aloud marker moving) draws again only the pieces whose own inputs changed.
 */
export const SectionText = memo(function SectionText(props: TextProps) {
  const { blocks, shown, translations, hits, q, current, styles, p, register, count } = props;
  if (blocks) {
    return blocks
      .slice(0, count)
      .map((b, i) => (
        <BlockItem
          key={i}
          index={i}
          block={b}
          q={hits.has(i) ? q : null}
          current={current === i}
          styles={styles}
          p={p}
          t={props.t}
          lang={props.lang}
          size={props.size}
          register={register}
        />
      ));
  }
  return (shown ?? [])
    .slice(0, count)
    .map((f, i) => (
      <Paragraph
        key={i}
        index={i}
        shown={f}
        translation={translations?.[i]}
        q={hits.has(i) ? q : null}
        original={props.original}
        current={current === i}
        arabic={props.arabic}
        styles={styles}
        p={p}
        register={register}
      />
    ));
});
