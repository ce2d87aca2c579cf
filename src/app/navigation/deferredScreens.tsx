/*
 * Maps the routes of `DeferredRoute` to screens imported directly, so they are ready at the first
 * render. The web variant exports a table of the same name and type, built from script files, and
 * the bundler picks one by platform; a route added here needs an entry in both.
 */
import type { ComponentType } from 'react';

import { SupportScreen } from '@/account/SupportScreen';
import { BookScreen, SectionScreen, ShelfScreen } from '@/books/screens';
import { ImportScreen } from '@/import/ImportScreen';
import { ChoixQasidasScreen } from '@/library/ChoixQasidasScreen';
import { EditAuthorScreen } from '@/library/EditAuthorScreen';
import { PageScreen } from '@/library/PageScreen';
import { AlbumScreen, PhotoScreen, PhotosScreen } from '@/photos/screens';
import type { ScreenProps } from '@/routes/types';

/** The cards no tab shows first. */
export type DeferredRoute =
  | 'Import'
  | 'EditAuthor'
  | 'Page'
  | 'ChoixQasidas'
  | 'Shelf'
  | 'Book'
  | 'Section'
  | 'Photos'
  | 'Album'
  | 'Photo'
  | 'Support';

/**
 * Ties each route to a component taking that route's own props, so a missing entry fails the type
 * check.
 */
export type DeferredScreens = { [R in DeferredRoute]: ComponentType<ScreenProps<R>> };

// Part of the one bundle here; the web build fetches them on first use (deferredScreens.web.tsx).
export const DEFERRED_SCREENS: DeferredScreens = {
  Import: ImportScreen,
  EditAuthor: EditAuthorScreen,
  Page: PageScreen,
  ChoixQasidas: ChoixQasidasScreen,
  Shelf: ShelfScreen,
  Book: BookScreen,
  Section: SectionScreen,
  Photos: PhotosScreen,
  Album: AlbumScreen,
  Photo: PhotoScreen,
  Support: SupportScreen,
};
