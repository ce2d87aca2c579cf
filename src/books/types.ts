import type { LocalText } from '@/locale';

export type BlockKind = 'heading' | 'prose' | 'verse' | 'note' | 'list' | 'gap';

/** The two hemistichs of one verse. */
export type BlockVerse = { sadr: string; ajuz: string };

export type BlockListItem = { n: number; name: string; of?: string };

/**
 * One block of a block-text section. `kind` says which fields it has: `text` for heading, prose and
 * note; `verses` for verse (then `fr` and `en` are lists, one line per verse); `items` for list;
 * `note` for gap. Readers treat every field but `kind` as possibly missing.
 */
export type BookBlock = {
  kind: BlockKind;
  text?: string;
  fr?: string | readonly string[];
  en?: string | readonly string[];
  verses?: readonly BlockVerse[];
  items?: readonly BlockListItem[];
  note?: string;
  page?: number;
  continues?: boolean;
};

export type BookSection = {
  id: string;
  kind?: 'part' | 'chapter';
  title: LocalText;
  volume?: number | null;
  from: number;
  to: number;
  chars?: number;
  summary?: LocalText;
};

export type BookRights = 'public-domain' | 'work-free-edition-held' | 'in-copyright';
export type BookContent = 'full' | 'partial' | 'sections' | 'pending';

export type Book = {
  id: string;
  title: Required<LocalText>;
  author: Required<LocalText>;
  translator?: Required<LocalText>;
  editor?: Required<LocalText>;
  language?: string;
  rights: BookRights;
  content: BookContent;
  pages?: number;
  volumes?: readonly { tome: number; pages: number }[];
  crossRef?: LocalText;
  sections: readonly BookSection[];
};

/** Section metadata of a paragraph book read from scans. */
export type JawahirSectionSource = {
  id: string;
  title: string;
  volume: number | null;
  fromScan: number;
  toScan: number;
  from: number;
  to: number;
  chars: number;
  paragraphs: number;
};

/** Section record of a paragraph book that carries its own paragraphs. */
export type VantrelSectionSource = {
  id: string;
  kind: 'part' | 'chapter';
  title: string;
  from: number;
  to: number;
  paragraphs: readonly string[];
};

/** language → section id → text hash of the French paragraph → translated paragraph. */
export type TranslationTable = Readonly<
  Record<string, Readonly<Record<string, Readonly<Record<string, string>>>>>
>;

/** language → section id → synopsis. */
export type SynopsisTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** French section title → its English and Arabic titles. */
export type TitleTable = Readonly<Record<string, { en?: string; ar?: string }>>;
