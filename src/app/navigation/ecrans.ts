import type { ComponentType } from 'react';

import { SupportScreen } from '@/account/SupportScreen';
import { LanguageScreen } from '@/app/LanguageScreen';
import type { EcranProps } from '@/app/screens/EcranProvisoire';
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

/**
 * The screen mounted under each route. Screens that are not built yet stand as placeholders;
 * each one takes the place of its placeholder here when it lands.
 */
export const ECRANS: Record<RouteName, ComponentType<EcranProps>> = {
  Library: LibraryScreen,
  SearchRoot: SearchRoot as ComponentType<EcranProps>,
  Collections: CollectionsScreen,
  SettingsRoot: SettingsScreen,
  Reader: ReaderScreen as ComponentType<EcranProps>,
  Author: AuthorScreen,
  EditAuthor: EditAuthorScreen,
  Import: ImportScreen,
  Page: PageScreen,
  Shelf: ShelfScreen as ComponentType<EcranProps>,
  Book: BookScreen as ComponentType<EcranProps>,
  Photos: PhotosScreen,
  Album: AlbumScreen,
  Photo: PhotoScreen,
  Section: SectionScreen as ComponentType<EcranProps>,
  Support: SupportScreen as ComponentType<EcranProps>,
  Langue: LanguageScreen as ComponentType<EcranProps>,
  ChoixQasidas: ChoixQasidasScreen,
};
