/*
 * Stacks a heading, a strong selvedge and the given children in one padded column; the title is
 * exposed as a level-two header to assistive technology.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Selvedge, Txt } from '@/design/kit';
import { SP } from '@/design/tokens';

/** A titled part of the settings screen. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={{ gap: SP.md, paddingHorizontal: SP.lg, paddingTop: SP.xl }}>
      <Txt role="subtitle" accessibilityRole="header" aria-level={2}>
        {title}
      </Txt>
      <Selvedge strong />
      {children}
    </View>
  );
}
