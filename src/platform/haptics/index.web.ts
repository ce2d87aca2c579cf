import type { Haptics } from './types';

// Browsers give no touch feedback worth having here.
export const haptics: Haptics = {
  impactLight: async () => undefined,
  selection: async () => undefined,
};
