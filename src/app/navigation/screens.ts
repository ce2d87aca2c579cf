/*
 * Builds the full route table from the screens imported directly here and the spread
 * `DEFERRED_SCREENS`. The bundler chooses that second part by platform, so on the web its screens
 * come from separate script files while the ones named here load with this module.
 */
import type { ComponentType } from 'react';

import { LanguageScreen } from '@/app/LanguageScreen';
import { AuthorScreen } from '@/library/AuthorScreen';
import { CollectionsScreen } from '@/library/CollectionsScreen';
import { LibraryScreen } from '@/library/LibraryScreen';
import { SettingsScreen } from '@/library/SettingsScreen';
import { ReaderScreen } from '@/reader/ReaderScreen/ReaderScreen';
import type { RouteName } from '@/routes/routes';
import type { ScreenProps } from '@/routes/types';
import { SearchScreen } from '@/search/SearchScreen';

import { DEFERRED_SCREENS } from './deferredScreens';

/**
 * Requires a screen for every `RouteName`, so a new route fails the type check until one of the
 * two parts supplies it.
 */
export type Screens = { [R in RouteName]: ComponentType<ScreenProps<R>> };

/** The screen mounted under each route, typed by the route's own parameters. */
export const SCREENS: Screens = {
  Library: LibraryScreen,
  SearchRoot: SearchScreen,
  Collections: CollectionsScreen,
  SettingsRoot: SettingsScreen,
  Reader: ReaderScreen,
  Author: AuthorScreen,
  Langue: LanguageScreen,
  ...DEFERRED_SCREENS,
};
