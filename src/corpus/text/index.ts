/**
 * The text rules: folding of Arabic and Latin text for comparison, the cutting of a qasida into
 * its lines and hemistichs, matching, and the clean-up of imported text. The modules beside this
 * one share internals (the unit table, the fold's buffers); only these names are public.
 */
export type { MaybeText } from './chars';
export {
  COMBINING_MARKS,
  HARAKAT,
  INVISIBLES,
  LETTER_MAP,
  PUNCTUATION,
  TATWEEL,
  WHITESPACE,
  isCombiningMark,
  isHaraka,
  isInvisible,
  isPunctuation,
  isWhitespace,
  trimWs,
} from './chars';
export { normalize } from './fold';
export type { QasidaSegment, QasidaUnit } from './parse';
export {
  ATTRIBUTION_MAX_NORM,
  ATTRIBUTION_PATTERN,
  HEMISTICH_SEPARATOR,
  SHIPPED_SEPARATOR,
  countAbyat,
  isAttributionLine,
  isHeadingLine,
  matla,
  parseQasida,
  parseWithForm,
  segments,
  segmentsOf,
  splitHemistichs,
} from './parse';
export type { Range } from './search';
export { findRanges, matches } from './search';
export { tidyImported } from './tidy';
