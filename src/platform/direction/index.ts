import { I18nManager } from 'react-native';

import type { DirectionService } from './types';

// The platform applies a forced direction only at the next start, so this run's is read once.
const START_RTL = readStartRtl();

function readStartRtl(): boolean {
  try {
    return I18nManager.isRTL === true;
  } catch {
    return false;
  }
}

export const direction: DirectionService = {
  sessionRtl: () => START_RTL,
  request(rtl) {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },
  appliesAtOnce: false,
  // The direction never changes during a run.
  subscribe: () => () => undefined,
};
