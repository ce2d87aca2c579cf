import { BottomTabBar } from '@react-navigation/bottom-tabs';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { View } from 'react-native';

import { MiniPlayer } from '@/audio/MiniPlayer';

import { useBarreOngletsMasquee } from '@/design/screen/tabBarVisibility';

/** The app's bottom bar: the mini player above the standard tab bar. */
export function BarreBasse(props: BottomTabBarProps) {
  const hidden = useBarreOngletsMasquee();
  return (
    <View>
      <MiniPlayer />
      {hidden ? null : <BottomTabBar {...props} />}
    </View>
  );
}
