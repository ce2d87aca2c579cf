/*
 * Shows a centred logo for a minimum time, fades it once the app is ready, then calls back. One
 * effect notes the time of first display and the other turns it into the wait still left. Only the
 * logo's opacity is animated: the ground stays opaque until the parent removes the component.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StatusBar, View, useWindowDimensions } from 'react-native';

import { NATIVE_DRIVER } from '@/platform/nativeDriver';

export const FOND = '#000E0B';
export const DUREE_MIN = 1100;
export const DUREE_FONDU = 320;

const LOGO = require('../../assets/splash-logo.png');

export function logoSize(width: number, height: number): number {
  return Math.min(288, width - 48, height - 48);
}

export type SplashProps = { pret: boolean; onFini: () => void };

export function SplashScreen({ pret, onFini }: SplashProps) {
  const { width, height } = useWindowDimensions();
  const t0 = useRef<number | null>(null);
  // Once the fade has begun, a later change of `pret` or `onFini` must not start a second one.
  const fading = useRef(false);
  const [opacity] = useState(() => new Animated.Value(1));

  // The clock starts at the first display, not when the app becomes ready.
  useEffect(() => {
    t0.current ??= Date.now();
  }, []);

  useEffect(() => {
    if (!pret || fading.current) return;
    const start = t0.current ?? Date.now();
    // Ready 300 ms after the first display, this waits 800 ms more; ready after 2000 ms, it waits
    // 0.
    const wait = Math.max(0, DUREE_MIN - (Date.now() - start));
    const timer = setTimeout(() => {
      fading.current = true;
      Animated.timing(opacity, {
        toValue: 0,
        duration: DUREE_FONDU,
        // The web has no native animation driver.
        useNativeDriver: NATIVE_DRIVER,
      }).start(() => onFini());
    }, wait);
    return () => clearTimeout(timer);
  }, [pret, onFini, opacity]);

  const side = logoSize(width, height);
  return (
    <View
      testID="splash"
      style={{ flex: 1, backgroundColor: FOND, alignItems: 'center', justifyContent: 'center' }}
    >
      <StatusBar barStyle="light-content" backgroundColor={FOND} translucent={false} />
      <Animated.Image
        source={LOGO}
        resizeMode="contain"
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        style={{ width: side, height: side, opacity: opacity }}
      />
    </View>
  );
}
