import type { ComponentType } from 'react';

import { LanguageScreen } from '@/app/LanguageScreen';
import { EcranProvisoire } from '@/app/screens/EcranProvisoire';
import type { EcranProps } from '@/app/screens/EcranProvisoire';
import { LibraryScreen } from '@/library/LibraryScreen';

import type { RouteName } from './routes';

/**
 * The screen mounted under each route. Screens that are not built yet stand as placeholders;
 * each one takes the place of its placeholder here when it lands.
 */
export const ECRANS: Record<RouteName, ComponentType<EcranProps>> = {
  Library: LibraryScreen,
  SearchRoot: EcranProvisoire,
  Collections: EcranProvisoire,
  SettingsRoot: EcranProvisoire,
  Reader: EcranProvisoire,
  Author: EcranProvisoire,
  EditAuthor: EcranProvisoire,
  Import: EcranProvisoire,
  Page: EcranProvisoire,
  Shelf: EcranProvisoire,
  Book: EcranProvisoire,
  Photos: EcranProvisoire,
  Album: EcranProvisoire,
  Photo: EcranProvisoire,
  Section: EcranProvisoire,
  Support: EcranProvisoire,
  Langue: LanguageScreen as ComponentType<EcranProps>,
  ChoixQasidas: EcranProvisoire,
};
