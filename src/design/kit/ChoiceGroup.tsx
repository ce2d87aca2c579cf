import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { SP } from '@/design/tokens';

export type ChoiceGroupProps = {
  /** "radiogroup" around radio choices, "tablist" around tabs, "group" around toggles. */
  role?: 'radiogroup' | 'tablist' | 'group';
  /** The group's name, usually the caption shown above it. */
  label?: string;
  gap?: number;
  wrap?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A horizontal row of choices announced as one named group. */
export function ChoiceGroup({
  role = 'group',
  label,
  gap = SP.sm,
  wrap = false,
  style,
  children,
}: ChoiceGroupProps) {
  return (
    <View
      role={role}
      accessibilityLabel={label}
      style={[
        { flexDirection: 'row', alignItems: 'center', gap },
        wrap ? { flexWrap: 'wrap' } : null,
        style,
      ]}
    >
      {children}
    </View>
  );
}
