/*
 * Passes touch feedback to expo-haptics and hands its promises back to the caller.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

export const haptics: Haptics = {
  impactLight: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light),
  selection: () => ExpoHaptics.selectionAsync(),
};
