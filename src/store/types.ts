import type { ComponentProps } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { Feather } from '@expo/vector-icons';

import type { Lang, LocalText } from '@/locale';

/** The reader's versions of a shipped qasida's layers; null marks a reverted field. */
export interface QasidaOverride {
  savedVocal?: string | null;
  trans?: string | null;
  tafsir?: string | null;
  audios?: unknown;
  sourceFile?: unknown;
  corpusVersion?: number;
}

/** The reader's version of a shipped poet. */
export interface AuthorOverride {
  name?: string;
  nameTranslit?: string;
  bio?: Partial<Record<Lang, string>>;
  [field: string]: unknown;
}

export interface UserAuthor {
  id: string;
  origin: 'user';
  name?: string;
  nameTranslit?: string;
  bio?: Partial<Record<Lang, string>>;
  [field: string]: unknown;
}

export interface UserQasida {
  id: string;
  authorId: string;
  origin: 'user';
  title?: string;
  firstVerse?: string;
  text?: string;
  sourceFile?: unknown;
  savedVocal?: string | null;
  trans?: string | null;
  tafsir?: string | null;
  [field: string]: unknown;
}

export interface Collection {
  id: string;
  name: string;
  qasidaIds: string[];
  at: number;
}

export interface ProgressEntry {
  verse?: number;
  pct?: number;
  done?: boolean;
  at?: number;
  [field: string]: unknown;
}

export interface VerseNote {
  text: string;
  at: number;
}

export interface BookReadEntry {
  bookId: string;
  sectionId: string;
  pct: number;
  at: number;
}

export type Overrides = Record<string, QasidaOverride | AuthorOverride>;

/** The nine fields of the reader's data, each stored whole under its own key. */
export interface UserData {
  overrides: Overrides;
  favorites: string[];
  collections: Collection[];
  progress: Record<string, ProgressEntry>;
  notes: Record<string, Record<string, VerseNote>>;
  userAuthors: UserAuthor[];
  userQasidas: UserQasida[];
  searchLog: string[];
  bookRead: Record<string, BookReadEntry>;
}

export type PageKey = 'tariqa' | 'shaykh' | 'about';

/** One information page, as shipped or with the remote page texts laid over it. */
export interface Page {
  icon: ComponentProps<typeof Feather>['name'];
  title: Required<LocalText>;
  /** Per language the paragraphs; French always present. */
  body: Partial<Record<Lang, readonly string[]>> & { fr: readonly string[] };
  pending: boolean;
  /** null hides the source line. */
  source?: string | null;
  image?: ImageSourcePropType;
  imageRatio?: number;
  imageAlt?: Required<LocalText>;
  /** True when the page-text document had an entry for the page. */
  corrigee?: boolean;
}
