import type { PressableProps } from 'react-native';

/** A grid cell is an image button to the phone's screen reader. */
export const CELL_ROLE: Pick<PressableProps, 'accessibilityRole'> = {
  accessibilityRole: 'imagebutton',
};
