import type { ComponentType } from 'react';

import { SupportScreen } from '@/account/SupportScreen';
import { LanguageScreen } from '@/app/LanguageScreen';
import { BookScreen } from '@/books/BookScreen';
import { SectionScreen } from '@/books/SectionScreen';
import { ShelfScreen } from '@/books/ShelfScreen';
import { ImportScreen } from '@/import/ImportScreen';
import { AuthorScreen } from '@/library/AuthorScreen';
import { ChoixQasidasScreen } from '@/library/ChoixQasidasScreen';
import { CollectionsScreen } from '@/library/CollectionsScreen';
import { EditAuthorScreen } from '@/library/EditAuthorScreen';
import { LibraryScreen } from '@/library/LibraryScreen';
import { PageScreen } from '@/library/PageScreen';
import { SettingsScreen } from '@/library/SettingsScreen';
import { AlbumScreen } from '@/photos/AlbumScreen';
import { PhotoScreen } from '@/photos/PhotoScreen';
import { PhotosScreen } from '@/photos/PhotosScreen';
import { ReaderScreen } from '@/reader/ReaderScreen/ReaderScreen';
import { SearchRoot } from '@/search/SearchRoot';

import type { RouteName } from './routes';
import type { ScreenProps } from './types';

export type Screens = { [R in RouteName]: ComponentType<ScreenProps<R>> };

/** The screen mounted under each route, typed by the route's own parameters. */
export const SCREENS: Screens = {
  Library: LibraryScreen,
  SearchRoot: SearchRoot,
  Collections: CollectionsScreen,
  SettingsRoot: SettingsScreen,
  Reader: ReaderScreen,
  Author: AuthorScreen,
  EditAuthor: EditAuthorScreen,
  Import: ImportScreen,
  Page: PageScreen,
  Shelf: ShelfScreen,
  Book: BookScreen,
  Photos: PhotosScreen,
  Album: AlbumScreen,
  Photo: PhotoScreen,
  Section: SectionScreen,
  Support: SupportScreen,
  Langue: LanguageScreen,
  ChoixQasidas: ChoixQasidasScreen,
};
