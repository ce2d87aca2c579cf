import type { ReactNode } from 'react';
import { View } from 'react-native';

import { SESSION_RTL } from '@/i18n/I18nProvider';

// react-native-web mirrors start/end styles only below an element that carries `dir`.
const DIR = { dir: SESSION_RTL ? 'rtl' : 'ltr' } as object;

export function DirectionRacine({ children }: { children: ReactNode }) {
  return (
    <View style={{ flex: 1 }} {...DIR}>
      {children}
    </View>
  );
}
