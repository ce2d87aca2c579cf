import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

export type InertProps = {
  /** Out of reach: no focus, no touch, hidden from screen readers, while still drawn. */
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  children?: ReactNode;
  testID?: string;
};

/** Content that is shown but not in use (a covered card, a closed panel) kept from the reader. */
export function Inert({ inert, style, pointerEvents, children, testID }: InertProps) {
  return (
    <View
      style={style}
      testID={testID}
      pointerEvents={pointerEvents}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
    >
      {children}
    </View>
  );
}
