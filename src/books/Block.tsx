/*
 * Draws one block of a book section, with the layout chosen from the block's kind. Block first
 * resolves the translation, which may be a single string or a list of lines: verse blocks pair a
 * list with their verses by position, while headings, notes and the default case accept only a
 * string. Texts drawn through T get their search matches marked; hemistichs, list rows and gap
 * notices go straight to Txt and do not. Bayt alone holds state, moving from two columns to a
 * stacked verse after layout has been measured.
 */
import { useState } from 'react';
import { View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, TextStyle } from 'react-native';

import { DROITE, Icon, Row, Txt } from '@/design/kit';
import type { Palette } from '@/design/palettes';
import { HAIRLINE, SP } from '@/design/tokens';
import type { DictKey } from '@/i18n/data/dictionary';
import { inLang } from '@/locale/languages';
import { Highlighted } from '@/search/Highlighted';

import type { BlockVerse, BookBlock } from './types';

/**
 * Size and line height are required because Bayt calculates with both: the wrap threshold and the
 * indent of the second hemistich.
 */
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
  // An empty search text counts as none, just like null, and gives the plain text.
  if (q) return <Highlighted text={text} query={q} role={role} ar={ar} lecture {...rest} />;
  return (
    <Txt role={role} ar={ar} lecture {...rest}>
      {text}
    </Txt>
  );
}

/** The block's translation in the interface language, else French; none in Arabic. */
export function traductionDuBloc(
  block: BookBlock,
  lang: string,
): string | readonly string[] | undefined {
  if (lang === 'ar') return undefined;
  // Only null or undefined falls through to French. An empty string from inLang would stand, and
  // Block would then show no translation.
  return inLang(block, lang) ?? block.fr;
}

/**
 * Turns an empty string or a value of another type into undefined, so callers can use a plain test
 * or ?? for the fallback.
 */
const texte = (v: unknown): string | undefined =>
  typeof v === 'string' && v !== '' ? v : undefined;

/** One verse: hemistichs side by side, stacked once either of them wraps. */
export function Bayt({ v, style, p }: { v: BlockVerse; style: ArabicStyle; p: Palette }) {
  const [stacked, setStacked] = useState(false);
  // A new font size lays the verse out again from side by side.
  const [taille, setTaille] = useState(style.fontSize);
  // Setting state during render makes React render again at once with the new values. The test
  // ends the cycle, since taille then equals the current size.
  if (taille !== style.fontSize) {
    setTaille(style.fontSize);
    setStacked(false);
  }
  // A hemistich taller than one and a half lines has wrapped (the web reports no text lines).
  const mesure = (e: LayoutChangeEvent) => {
    // With a line height of 40 the threshold is 60: one line of 40 stays, two lines of 80 stack.
    // The stacked layout has no onLayout, so it cannot switch back and forth; only a new font size
    // resets it.
    if (!stacked && e.nativeEvent.layout.height > style.lineHeight * 1.5) setStacked(true);
  };
  const base = { writingDirection: 'rtl' as const, textAlign: DROITE.texte };
  if (stacked) {
    return (
      <View testID="bayt-stacked">
        <Txt style={[style, base]}>{v.sadr}</Txt>
        <Txt style={[style, base, { [DROITE.padding]: style.fontSize * 1.6 }]}>{v.ajuz}</Txt>
      </View>
    );
  }
  // Both halves take equal width and both are measured, so the longer one decides for the verse.
  return (
    <View testID="bayt" style={{ flexDirection: DROITE.rangee }}>
      <Txt style={[style, base, { flex: 1 }]} onLayout={mesure}>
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
      <Txt style={[style, base, { flex: 1 }]} onLayout={mesure}>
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
  size: number;
  q?: string | null;
};

/** One block of a block-text section, drawn by its kind, with its translation. */
export function Block({ block, style, p, t, lang, size, q }: BlockProps) {
  // A size of 17 gives translations at 16 with a line height of 25.6.
  const trStyle = { fontSize: size - 1, lineHeight: (size - 1) * 1.6 };
  const tr = traductionDuBloc(block, lang);
  // A list translation becomes undefined here; only the verse case reads lists.
  const trTexte = typeof tr === 'string' ? texte(tr) : undefined;
  switch (block.kind) {
    case 'heading':
      return (
        <View style={{ gap: SP.xs }}>
          <T q={q} text={block.text ?? ''} role="verseTitle" ar center />
          {trTexte ? <T q={q} text={trTexte} role="labelSm" tone="gold" center /> : null}
        </View>
      );
    case 'verse': {
      // A translation given as one string cannot be matched to verses, so it is not shown here.
      const lignes = Array.isArray(tr) ? tr : [];
      return (
        <View style={{ gap: SP.sm }}>
          {(block.verses ?? []).map((v, i) => {
            // Pairing is by index: an untranslated verse needs an empty entry in the list, or
            // later lines move up to the wrong verse. A list that is too short leaves the last
            // verses without a line.
            const ligne = texte(lignes[i]);
            return (
              <View key={i}>
                <Bayt v={v} style={style} p={p} />
                {ligne ? <T q={q} text={ligne} tone="muted" style={trStyle} /> : null}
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
          {trTexte ? <T q={q} text={trTexte} role="meta" tone="faint" /> : null}
        </View>
      );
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
    // Reads the block's note, not its text; a missing or empty note gives the dictionary's
    // wording.
    case 'gap':
      return (
        <Row gap={SP.sm}>
          <Icon name="minus-circle" size={16} tone="madder" />
          <Txt role="meta" tone="faint" style={{ flex: 1 }}>
            {texte(block.note) ?? t('bookTextPending')}
          </Txt>
        </Row>
      );
    // Any kind not named above is drawn as running text, and a missing text as an empty string.
    default:
      return (
        <View style={{ gap: SP.sm }}>
          <T q={q} text={block.text ?? ''} ar style={style} />
          {trTexte ? (
            <View
              style={{
                borderStartWidth: HAIRLINE,
                borderStartColor: p.selvedge,
                paddingStart: SP.md,
              }}
            >
              <T q={q} text={trTexte} tone="muted" style={trStyle} />
            </View>
          ) : null}
        </View>
      );
  }
}
