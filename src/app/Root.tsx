import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { AuthSheet } from '@/account/AuthSheet/AuthSheet';
import { confirmDestructive, DialogHost } from '@/design/screen';
import { useTheme } from '@/design/ThemeProvider';
import { useI18n } from '@/i18n/I18nProvider';
import { exposeForTests } from '@/platform/testHooks';
import { useStore } from '@/store';

import { LanguageScreen } from './LanguageScreen';
import { AppNavigator } from './navigation/AppNavigator';
import { navigationTheme } from './navigation/navigationTheme';
import { useNavigatorMount } from './navigation/useNavigatorMount';
import { useFontsReady } from './fonts';
import { ChangeNotice } from './ChangeNotice';
import { SavingNotice } from './SavingNotice';
import { SplashScreen } from './SplashScreen';

export const navigationRef = createNavigationContainerRef();
exposeForTests('navigation', navigationRef);
exposeForTests('dialogs', { confirmDestructive });

const DOCUMENT_TITLE = { formatter: () => 'Marlisse' };

/** The readiness gate: splash, then the language screen at first start, else the navigator. */
export function Root() {
  const { ready: themeReady, theme } = useTheme();
  const { ready: langReady, chosen } = useI18n();
  const { ready: storeReady } = useStore();
  const fontsReady = useFontsReady();
  const ready = fontsReady && themeReady && langReady && storeReady;

  const [splashDone, setSplashDone] = useState(false);
  const onFini = useCallback(() => setSplashDone(true), []);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const mount = useNavigatorMount(navigationRef);

  if (!ready || !splashDone) return <SplashScreen pret={ready} onFini={onFini} />;
  if (!chosen)
    return (
      <>
        <LanguageScreen />
        <DialogHost />
        <SavingNotice />
        <ChangeNotice />
      </>
    );
  return (
    <NavigationContainer
      key={mount.key}
      ref={navigationRef}
      theme={navTheme}
      documentTitle={DOCUMENT_TITLE}
      direction={mount.direction}
      initialState={mount.initialState}
    >
      <AppNavigator />
      <AuthSheet />
      <DialogHost />
      <SavingNotice />
      <ChangeNotice />
    </NavigationContainer>
  );
}
