/*
 * Seeds a flag from the navigation object, then keeps it current through its focus and blur
 * events.
 */
import { useEffect, useState } from 'react';

import type { ScreenNavigation } from '@/routes/types';

/** Whether the reader's card is the one in front. */
export function useFocused(navigation: ScreenNavigation<'Reader'>): boolean {
  // A navigation object without `isFocused` counts as focused.
  const [focused, setFocused] = useState(() => navigation.isFocused?.() ?? true);
  useEffect(() => {
    const a = navigation.addListener?.('focus', () => setFocused(true));
    const b = navigation.addListener?.('blur', () => setFocused(false));
    return () => {
      a?.();
      b?.();
    };
  }, [navigation]);
  return focused;
}
