import type { StackScreenProps } from '@react-navigation/stack';

import type { RouteName, StackParams } from './routes';

/** What the screen mounted under route R receives: its own typed route and the stack's navigation. */
export type ScreenProps<R extends RouteName> = StackScreenProps<StackParams, R>;

/** The navigation a screen of route R holds, for the hooks and pieces it hands it to. */
export type ScreenNavigation<R extends RouteName> = ScreenProps<R>['navigation'];
