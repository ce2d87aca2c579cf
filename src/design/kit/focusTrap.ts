import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * While `active`, keeps the keyboard inside `container`: it takes the focus, Tab cycles within it
 * and Escape calls `onEscape`; when it ends, the focus goes back where it was. The phone has no
 * such keyboard (its back button is handled by the panel), so this does nothing there.
 */
export function useFocusTrap(
  _container: RefObject<View | null>,
  _active: boolean,
  _onEscape: () => void,
): void {}
