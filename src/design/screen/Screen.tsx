/*
 * Frames a page: insets the chosen safe-area edges, paints the ground and matches the status bar
 * to the same palette.
 */
import type { ReactNode } from 'react';
import { StatusBar } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Edge } from 'react-native-safe-area-context';

import { usePalette } from '@/design/ThemeProvider';

export type ScreenFrameProps = {
  edges?: Edge[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * Kept outside the component so that the default is the same array at each render.
 */
const TOP: Edge[] = ['top'];

export function Screen({ edges = TOP, style, children }: ScreenFrameProps) {
  const palette = usePalette();
  // The caller's style comes last, so it can override the ground, but the status bar keeps the
  // palette's.
  return (
    <SafeAreaView
      testID="screen"
      edges={edges}
      style={[{ flex: 1, backgroundColor: palette.ground }, style]}
    >
      <StatusBar
        barStyle={palette.statusBar}
        backgroundColor={palette.ground}
        translucent={false}
      />
      {children}
    </SafeAreaView>
  );
}
