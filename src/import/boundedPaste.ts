import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * On the phone a paste reaches the field through its text change, which the screen bounds; the
 * web build stops an oversized paste before the browser inserts it (see the web variant).
 */
export function useBoundedPaste(
  _field: RefObject<TextInput | null>,
  _max: number,
  _onTooLong: (length: number) => void,
): void {}
