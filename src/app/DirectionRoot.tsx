import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Android lays the whole app out in the run's direction by itself. */
export function DirectionRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
