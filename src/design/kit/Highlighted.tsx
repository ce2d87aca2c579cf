import { Fragment, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { usePalette } from '@/design/ThemeProvider';

import { styleOnce } from './styleOnce';

import { Txt } from './Txt';

/** A stretch of a text, from its start to its end (excluded). */
export type TextRange = readonly [number, number];

/**
 * Where a query's marks fall in a text: ascending ranges that do not overlap. The kit knows no
 * text rule of its own; the caller hands in the app's search rule.
 */
export type FindMarks = (text: string, query: string) => readonly TextRange[];

/** One piece of a highlighted text. */
export interface HighlightSegment {
  /** "p<i>" for the plain piece before match i, "h<i>" for match i, "tail" after the last. */
  key: string;
  text: string;
  hit: boolean;
}

/** Cuts a text at its matches (ascending, non-overlapping ranges). */
export function splitAtRanges(text: string, ranges: readonly TextRange[]): HighlightSegment[] {
  const out: HighlightSegment[] = [];
  let cursor = 0;
  ranges.forEach(([start, end], i) => {
    if (start > cursor) out.push({ key: `p${i}`, text: text.slice(cursor, start), hit: false });
    out.push({ key: `h${i}`, text: text.slice(start, end), hit: true });
    cursor = end;
  });
  if (ranges.length > 0 && cursor < text.length) {
    out.push({ key: 'tail', text: text.slice(cursor), hit: false });
  }
  return out;
}

/** Whether two lists of marks are the same. */
export function sameMarks(a: readonly TextRange[], b: readonly TextRange[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i]![0] !== b[i]![0] || a[i]![1] !== b[i]![1]) return false;
  }
  return true;
}

/**
 * Shallow equality of a row's props, its `marks` compared by value: a row handed the marks of a new
 * query is drawn again only where what it shows has changed (a letter typed inside a word that is
 * already marked whole changes nothing).
 */
export function sameRowProps<P extends { marks: readonly TextRange[] }>(a: P, b: P): boolean {
  const keys = Object.keys(a) as (keyof P)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => (k === 'marks' ? sameMarks(a.marks, b.marks) : Object.is(a[k], b[k])));
}

type MarksGiven =
  | {
      query: string;
      /** How the matches are found. */
      find: FindMarks;
      marks?: undefined;
    }
  | {
      /** The marks, found beforehand. */
      marks: readonly TextRange[];
      query?: undefined;
      find?: undefined;
    };

export type HighlightedProps = MarksGiven & {
  text: string;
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
  find,
  marks,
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
    () => splitAtRanges(text, marks ?? find(text, query)),
    [text, query, find, marks],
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
            style={[
              style,
              HIT,
              styleOnce(`hit:${palette.goldSoft}:${palette.goldText}`, () => ({
                backgroundColor: palette.goldSoft,
                color: palette.goldText,
              })),
            ]}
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
