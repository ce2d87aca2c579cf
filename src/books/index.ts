// The books area's public surface: the catalogue, the texts, the corrections and the screens.
export { BOOKS, BOOK_ORDER, findBook, findSection } from './catalogue';
export {
  BOOK_TEXTS,
  JAWAHIR_BLOCKS,
  JAWAHIR_TR,
  SYN,
  VANTREL_PARAGRAPHS,
  VANTREL_SECTIONS,
  VANTREL_TR,
  YAQUT_BLOCKS,
  blocksOf,
  paragraphsOf,
  synopsisOf,
  textsOf,
  translationsOf,
} from './texts';
export type { BookTexts } from './texts';
export { textHash } from './hash';
export {
  FIXES_PATH,
  applyFixes,
  applyFixesToBlocks,
  fetchFixes,
  retirerCaches,
  retirerCachesBlocs,
  retraitsDe,
} from './fixes';
export type { BookFixes, FixesResult } from './fixes';
export { assembleSection, shownTranslations } from './assemble';
export type { AssembledSection, BlocksForm, ParagraphsForm } from './assemble';
export type {
  BlockKind,
  BlockListItem,
  BlockVerse,
  Book,
  BookBlock,
  BookContent,
  BookRights,
  BookSection,
  JawahirSectionSource,
  SynopsisTable,
  TitleTable,
  TranslationTable,
  VantrelSectionSource,
} from './types';
