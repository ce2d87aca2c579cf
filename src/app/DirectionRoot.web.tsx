import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useLayoutRtl } from '@/i18n/useLayoutRtl';

// react-native-web mirrors start/end styles only below an element that carries `dir`; a choice of
// language turns it at once.
export function DirectionRoot({ children }: { children: ReactNode }) {
  const rtl = useLayoutRtl();
  const dir = { dir: rtl ? 'rtl' : 'ltr' } as object;
  return (
    <View style={{ flex: 1 }} {...dir}>
      {children}
    </View>
  );
}
