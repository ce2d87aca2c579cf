import type { NavigationContainerRefWithCurrent, NavigationState } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useLayoutRtl } from '@/i18n/useLayoutRtl';

export type NavigatorMount = {
  /** A key that changes with the direction: the navigator is mounted afresh under it. */
  key: string;
  direction: 'rtl' | 'ltr';
  /** The routes as they stood, so that the remounted navigator shows the same cards. */
  initialState: NavigationState | undefined;
};

/**
 * Follows the layout direction, which a browser turns at once when Arabic is picked or left:
 * everything the navigator draws is laid out again from the new direction, on the cards it held.
 * The remount waits one tick, so that the language screen that made the choice has left its card.
 */
export function useNavigatorMount(
  ref: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>,
): NavigatorMount {
  const rtl = useLayoutRtl();
  const [mount, setMount] = useState<NavigatorMount>(() => ({
    key: rtl ? 'rtl' : 'ltr',
    direction: rtl ? 'rtl' : 'ltr',
    initialState: undefined,
  }));
  const wanted = rtl ? 'rtl' : 'ltr';
  useEffect(() => {
    if (mount.direction === wanted) return;
    const timer = setTimeout(() => {
      setMount({
        key: wanted,
        direction: wanted,
        initialState: ref.isReady() ? ref.getRootState() : undefined,
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [wanted, mount.direction, ref]);
  return mount;
}
