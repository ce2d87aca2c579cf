import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { AuthSheet } from '@/account/AuthSheet';
import { confirmDestructive, DialogHost } from '@/design/screen';
import { useTheme } from '@/design/ThemeProvider';
import { useI18n } from '@/i18n/I18nProvider';
import { exposeForTests } from '@/platform/testHooks';
import { useStore } from '@/store/StoreProvider';

import { LanguageScreen } from './LanguageScreen';
import { AppNavigator } from './navigation/AppNavigator';
import { navigationTheme } from './navigation/navigationTheme';
import { useNavigatorMount } from './navigation/useNavigatorMount';
import { usePolicesPretes } from './polices';
import { SavingNotice } from './SavingNotice';
import { SplashScreen } from './SplashScreen';

export const navigationRef = createNavigationContainerRef();
exposeForTests('navigation', navigationRef);
exposeForTests('dialogs', { confirmDestructive });

const TITRE = { formatter: () => 'Marlisse' };

/** The readiness gate: splash, then the language screen at first start, else the navigator. */
export function Root() {
  const { ready: themePret, theme } = useTheme();
  const { ready: languePrete, chosen } = useI18n();
  const { ready: storePret } = useStore();
  const policesPretes = usePolicesPretes();
  const pret = policesPretes && themePret && languePrete && storePret;

  const [splashFini, setSplashFini] = useState(false);
  const onFini = useCallback(() => setSplashFini(true), []);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const pile = useNavigatorMount(navigationRef);

  if (!pret || !splashFini) return <SplashScreen pret={pret} onFini={onFini} />;
  if (!chosen)
    return (
      <>
        <LanguageScreen />
        <DialogHost />
        <SavingNotice />
      </>
    );
  return (
    <NavigationContainer
      key={pile.key}
      ref={navigationRef}
      theme={navTheme}
      documentTitle={TITRE}
      direction={pile.direction}
      initialState={pile.initialState}
    >
      <AppNavigator />
      <AuthSheet />
      <DialogHost />
      <SavingNotice />
    </NavigationContainer>
  );
}
