import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthSheet } from '@/account/AuthSheet/AuthSheet';
import { confirmDestructive, DialogHost } from '@/design/screen';
import { Inert, refreshModalLayers } from '@/design/kit';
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

  // Once ready, the navigator is drawn under the splash while it waits and fades, as a
  // transition: React renders it in slices that yield to the browser, so the start holds no
  // single long task and the tabs are there when the splash goes.
  const [underSplash, setUnderSplash] = useState(false);
  useEffect(() => {
    if (ready && chosen) startTransition(() => setUnderSplash(true));
  }, [ready, chosen]);

  // Made again only when what it is drawn from changes, not when the splash goes.
  const navigator = useMemo(
    () => (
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
    ),
    [mount.key, mount.direction, mount.initialState, navTheme],
  );

  // A sheet or the drawer opened under the splash was out of view; once the splash goes it is the
  // layer in use, and what lies behind it leaves the reader's reach.
  useLayoutEffect(() => {
    if (splashDone) refreshModalLayers();
  }, [splashDone]);

  let body = null;
  if (ready && chosen && (underSplash || splashDone)) {
    // Out of the keyboard's and the screen reader's reach while the splash covers it (on the
    // web, out of the accessibility tree too: nothing there is on screen yet).
    body = (
      <Inert inert={!splashDone} style={styles.fill}>
        <View style={styles.fill} aria-hidden={!splashDone}>
          {navigator}
        </View>
      </Inert>
    );
  } else if (ready && !chosen && splashDone) {
    body = (
      <>
        <LanguageScreen />
        <DialogHost />
        <SavingNotice />
        <ChangeNotice />
      </>
    );
  }
  return (
    <>
      {body}
      {/* Kept at the same place in the tree, so the splash is never mounted afresh. */}
      {splashDone && ready ? null : (
        <View style={StyleSheet.absoluteFill}>
          <SplashScreen pret={ready} onFini={onFini} />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
