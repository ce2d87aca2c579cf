/*
 * Route names and their parameters are declared once in a type map, and the other route types
 * derive from it or are checked against it. The tab table pairs each tab with the root its stack
 * opens on, and the shared list gives the routes that come after that root. The compiler rejects a
 * shared name that is not in the map.
 */
import type { IconName } from '@/design/kit';
import type { DictKey } from '@/i18n/data/dictionary';

/** Parameters of every route of a tab's stack. */
export type StackParams = {
  Library: undefined;
  SearchRoot: undefined;
  /**
   * The whole object may be left out as well as its field, so a screen must handle undefined
   * params before reading `ouvrir`.
   */
  Collections: { ouvrir?: string } | undefined;
  SettingsRoot: undefined;
  Reader: { qasidaId: string };
  Author: { authorId: string };
  EditAuthor: { authorId?: string } | undefined;
  Import: { authorId?: string } | undefined;
  Page: { key: string };
  Shelf: undefined;
  Book: { id: string };
  Photos: undefined;
  Album: { albumId: string };
  Photo: { photoId: string };
  Section: { bookId: string; sectionId: string; chercher?: string };
  Support: undefined;
  Langue: undefined;
  ChoixQasidas: { listeId?: string } | undefined;
};

export type RouteName = keyof StackParams;
export type RootRoute = 'Library' | 'SearchRoot' | 'Collections' | 'SettingsRoot';
export type TabRoute = 'LibraryTab' | 'SearchTab' | 'CollectionsTab' | 'SettingsTab';

export type TabParams = Record<TabRoute, undefined>;

export type TabEntry = {
  name: TabRoute;
  root: RootRoute;
  /** Dictionary key of the tab's label. */
  label: DictKey;
  icon: IconName;
};

export const TABS: readonly TabEntry[] = [
  { name: 'LibraryTab', root: 'Library', label: 'library', icon: 'book-open' },
  { name: 'SearchTab', root: 'SearchRoot', label: 'search', icon: 'search' },
  { name: 'CollectionsTab', root: 'Collections', label: 'collections', icon: 'bookmark' },
  { name: 'SettingsTab', root: 'SettingsRoot', label: 'settings', icon: 'sliders' },
];

/** The routes that follow the root in every tab's stack, in order. */
export const SHARED_ROUTES = [
  'Reader',
  'Author',
  'EditAuthor',
  'Import',
  'Page',
  'Shelf',
  'Book',
  'Photos',
  'Album',
  'Photo',
  'Section',
  'Support',
  'Langue',
  'ChoixQasidas',
] as const satisfies readonly RouteName[];

/**
 * Stays a union of literal names thanks to `as const`; a route added to StackParams joins it only
 * once it is also listed in SHARED_ROUTES.
 */
export type SharedRoute = (typeof SHARED_ROUTES)[number];
