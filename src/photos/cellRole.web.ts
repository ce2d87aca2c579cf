import type { PressableProps } from 'react-native';

/** The web has no image-button role: a grid cell is a button there, named like on the phone. */
export const CELL_ROLE: Pick<PressableProps, 'role'> = { role: 'button' };
