import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Txt } from '@/design/kit';
import { SP } from '@/design/tokens';

/** The settings screen's own labelled field (not the kit's text field). */
export function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={{ gap: SP.sm }}>
      <Txt role="labelSm" tone="muted">
        {label}
      </Txt>
      {children}
    </View>
  );
}
