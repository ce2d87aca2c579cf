// The store area's public surface: the provider and its accessor, the composed records, the
// editorial documents' forms and the information pages.
export { StoreProvider, useStore } from '@/store/StoreProvider';
export { fetchBucketJson } from '@/store/bucket';
export { SCHEMA_VERSION } from '@/store/migrations';
export {
  announceChangeProblem,
  onChangeProblem,
  problemOf,
  problemText,
} from '@/store/changeProblems';
export type { ChangeProblem } from '@/store/changeProblems';
export { useKeepChange } from '@/store/useKeepChange';
export type {
  LastRead,
  QasidaWithAuthor,
  SaveResult,
  StoreOperations,
  StoreValue,
} from '@/store/StoreProvider';
export type { Author, Qasida, ComposedBundledQasida, ComposedUserQasida } from '@/store/compose';
export { MODERATION_VIDE, CORRECTIONS_VIDE, PAGES_VIDE } from '@/store/editorial';
export type { Moderation, Corrections, PageTexts } from '@/store/editorial';
export { PAGES, PAGE_ORDER } from '@/store/pages';
export type { Page, PageKey } from '@/store/pages';
export type {
  AuthorOverride,
  BookReadEntry,
  Collection,
  ProgressEntry,
  QasidaOverride,
  UserAuthor,
  UserQasida,
  VerseNote,
} from '@/store/types';
