import { Fragment, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { findRanges } from '@/corpus/text';
import { Txt } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';

import { decouper, wholeWords } from './highlight';

export type HighlightedProps = {
  text: string;
  query: string;
  role?: string;
  ar?: boolean;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  tone?: string;
  center?: boolean;
  lecture?: boolean;
};

// A run inside a text needs no box of its own: on the web a positioned span is a layer of its own
// to hit-test and paint, and a section marked in a thousand places scrolls slowly with them.
const HIT = StyleSheet.create({ run: { position: 'static' } }).run;

/** A text with every match of the query on the gold highlight. */
export function Highlighted({
  text,
  query,
  role = 'arSmall',
  ar = true,
  numberOfLines,
  style,
  tone,
  center,
  lecture,
}: HighlightedProps) {
  const palette = usePalette();
  const segments = useMemo(
    () => decouper(text, wholeWords(text, findRanges(text, query))),
    [text, query],
  );
  const outer = { role, ar, numberOfLines, style, tone, center, lecture };
  if (segments.length === 0) return <Txt {...outer}>{text}</Txt>;
  return (
    <Txt {...outer}>
      {segments.map((s) =>
        s.hit ? (
          <Txt
            key={s.key}
            role={role}
            ar={ar}
            center={center}
            lecture={lecture}
            style={[style, HIT, { backgroundColor: palette.goldSoft, color: palette.goldText }]}
          >
            {s.text}
          </Txt>
        ) : (
          <Fragment key={s.key}>{s.text}</Fragment>
        ),
      )}
    </Txt>
  );
}
